/*
 * Draws the form that takes the e-mail for a forgotten password and leaves the work to an app-wide
 * controller. That controller owns the text and the form key, so the typed address outlives this
 * screen and the reset screen can use it. The text link and the filled button start the same
 * request, which validates the field through the form key before it sends anything.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { globalRouter } from '../../../core/router/global_router';
import { useRead, useWatchNotifier } from '../../../core/state/hooks';
import { AppColors } from '../../../theme/app_colors';
import { h, r } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { emailInputFormatters, validateEmail } from './auth_form_rules';
import { AuthTextField } from './auth_text_field';
import { AuthColumn, BodyText, TextLink, Title, wallpaperStyle } from './auth_widgets';
import { forgotPasswordControllerProvider } from './forgot_password_controller';

/**
 * Passed to validateEmail where a translator is expected: it returns the first, English text and
 * ignores any further argument.
 */
const english = (en: string) => en;

/** Asks for the account's e-mail; its texts are English only. */
export function ForgotPasswordScreen() {
  // Gives the controller for its form key and methods; the watched state below is what redraws the
  // screen when a request starts or ends.
  const controller = useRead(forgotPasswordControllerProvider);
  const state = useWatchNotifier(forgotPasswordControllerProvider);

  // Preventing the form's default keeps a submit from reloading the page, so requests start from
  // the press handlers alone. The text link stays active while a request runs, but requestNewCode
  // returns early then, so no second one is sent.
  return (
    <IonPage data-testid="route-ForgotPasswordScreen">
      <IonContent>
        <AuthColumn background={wallpaperStyle}>
          <Title>Forgot Password?</Title>
          <BodyText center>Enter your email below to get a new password.</BodyText>
          <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
            <AuthTextField
              formKey={controller.forgotPasswordKey}
              controller={state.textEditingController}
              hintText="Email"
              keyboardType="email"
              inputFormatters={emailInputFormatters}
              validator={validateEmail(english)}
              testId="forgot-password-email"
            />
            <TextLink align="right" label="Forgot Password" onPress={() => void controller.requestNewCode()} />
            <BodyText center>If you didn’t receive the email we can send you a new one</BodyText>
            <ReuseableFilledButton
              title="Resend me a link"
              isLoading={state.forgotPasswordModel.kind === 'loading'}
              onPressed={state.forgotPasswordModel.kind === 'loading' ? undefined : () => void controller.requestNewCode()}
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
          <TextLink label="Already have an account?" onPress={() => globalRouter.current?.goNamed('login')} />
        </AuthColumn>
      </IonContent>
    </IonPage>
  );
}
