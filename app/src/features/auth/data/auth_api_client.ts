import type { DeleteAccountResponseModel } from '../domain/delete_account_response_model';
import type { ForgotPasswordRequestModel } from '../domain/forgot_password_request_model';
import type { ForgotPasswordResponseModel } from '../domain/forgot_password_response_model';
import type { GetAccountResponseModel } from '../domain/get_account_response_model';
import type { ResetPasswordRequestModel } from '../domain/reset_password_request_model';
import type { ResetPasswordResponseModel } from '../domain/reset_password_response_model';
import type { signUpRequest } from '../domain/sign_up_request';
import type { UserRequest } from '../domain/user_request';
import type { UserResponse } from '../domain/user_response';

/**
 * The backend's account API, one operation per endpoint. Each gives null for a reply without a
 * body and fails with the HTTP client's transport error, unmapped.
 */
export interface AuthApiClient {
  login(body: UserRequest): Promise<UserResponse | null>;
  signUp(body: signUpRequest): Promise<UserResponse | null>;
  resetUserPassword(body: ResetPasswordRequestModel): Promise<ResetPasswordResponseModel | null>;
  /** Asks the backend to mail a new reset code (an endpoint of this app's own, see the README). */
  requestResetCode(body: ForgotPasswordRequestModel): Promise<ForgotPasswordResponseModel | null>;
  getUserAccount(id: number, authorization: string | null): Promise<GetAccountResponseModel | null>;
  deleteAccount(id: number, authorization: string | null): Promise<DeleteAccountResponseModel | null>;
}
