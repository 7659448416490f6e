/*
 * Holds the state of the password reset form and runs its one request. The screen binds its fields
 * to the three text controllers in the state and calls resetUserPassword, which validates, marks
 * the model loading, asks the auth service, and then stores either the reply or the failure.
 * Success leads to the login route; failure shows a snack bar and leaves the user on the form.
 */
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { authServiceProvider } from '../application/auth_service';
import type { ResetPasswordRequestModel } from '../domain/reset_password_request_model';
import { ResetPasswordResponseModel } from '../domain/reset_password_response_model';
import { AsyncValue } from './async_value';
import { AutoDisposeHolder } from './auto_dispose';
import { FormKey } from './form_key';

/**
 * A snapshot whose references cannot be reassigned, though the text controllers inside are
 * mutable: typed text changes in them without a new state.
 */
export class ResetPasswordState {
  constructor(
    readonly resetPasswordModel: AsyncValue<ResetPasswordResponseModel>,
    readonly textEditingControllertoken: TextEditingController,
    readonly textEditingControllerPassword: TextEditingController,
    readonly textEditingControllerConfirmPassword: TextEditingController,
  ) {}

  /**
   * Only the model can be replaced; the text controllers are carried over by reference, so typed
   * text survives the step from loading to error. An omitted model keeps the current one.
   */
  copyWith({ resetPasswordModel }: { resetPasswordModel?: AsyncValue<ResetPasswordResponseModel> }): ResetPasswordState {
    return new ResetPasswordState(
      resetPasswordModel ?? this.resetPasswordModel,
      this.textEditingControllertoken,
      this.textEditingControllerPassword,
      this.textEditingControllerConfirmPassword,
    );
  }

  /**
   * Compares by identity, not content. Typing leaves two states equal because the controllers are
   * the same objects, while a newly built model makes them differ even if its contents match.
   */
  equals(other: ResetPasswordState): boolean {
    return (
      this.resetPasswordModel === other.resetPasswordModel &&
      this.textEditingControllertoken === other.textEditingControllertoken &&
      this.textEditingControllerPassword === other.textEditingControllerPassword &&
      this.textEditingControllerConfirmPassword === other.textEditingControllerConfirmPassword
    );
  }

  toString(): string {
    return (
      `ResetPasswordState(resetPasswordModel: ${AsyncValue.describe(this.resetPasswordModel)}, textEditingControllertoken: ${String(this.textEditingControllertoken)}, ` +
      `textEditingControllerPassword: ${String(this.textEditingControllerPassword)}, textEditingControllerConfirmPassword: ${String(this.textEditingControllerConfirmPassword)})`
    );
  }
}

/** Sends the mailed code and the new password; the login form opens after a reset. */
export class ResetPasswordController extends StateNotifier<ResetPasswordState> {
  /**
   * The screen gives this key to its three fields, which lets one validate() call cover them
   * before anything is sent.
   */
  readonly resetPasswordKey = new FormKey('resetPasswordKey');

  /**
   * The router comes as a function so that it is looked up when navigation happens, not when the
   * controller is built; it may be null at either time.
   */
  constructor(
    private readonly read: ProviderReader = readProvider,
    private readonly router: () => RouterApi | null = () => globalRouter.current,
  ) {
    // Starts as data with an empty response, because a loading model would make resetUserPassword
    // return at once.
    super(
      new ResetPasswordState(
        AsyncValue.data(new ResetPasswordResponseModel()),
        new TextEditingController(),
        new TextEditingController(),
        new TextEditingController(),
      ),
    );
  }

  async resetUserPassword(request: ResetPasswordRequestModel): Promise<void> {
    // One reset at a time: its button is busy while one runs.
    if (this.state.resetPasswordModel.kind === 'loading' || !this.resetPasswordKey.validate()) return;
    // No await lies between the guard and this assignment, so a second tap already finds the model
    // loading and returns.
    this.state = this.state.copyWith({ resetPasswordModel: AsyncValue.loading() });
    const outcome = await this.read(authServiceProvider).doResetPassword(request);
    outcome.when({
      success: (reply) => {
        this.state = this.state.copyWith({ resetPasswordModel: AsyncValue.data(reply) });
        // The model leaves loading before navigation, so without a router the reset still ends
        // properly and merely no route opens.
        this.router()?.goNamed('login');
      },
      error: (failure) => {
        // Replacing the loading model gives the button its handler back, so the user can correct
        // the input and retry.
        this.state = this.state.copyWith({ resetPasswordModel: AsyncValue.error(failure) });
        showFailureSnackBar(failure);
      },
    });
  }
}

/**
 * Built without arguments, so this controller uses the app's readProvider and the global router.
 */
export const ResetPasswordControllerProvider = provider(() => new AutoDisposeHolder(() => new ResetPasswordController()), 'ResetPasswordControllerProvider');
