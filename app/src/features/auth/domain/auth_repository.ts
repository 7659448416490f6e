import type { DeleteAccountResponseModel } from './delete_account_response_model';
import type { ForgotPasswordRequestModel } from './forgot_password_request_model';
import type { ForgotPasswordResponseModel } from './forgot_password_response_model';
import type { GetAccountResponseModel } from './get_account_response_model';
import type { ResetPasswordRequestModel } from './reset_password_request_model';
import type { ResetPasswordResponseModel } from './reset_password_response_model';
import type { signUpRequest } from './sign_up_request';
import type { UserRequest } from './user_request';
import type { UserResponse } from './user_response';

/**
 * The account operations: each gives the reply model, or null for a reply without a body, and
 * throws a `Failure` by the account error mapping.
 */
export interface AuthRepository {
  sigIn(body: UserRequest): Promise<UserResponse | null>;
  signUp(body: signUpRequest): Promise<UserResponse | null>;
  getUserAccount(): Promise<GetAccountResponseModel | null>;
  deleteUserAccount(): Promise<DeleteAccountResponseModel | null>;
  resetPassword(body: ResetPasswordRequestModel): Promise<ResetPasswordResponseModel | null>;
  requestResetCode(body: ForgotPasswordRequestModel): Promise<ForgotPasswordResponseModel | null>;
}

/** An account call made while no token is held: not a `Failure`, so it reaches the caller as is. */
export class MissingTokenError extends Error {
  constructor() {
    super('No login token is held');
    this.name = 'MissingTokenError';
  }
}
