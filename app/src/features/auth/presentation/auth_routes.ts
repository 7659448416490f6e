/*
 * Declares the five account routes as full pages whose screens load through dynamic imports, so a
 * screen's module is requested when its loader runs and not when this table is imported. Each
 * prefetch list names the routes a user may go to next from that screen.
 */
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import type { RouteDef } from '../../../core/router/route_match';

const ForgotPasswordScreen = lazyScreen(() => import('./forgot_password_screen').then((m) => m.ForgotPasswordScreen));
const ResetPasswordScreen = lazyScreen(() => import('./reset_password_screen').then((m) => m.ResetPasswordScreen));
const SignUpScreen = lazyScreen(() => import('./sign_up_screen').then((m) => m.SignUpScreen));
const LoginWithSocialsScreen = lazyScreen(() => import('./login_with_socials_screen').then((m) => m.LoginWithSocialsScreen));
const LoginScreen = lazyScreen(() => import('./login_screen').then((m) => m.LoginScreen));

/**
 * Shared by the five routes, as none passes props to its screen.
 */
const noProps = () => ({});

export const forgotPasswordRoute: RouteDef = { path: 'forgotPassword', name: 'forgotPassword', page: 'full', build: lazyBuild(ForgotPasswordScreen, noProps), prefetch: ['resetPassword'] };
export const resetPasswordRoute: RouteDef = { path: 'resetPassword', name: 'resetPassword', page: 'full', build: lazyBuild(ResetPasswordScreen, noProps) };
/**
 * The name is 'signup' while the path is 'signUp', so the two can't be swapped when navigating by
 * name.
 */
export const signUpRoute: RouteDef = { path: 'signUp', name: 'signup', page: 'full', build: lazyBuild(SignUpScreen, noProps), prefetch: ['loginWithSocials', 'homePageView'] };
export const loginWithSocialsRoute: RouteDef = {
  path: 'loginWithSocials',
  name: 'loginWithSocials',
  page: 'full',
  build: lazyBuild(LoginWithSocialsScreen, noProps),
  prefetch: ['login', 'homePageView'],
};
export const loginRoute: RouteDef = { path: 'login', name: 'login', page: 'full', build: lazyBuild(LoginScreen, noProps), prefetch: ['homePageView'] };
