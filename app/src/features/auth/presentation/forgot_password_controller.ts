import { createElement } from 'react';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { appText, requireScaffoldState } from '../../../core/ui/scaffold_key';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { authServiceProvider } from '../application/auth_service';
import { ForgotPasswordResponseModel } from '../domain/forgot_password_response_model';
import { AsyncValue } from './async_value';
import { FormKey } from './form_key';

// Dark enough for white 13-point text (4.5:1).
export const CODE_SENT_SNACK_BAR_COLOR = '#2E7D32';
export const CODE_SENT_SNACK_BAR_TEST_ID = 'code-sent-snackbar';
export const NO_NEW_CODE_SNACK_BAR_COLOR = '#452B4F';
export const NO_NEW_CODE_SNACK_BAR_TEST_ID = 'no-new-code-snackbar';

/** Says a mail went out without saying whether the address has an account. */
export const codeSentText = (email: string) =>
  appText(`If an account uses ${email}, a new code is on its way to it.`, `Si un compte utilise ${email}, un nouveau code lui a été envoyé.`);

/** The backend cannot mail a new code: the one it mailed at sign-up is what the code screen takes. */
export const noNewCodeText = () =>
  appText(
    'A new code cannot be sent from the app. Enter the code from the e-mail Tuvik AI sent you.',
    "L'application ne peut pas envoyer de nouveau code. Entrez le code de l'e-mail que Tuvik AI vous a envoyé.",
  );

export class ForgotPasswordState {
  constructor(
    /** Data holding an empty model until a new code is asked for; loading while it is. */
    readonly forgotPasswordModel: AsyncValue<ForgotPasswordResponseModel>,
    readonly textEditingController: TextEditingController,
  ) {}

  equals(other: ForgotPasswordState): boolean {
    return this.forgotPasswordModel === other.forgotPasswordModel && this.textEditingController === other.textEditingController;
  }

  toString(): string {
    return `ForgotPasswordState(forgotPasswordModel: ${AsyncValue.describe(this.forgotPasswordModel)}, textEditingController: ${String(this.textEditingController)})`;
  }
}

/**
 * Holds the e-mail of the forgot-password screen for the life of the app: the reset screen sends it
 * with the mailed code.
 */
export class ForgotPasswordController extends StateNotifier<ForgotPasswordState> {
  readonly forgotPasswordKey = new FormKey('forgotPasswordKey');

  constructor(
    private readonly read: ProviderReader = readProvider,
    private readonly router: () => RouterApi | null = () => globalRouter.current,
  ) {
    super(new ForgotPasswordState(AsyncValue.data(new ForgotPasswordResponseModel()), new TextEditingController()));
  }

  /**
   * "Resend me a link": asks the backend to mail a new code for the typed e-mail, says so, and opens
   * the screen that takes the code. A backend without that request gets none: the screen opens all
   * the same, saying that no new code went out. A failure shows its message and keeps the parent here.
   */
  async requestNewCode(): Promise<void> {
    if (this.state.forgotPasswordModel.kind === 'loading' || !this.forgotPasswordKey.validate()) return;
    const email = this.state.textEditingController.text;
    this.model = AsyncValue.loading();
    const outcome = await this.read(authServiceProvider).doRequestResetCode(email);
    outcome.when({
      success: (requested) => {
        this.model = AsyncValue.data(requested.mailed ? requested.reply : new ForgotPasswordResponseModel());
        requireScaffoldState().showSnackBar({
          content: createElement(
            'span',
            { style: { color: '#FFFFFF', fontSize: 13, fontWeight: 500 } },
            requested.mailed ? codeSentText(email) : noNewCodeText(),
          ),
          backgroundColor: requested.mailed ? CODE_SENT_SNACK_BAR_COLOR : NO_NEW_CODE_SNACK_BAR_COLOR,
          testId: requested.mailed ? CODE_SENT_SNACK_BAR_TEST_ID : NO_NEW_CODE_SNACK_BAR_TEST_ID,
        });
        void this.router()?.pushNamed('resetPassword');
      },
      error: (failure) => {
        this.model = AsyncValue.error(failure);
        showFailureSnackBar(failure);
      },
    });
  }

  private set model(value: AsyncValue<ForgotPasswordResponseModel>) {
    this.state = new ForgotPasswordState(value, this.state.textEditingController);
  }
}

export const forgotPasswordControllerProvider = provider(() => new ForgotPasswordController(), 'forgotPasswordControllerProvider');
