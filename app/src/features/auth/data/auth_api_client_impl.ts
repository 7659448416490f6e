/*
 * Describes each account operation as one HTTP request and passes it to the inherited
 * `sendForOptionalObject`, along with the function that builds the reply model from the JSON. The
 * class adds no state of its own: the bearer header and the account id arrive as arguments.
 * Nothing is caught here, so a transport error reaches the caller as it was thrown.
 */
import type { HttpClient } from '../../../core/network/http_client';
import { JSON_CONTENT_TYPE, RestClient } from '../../../core/network/rest_client';
import { DeleteAccountResponseModel } from '../domain/delete_account_response_model';
import type { ForgotPasswordRequestModel } from '../domain/forgot_password_request_model';
import { ForgotPasswordResponseModel } from '../domain/forgot_password_response_model';
import { GetAccountResponseModel } from '../domain/get_account_response_model';
import type { ResetPasswordRequestModel } from '../domain/reset_password_request_model';
import { ResetPasswordResponseModel } from '../domain/reset_password_response_model';
import type { signUpRequest } from '../domain/sign_up_request';
import type { UserRequest } from '../domain/user_request';
import { UserResponse } from '../domain/user_response';
import type { AuthApiClient } from './auth_api_client';

/** Paths, bodies, content types and reply models of the account API; nothing else. */
export class AuthApiClientImpl extends RestClient implements AuthApiClient {
  constructor(http: HttpClient, baseUrl: string | null = null) {
    super(http, baseUrl);
  }

  login(body: UserRequest): Promise<UserResponse | null> {
    // The JSON content type is named here and for the reset code request; sign-up and password
    // reset name none and leave it to `RestClient`.
    return this.sendForOptionalObject({ method: 'POST', path: 'api/v1/login', contentType: JSON_CONTENT_TYPE, body: body.toJson() }, (json) =>
      UserResponse.fromJson(json),
    );
  }

  signUp(body: signUpRequest): Promise<UserResponse | null> {
    return this.sendForOptionalObject({ method: 'POST', path: 'api/v1/signup', body: body.toJson() }, (json) => UserResponse.fromJson(json));
  }

  resetUserPassword(body: ResetPasswordRequestModel): Promise<ResetPasswordResponseModel | null> {
    return this.sendForOptionalObject({ method: 'POST', path: 'api/v1/password/reset', body: body.toJson() }, (json) =>
      ResetPasswordResponseModel.fromJson(json),
    );
  }

  requestResetCode(body: ForgotPasswordRequestModel): Promise<ForgotPasswordResponseModel | null> {
    return this.sendForOptionalObject({ method: 'POST', path: 'api/v1/password/forgot', contentType: JSON_CONTENT_TYPE, body: body.toJson() }, (json) =>
      ForgotPasswordResponseModel.fromJson(json),
    );
  }

  /**
   * `async` matters although nothing is awaited: `accountPathId` throws while the path is being
   * built, and this turns that throw into a rejected promise. Without it the error would escape a
   * caller that only handles rejections.
   */
  async getUserAccount(id: number, authorization: string | null): Promise<GetAccountResponseModel | null> {
    return this.sendForOptionalObject({ method: 'GET', path: `api/v1/accounts/${accountPathId(id)}`, headers: { Authorization: authorization } }, (json) =>
      GetAccountResponseModel.fromJson(json),
    );
  }

  /**
   * `async` for the same reason as in `getUserAccount`: a bad id rejects, and no request is sent.
   */
  async deleteAccount(id: number, authorization: string | null): Promise<DeleteAccountResponseModel | null> {
    return this.sendForOptionalObject({ method: 'DELETE', path: `api/v1/accounts/${accountPathId(id)}`, headers: { Authorization: authorization } }, (json) =>
      DeleteAccountResponseModel.fromJson(json),
    );
  }
}

// Decimal digits only, so nothing but an id can reach the path.
function accountPathId(id: number): string {
  // Refuses NaN, infinities, fractions and integers beyond 2^53 - 1, whose text could be `1.5` or
  // `1e+21` or name a neighbouring id. 31 gives `31`, and 0 passes too.
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an account id: ${id}`);
  return String(id);
}
