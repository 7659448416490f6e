/*
 * Offers the ways into an account and starts the social ones directly through the login
 * controller. A social tap is reported to analytics and then starts the controller's sign-in; the
 * resulting loginModel decides whether the social buttons have handlers and whether the spinner
 * shows. The e-mail button signs nobody in: it navigates to the form. Remote config decides
 * whether the Facebook button is rendered.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { logoApple, logoFacebook, logoGoogle, mailOutline } from 'ionicons/icons';
import { globalRouter } from '../../../core/router/global_router';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { RemoteConfigKeys, remoteConfigProvider } from '../../../core/services/firebase_remote_config_service';
import { useRead } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { AppColors } from '../../../theme/app_colors';
import { h, r } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { openSupportMail } from './auth_links';
import { AuthColumn, AUTH_TEXT, LegalLine, OrLine, SignInHeader, SmallSpinner, SocialButton, TextLink, usePageViewOnEveryBuild } from './auth_widgets';
import { useAutoDisposeNotifier } from './auto_dispose';
import { loginContollerProvider } from './login_controller';
import type { LoginController } from './login_controller';
import type { LoginState } from './login_state';

/** The sign-in chooser: social accounts, the e-mail form, sign-up and the support mail. */
export function LoginWithSocialsScreen() {
  const tr = useTr();
  // The controller runs the sign-in and the state reports on it. This screen uses loginModel and
  // leaves the state's text controllers to the e-mail form.
  const [controller, state] = useAutoDisposeNotifier<LoginState, LoginController>(loginContollerProvider);
  // Read once per render as a plain boolean below, so the flag's value at render time is what
  // counts.
  const remoteConfig = useRead(remoteConfigProvider);
  const analytics = useRead(analyticServiceProvider);
  usePageViewOnEveryBuild('login_page');
  // When false, the Facebook button is left out of the tree altogether rather than disabled, so it
  // takes no room in the column.
  const showFacebook = remoteConfig.getBool(RemoteConfigKeys.showFacebookButton);
  // Both links at the bottom pass this text to openSupportMail, so either one makes the same call
  // in the user's language.
  const cantSignIn = tr("Can't sign in", 'Impossible de se connecter');
  // One sign-in at a time: the buttons wait while one runs.
  const busy = state.loginModel.kind === 'loading';

  // As an example, with showFacebook false and loginModel loading, the Google button gets
  // undefined as its handler, the spinner appears above the divider line, no Facebook button
  // exists, and the e-mail button still responds.
  return (
    <IonPage data-testid="route-LoginWithSocialsScreen">
      <IonContent>
        <AuthColumn>
          <SignInHeader />
          <SocialButton
            hidden
            title={tr('Continue with Apple', 'Continuer avec Apple')}
            icon={logoApple}
            onPressed={
              busy
                ? undefined
                : () => {
                    // Taps on the social buttons are reported through trackPageView, while the
                    // e-mail button uses trackButtonClicked, so the two kinds arrive as different
                    // calls.
                    void analytics.trackPageView('apple_sigin');
                    // The promise is dropped on purpose: the outcome is seen through loginModel on
                    // a later render, not through a return value here.
                    void controller.appleSignIn();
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
                    void analytics.trackPageView('google_signin');
                    // Starting this sets the shared model that the other social buttons also look
                    // at, which is how one running sign-in blocks the others.
                    void controller.googleSignIn();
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
                      void analytics.trackPageView('facebook_signin');
                      // The busy test is repeated here because this button is built separately
                      // inside the remote config condition.
                      void controller.facebookSignIn();
                    }
              }
            />
          ) : null}
          {busy ? <SmallSpinner label={tr('Signing in', 'Connexion en cours')} /> : null}
          <OrLine />
          <ReuseableFilledButton
            title={tr('Continue with Email', 'Continuer avec E-mail')}
            onPressed={() => {
              // This handler does not depend on busy, since it navigates and sends no login
              // request. With no current router the optional call does nothing, but the tap is
              // still reported on the next line.
              void globalRouter.current?.pushNamed('login');
              void analytics.trackButtonClicked('email_signin_click');
            }}
            height={h(52)}
            radius={10}
            color={AppColors.sandPanel}
            textColor={AUTH_TEXT}
            fontWeight={600}
            leading={
              <span aria-hidden="true" style={{ display: 'inline-flex' }}>
                <IonIcon icon={mailOutline} style={{ fontSize: r(22), color: AUTH_TEXT }} />
              </span>
            }
          />
          <TextLink label={tr("Don't have an account?", "Vous n'avez pas de compte?")} onPress={() => globalRouter.current?.goNamed('signup')} />
          <LegalLine />
          <p style={{ textAlign: 'center', margin: 0 }}>
            <TextLink label={tr('Trouble signing in?', 'Problème de connexion?')} onPress={() => void openSupportMail(cantSignIn)} />{' '}
            <TextLink underline label={tr('Contact us', 'Nous contacter')} onPress={() => void openSupportMail(cantSignIn)} />
          </p>
        </AuthColumn>
      </IonContent>
    </IonPage>
  );
}
