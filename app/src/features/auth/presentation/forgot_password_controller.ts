import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { provider } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { ForgotPasswordResponseModel } from '../domain/forgot_password_response_model';
import { AsyncValue } from './async_value';
import { FormKey } from './form_key';

export class ForgotPasswordState {
  constructor(
    /** Starts as data holding an empty model and never changes. */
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

  constructor(private readonly router: () => RouterApi | null = () => globalRouter.current) {
    super(new ForgotPasswordState(AsyncValue.data(new ForgotPasswordResponseModel()), new TextEditingController()));
  }

  /**
   * No endpoint asks the backend for a new code, so "Resend me a link" checks the e-mail and opens
   * the screen that takes the code the backend mailed.
   */
  openResetWithMailedCode(): void {
    if (!this.forgotPasswordKey.validate()) return;
    void this.router()?.pushNamed('resetPassword');
  }
}

export const forgotPasswordControllerProvider = provider(() => new ForgotPasswordController(), 'forgotPasswordControllerProvider');
