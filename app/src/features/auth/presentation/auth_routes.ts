/*
 * Declares the routes of the account screens and ties each to a screen loaded through a dynamic
 * import. `prefetch` names the routes a user may go to next, such as "homePageView", which the
 * shared sign-in steps open.
 */
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import type { RouteDef } from '../../../core/router/route_match';

/**
 * The loader picks one named export out of the module, so renaming a screen class means changing
 * it here too.
 */
const ForgotPasswordScreen = lazyScreen(() => import('./forgot_password_screen').then((m) => m.ForgotPasswordScreen));
const ResetPasswordScreen = lazyScreen(() => import('./reset_password_screen').then((m) => m.ResetPasswordScreen));
const SignUpScreen = lazyScreen(() => import('./sign_up_screen').then((m) => m.SignUpScreen));
const LoginWithSocialsScreen = lazyScreen(() => import('./login_with_socials_screen').then((m) => m.LoginWithSocialsScreen));
const LoginScreen = lazyScreen(() => import('./login_screen').then((m) => m.LoginScreen));

/**
 * These screens take nothing from the route, so one empty-props function serves them all.
 */
const noProps = () => ({});

export const forgotPasswordRoute = {
  path: 'forgotPassword',
  name: 'forgotPassword',
  page: 'full',
  build: lazyBuild(ForgotPasswordScreen, noProps),
  prefetch: ['resetPassword'],
} as const satisfies RouteDef;
export const resetPasswordRoute = {
  path: 'resetPassword',
  name: 'resetPassword',
  page: 'full',
  build: lazyBuild(ResetPasswordScreen, noProps),
} as const satisfies RouteDef;
/**
 * Path and name differ in case here, "signUp" against "signup", so the two can't be swapped.
 */
export const signUpRoute = {
  path: 'signUp',
  name: 'signup',
  page: 'full',
  build: lazyBuild(SignUpScreen, noProps),
  prefetch: ['loginWithSocials', 'homePageView'],
} as const satisfies RouteDef;
export const loginWithSocialsRoute = {
  path: 'loginWithSocials',
  name: 'loginWithSocials',
  page: 'full',
  build: lazyBuild(LoginWithSocialsScreen, noProps),
  prefetch: ['login', 'homePageView'],
} as const satisfies RouteDef;
export const loginRoute = {
  path: 'login',
  name: 'login',
  page: 'full',
  build: lazyBuild(LoginScreen, noProps),
  prefetch: ['homePageView'],
} as const satisfies RouteDef;
