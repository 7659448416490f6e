/*
 * Collects the reset code and the new password, and combines them with the e-mail address typed on
 * the forgotten-password step. The three fields write into text controllers owned by the reset
 * state and share the controller's form key. A tap builds the request from the current texts and
 * passes it to resetUserPassword, which does the validating, sending and navigating. The model it
 * updates then drives the button's busy state here.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { readProvider } from '../../../core/state/app_store';
import { useRouter } from '../../../core/router/router_context';
import { useTr } from '../../../l10n/localizations_context';
import { AppColors } from '../../../theme/app_colors';
import { Assets } from '../../../theme/assets';
import { h, r } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { ResetPasswordRequestModel } from '../domain/reset_password_request_model';
import { validateNewPassword, validatePasswordConfirmation, validateResetCode } from './auth_form_rules';
import { AuthTextField } from './auth_text_field';
import { AuthColumn, AUTH_TEXT, BodyText, Title, wallpaperStyle } from './auth_widgets';
import { useAutoDisposeNotifier } from './auto_dispose';
import { forgotPasswordControllerProvider } from './forgot_password_controller';
import { ResetPasswordControllerProvider } from './reset_password_controller';
import type { ResetPasswordController, ResetPasswordState } from './reset_password_controller';

/** Takes the code the backend mailed and a new password. */
export function ResetPasswordScreen() {
  // The validators are built with this function on each render, so their messages follow the
  // language in use.
  const tr = useTr();
  // The close button navigates through this context router, whereas the move to the login route
  // after a reset is made by the controller through its own router function.
  const router = useRouter();
  // The controller's key and the state's text controllers must come from this same pair:
  // resetUserPassword validates through the key, and the request is filled from the texts.
  const [controller, state] = useAutoDisposeNotifier<ResetPasswordState, ResetPasswordController>(ResetPasswordControllerProvider);
  // One reference serves three places: the password field, the confirmation check and the request.
  // All three therefore see the same text.
  const password = state.textEditingControllerPassword;

  // The confirmation validator receives a function, not a string, so it compares with the password
  // as it stands when validation runs. If the user fills both fields and then edits the first, the
  // edited text is used. The confirmation is never sent; the request has just the e-mail, code and
  // password. The e-mail has no field here: it is read at tap time from the forgotten-password
  // controller, so that controller must still hold the address. The code is passed on as text
  // although its keyboard is numeric, so leading zeros such as in 0042 are not lost here.
  return (
    <IonPage data-testid="route-ResetPasswordScreen">
      <IonContent>
        <AuthColumn background={wallpaperStyle}>
          <div>
            <button
              type="button"
              aria-label={tr('Close', 'Fermer')}
              onClick={() => {
                // The screen may be the first one on the stack, for instance when opened directly;
                // then there is nothing to return to and the tap does nothing.
                if (router.canPop()) router.pop();
              }}
              style={{ background: 'transparent', border: 'none', padding: r(8), cursor: 'pointer' }}
            >
              <span aria-hidden="true" style={{ display: 'inline-flex' }}>
                <IonIcon icon={close} style={{ fontSize: r(26), color: AUTH_TEXT }} />
              </span>
            </button>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {Assets.images.iconSplash.image({ color: AppColors.hintGrey, width: r(72), height: r(72) })}
          </div>
          <Title>Velorin</Title>
          <BodyText center>
            {tr("Get real-time insights about your infant's cry", 'Obtenez des informations en temps réel sur les pleurs de votre bébé')}
          </BodyText>
          <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'flex', flexDirection: 'column', gap: h(14) }}>
            <AuthTextField
              formKey={controller.resetPasswordKey}
              controller={state.textEditingControllertoken}
              hintText={tr('enter token sent to your mail', 'entrez le code envoyé à votre adresse e-mail')}
              hintMaxLines={2}
              keyboardType="number"
              validator={validateResetCode(tr)}
              testId="reset-code"
            />
            <AuthTextField
              formKey={controller.resetPasswordKey}
              controller={password}
              hintText={tr('new-password', 'nouveau-mot-de-passe')}
              hintMaxLines={2}
              obscureText
              validator={validateNewPassword(tr)}
              testId="reset-password"
            />
            <AuthTextField
              formKey={controller.resetPasswordKey}
              controller={state.textEditingControllerConfirmPassword}
              hintText={tr('Re-enter your password', 'Retapez votre mot de passe')}
              hintMaxLines={2}
              obscureText
              validator={validatePasswordConfirmation(tr, () => password.text)}
              testId="reset-confirm-password"
            />
            <ReuseableFilledButton
              title={tr('Reset Password', 'Réinitialiser le mot de passe')}
              isLoading={state.resetPasswordModel.kind === 'loading'}
              onPressed={
                state.resetPasswordModel.kind === 'loading'
                  ? undefined
                  : () =>
                      void controller.resetUserPassword(
                        new ResetPasswordRequestModel({
                          email: readProvider(forgotPasswordControllerProvider).state.textEditingController.text,
                          token: state.textEditingControllertoken.text,
                          password: password.text,
                        }),
                      )
              }
              height={h(52)}
              radius={10}
              color={AppColors.plum}
            />
          </form>
        </AuthColumn>
      </IonContent>
    </IonPage>
  );
}
