/*
 * Shows the ways to create an account and passes the chosen one to the sign-up controller. The
 * social buttons and the e-mail form share one progress value, signUpModel, so starting any of
 * them takes the handler away from all until it ends. The e-mail text sits in the state's text
 * controller and is checked through the controller's form key. Links lead to the
 * forgotten-password and sign-in routes and stay usable throughout.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward, logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { globalRouter } from '../../../core/router/global_router';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { RemoteConfigKeys, remoteConfigProvider } from '../../../core/services/firebase_remote_config_service';
import { useRead } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { AppColors } from '../../../theme/app_colors';
import { h, r } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { emailInputFormatters, validateEmail } from './auth_form_rules';
import { AuthTextField } from './auth_text_field';
import { AuthColumn, LegalLine, OrLine, SocialButton, TextLink, Title, usePageViewOnEveryBuild, wallpaperStyle } from './auth_widgets';
import { useAutoDisposeNotifier } from './auto_dispose';
import { signUpControllerProvider } from './sign_up_controller';
import type { SignUpController } from './sign_up_controller';
import type { SignUpState } from './sign_up_state';

/** Sign-up by e-mail alone (no password, name or confirmation field) or with a social account. */
export function SignUpScreen() {
  const tr = useTr();
  // The controller owns the form key and the state owns the text controller; the field below needs
  // both, one for validation and the other for its text.
  const [controller, state] = useAutoDisposeNotifier<SignUpState, SignUpController>(signUpControllerProvider);
  // The same remote flag as on the sign-in chooser is read here, so Facebook is offered or
  // withheld on both screens together.
  const remoteConfig = useRead(remoteConfigProvider);
  // Used for taps alone; a completed sign-up is reported by the controller.
  const analytics = useRead(analyticServiceProvider);
  // Has its own page name, unlike the two login screens, which share one.
  usePageViewOnEveryBuild('signup_page');
  // False removes the button from the tree, so neither its handler nor its tracking call exists.
  const showFacebook = remoteConfig.getBool(RemoteConfigKeys.showFacebookButton);
  // One sign-up at a time: every way in waits while one runs.
  const busy = state.signUpModel.kind === 'loading';

  // There is no separate spinner on this screen: the submit button shows loading for the social
  // routes too, because isLoading takes the shared busy value. A Google sign-up in progress, for
  // example, makes the submit button look busy and leaves the social buttons without handlers.
  // Cancelling the form's submit event keeps the browser from reloading the page.
  return (
    <IonPage data-testid="route-SignUpScreen">
      <IonContent>
        <AuthColumn background={wallpaperStyle}>
          <Title>{tr('Start translating', 'Commencez la traduction')}</Title>
          <SocialButton
            hidden
            title={tr('Continue with Apple', 'Continuer avec Apple')}
            icon={logoApple}
            onPressed={
              busy
                ? undefined
                : () => {
                    // Reported before the provider is contacted, so a sign-up the user later
                    // abandons is counted as a tap as well.
                    void analytics.trackPageView('apple_signup');
                    void controller.signupApple();
                  }
            }
          />
          <SocialButton
            title={tr('Continue with Google', 'Continuer avec Google')}
            icon={logoGoogle}
            onPressed={
              busy
                ? undefined
                : () => {
                    void analytics.trackPageView('google_signup');
                    // The result is not used here; success leads to the home screen from within
                    // the controller, and failure arrives as an error model that frees the
                    // buttons.
                    void controller.signupGoogle();
                  }
            }
          />
          {showFacebook ? (
            <SocialButton
              title={tr('Continue with Facebook', 'Continuer avec Facebook')}
              icon={logoFacebook}
              onPressed={
                busy
                  ? undefined
                  : () => {
                      void analytics.trackPageView('facebook_signup');
                      // If the provider yields no account data, the controller shows an
                      // authentication error and no sign-up request is sent.
                      void controller.signupFacebook();
                    }
              }
            />
          ) : null}
          <OrLine />
          <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
            <AuthTextField
              formKey={controller.signUpKey}
              controller={state.emailController}
              hintText={tr('Email', 'E-mail')}
              keyboardType="email"
              inputFormatters={emailInputFormatters}
              validator={validateEmail(tr)}
              testId="signup-email"
            />
            <TextLink
              align="right"
              label={tr('Forgot Password', 'Mot de passe oublié')}
              onPress={() => void globalRouter.current?.pushNamed('forgotPassword')}
            />
            <ReuseableFilledButton
              title={tr('Submit', 'Soumettre')}
              isLoading={busy}
              onPressed={
                busy
                  ? undefined
                  : () => {
                      // Counts taps, including those that validation then stops, while the
                      // controller sends 'signup_button' after a success. Three separate taps of
                      // which one succeeds give three 'signup_click' reports and one
                      // 'signup_button'.
                      void analytics.trackPageView('signup_click');
                      // The e-mail is the whole input. The controller validates it before sending,
                      // so an invalid address costs no request.
                      void controller.signUpUser(state.emailController.text);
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
          <TextLink
            label={tr('Already have an account?', 'Vous avez déjà un compte ?')}
            onPress={() => void globalRouter.current?.pushNamed('loginWithSocials')}
          />
          <LegalLine />
        </AuthColumn>
      </IonContent>
    </IonPage>
  );
}
