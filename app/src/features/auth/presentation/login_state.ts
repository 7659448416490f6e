/*
 * Immutable snapshot of the login form: the progress of the login plus the two text controllers,
 * which pass unchanged from one snapshot to the next.
 */
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { UserResponse } from '../domain/user_response';
import { AsyncValue } from './async_value';

export class LoginState {
  constructor(
    readonly loginModel: AsyncValue<UserResponse>,
    readonly emailController: TextEditingController,
    readonly passwordController: TextEditingController,
  ) {}

  /**
   * The empty UserResponse marks that no login has happened yet, so the model starts as data and
   * not as loading.
   */
  static initial(): LoginState {
    return new LoginState(AsyncValue.data(new UserResponse()), new TextEditingController(), new TextEditingController());
  }

  /**
   * Only the model can be replaced; leaving it out keeps the current one.
   */
  copyWith({ loginModel }: { loginModel?: AsyncValue<UserResponse> }): LoginState {
    return new LoginState(loginModel ?? this.loginModel, this.emailController, this.passwordController);
  }

  /**
   * Compares by identity, so two separate controllers holding the same text count as different.
   */
  equals(other: LoginState): boolean {
    return this.loginModel === other.loginModel && this.emailController === other.emailController && this.passwordController === other.passwordController;
  }

  toString(): string {
    return `LoginState(loginModel: ${AsyncValue.describe(this.loginModel)}, emailController: ${String(this.emailController)}, passwordController: ${String(this.passwordController)},)`;
  }
}
