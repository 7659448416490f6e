import { placeholderBuild } from '../../../core/router/placeholder_route';
import type { RouteDef } from '../../../core/router/route_match';

export const forgotPasswordRoute: RouteDef = { path: 'forgotPassword', name: 'forgotPassword', page: 'full', build: placeholderBuild('ForgotPasswordScreen') };
export const resetPasswordRoute: RouteDef = { path: 'resetPassword', name: 'resetPassword', page: 'full', build: placeholderBuild('ResetPasswordScreen') };
export const signUpRoute: RouteDef = { path: 'signUp', name: 'signup', page: 'full', build: placeholderBuild('SignUpScreen') };
export const loginWithSocialsRoute: RouteDef = { path: 'loginWithSocials', name: 'loginWithSocials', page: 'full', build: placeholderBuild('LoginWithSocialsScreen') };
export const loginRoute: RouteDef = { path: 'login', name: 'login', page: 'full', build: placeholderBuild('LoginScreen') };
