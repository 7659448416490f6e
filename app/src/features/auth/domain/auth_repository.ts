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
  /** `NO_RESET_CODE_REQUEST` when the backend has no such request: nothing was mailed. */
  requestResetCode(body: ForgotPasswordRequestModel): Promise<ForgotPasswordResponseModel | null | typeof NO_RESET_CODE_REQUEST>;
}

/**
 * Asking for a new reset code is a request of its own that not every backend has (the account API
 * mails a code at sign-up only); without it the parent uses the code already mailed.
 */
export const NO_RESET_CODE_REQUEST = 'noResetCodeRequest';

/** What "Resend me a link" did: a new code was mailed, or the backend has no way to mail one. */
export type ResetCodeRequest = { readonly mailed: true; readonly reply: ForgotPasswordResponseModel } | { readonly mailed: false };

/** An account call made while no token is held: not a `Failure`, so it reaches the caller as is. */
export class MissingTokenError extends Error {
  constructor() {
    super('No login token is held');
    this.name = 'MissingTokenError';
  }
}
