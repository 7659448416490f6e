/*
 * Holds what the sign-up form needs between renders: the progress of the request and the text
 * controllers. The controller starts from initial() and moves on through copyWith, which changes
 * the progress alone.
 */
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { UserResponse } from '../domain/user_response';
import { AsyncValue } from './async_value';

export class SignUpState {
  constructor(
    readonly signUpModel: AsyncValue<UserResponse>,
    readonly emailController: TextEditingController,
    /** Not shown by any screen. */
    readonly passwordController: TextEditingController,
    /** Not shown by any screen. */
    readonly confirmPasswordController: TextEditingController,
    /** Not shown by any screen. */
    readonly nameController: TextEditingController,
  ) {}

  /**
   * Starts as data with an empty user, not as loading, since a loading model would block every
   * sign-up. An empty user here does not mean that someone signed up.
   */
  static initial(): SignUpState {
    return new SignUpState(
      AsyncValue.data(new UserResponse()),
      new TextEditingController(),
      new TextEditingController(),
      new TextEditingController(),
      new TextEditingController(),
    );
  }

  /**
   * The same text controllers are reused, so fields bound to them keep their text and stay
   * connected.
   */
  copyWith({ signUpModel }: { signUpModel?: AsyncValue<UserResponse> }): SignUpState {
    return new SignUpState(signUpModel ?? this.signUpModel, this.emailController, this.passwordController, this.confirmPasswordController, this.nameController);
  }

  /**
   * Identity comparison: typing leaves states equal, a new model object does not.
   */
  equals(other: SignUpState): boolean {
    return (
      this.signUpModel === other.signUpModel &&
      this.emailController === other.emailController &&
      this.passwordController === other.passwordController &&
      this.confirmPasswordController === other.confirmPasswordController &&
      this.nameController === other.nameController
    );
  }

  toString(): string {
    return (
      `SignUpState(signUpModel: ${AsyncValue.describe(this.signUpModel)}, emailController: ${String(this.emailController)}, ` +
      `passwordController: ${String(this.passwordController)}, confirmPasswordController: ${String(this.confirmPasswordController)}, ` +
      `nameController: ${String(this.nameController)},)`
    );
  }
}
