/*
 * Renders the e-mail and password form and hands what was typed to the login controller. The text
 * lives in two text controllers held by the login state, and both fields carry the controller's
 * one form key. A tap on the button reads both texts and calls loginUser; the progress comes back
 * through loginModel, which sets the button's busy look and removes its handler while loading.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { globalRouter } from '../../../core/router/global_router';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { useRead } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { AppColors } from '../../../theme/app_colors';
import { h, r } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { emailInputFormatters, validateEmail, validateLoginPassword } from './auth_form_rules';
import { AuthTextField } from './auth_text_field';
import { AuthColumn, LegalLine, SignInHeader, TextLink, usePageViewOnEveryBuild } from './auth_widgets';
import { useAutoDisposeNotifier } from './auto_dispose';
import { loginContollerProvider } from './login_controller';
import type { LoginController } from './login_controller';
import type { LoginState } from './login_state';

/** The e-mail and password form. */
export function LoginScreen() {
  const tr = useTr();
  // The social sign-in chooser passes this same provider, so both screens ask for their controller
  // and state from one source. A change to the shape of LoginState or LoginController reaches
  // both.
  const [controller, state] = useAutoDisposeNotifier<LoginState, LoginController>(loginContollerProvider);
  const analytics = useRead(analyticServiceProvider);
  // The chooser passes the same 'login_page' name, so this string alone does not tell the two
  // screens apart.
  usePageViewOnEveryBuild('login_page');

  // The form's submit event is cancelled because the browser's own submission would reload the
  // page and lose the app's state; noValidate leaves checking to the validators given to the
  // fields instead of the browser's bubbles.
  return (
    <IonPage data-testid="route-LoginScreen">
      <IonContent>
        <AuthColumn>
          <SignInHeader />
          <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'flex', flexDirection: 'column', gap: h(14) }}>
            <AuthTextField
              formKey={controller.loginKey}
              controller={state.emailController}
              hintText={tr('Email', 'E-mail')}
              keyboardType="email"
              inputFormatters={emailInputFormatters}
              validator={validateEmail(tr)}
              testId="login-email"
            />
            <AuthTextField
              formKey={controller.loginKey}
              controller={state.passwordController}
              hintText={tr('Password', 'Mot de passe')}
              obscureText
              validator={validateLoginPassword(tr)}
              testId="login-password"
            />
            <ReuseableFilledButton
              title={tr('Sign In', 'Se connecter')}
              isLoading={state.loginModel.kind === 'loading'}
              // One login at a time: a second tap would issue a second token.
              onPressed={
                state.loginModel.kind === 'loading'
                  ? undefined
                  : () => {
                      // Reported before the login starts and not awaited, so a tap counts whatever
                      // the login's outcome and the request does not wait for analytics.
                      void analytics.trackButtonClicked('login_click');
                      // Both texts are read at the moment of the tap, so they hold the latest
                      // input even if typing caused no new render.
                      void controller.loginUser(state.emailController.text, state.passwordController.text);
                    }
              }
              height={h(52)}
              radius={10}
              color={AppColors.plum}
              trailing={
                <span aria-hidden="true" style={{ display: 'inline-flex' }}>
                  <IonIcon icon={arrowForward} style={{ fontSize: r(20) }} />
                </span>
              }
            />
          </form>
          <TextLink label={tr("Don't have an account?", "Vous n'avez pas de compte?")} onPress={() => globalRouter.current?.goNamed('signup')} />
          <LegalLine />
        </AuthColumn>
      </IonContent>
    </IonPage>
  );
}
