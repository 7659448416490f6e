/*
 * Stands between the app and the account API client: it adds the held id and bearer token where a
 * call needs them, and turns client errors into a `Failure` through `accountFailure`. Calls
 * without a login go straight to the client inside `withFailureMapping`. Account calls first pass
 * through `accountCall`, outside that mapping, so a missing token surfaces as `MissingTokenError`.
 * The login is not copied here but read from `AuthManager` at each call.
 */
import { AuthManager } from '../application/auth_manager';
import { serviceLocator } from '../../../core/di/service_locator';
import { ConfigReader } from '../../../core/config/config_reader';
import { withFailureMapping } from '../../../core/network/failure_mapping';
import { isTransportError, statusOf } from '../../../core/network/transport_error';
import { httpClientProvider } from '../../../core/network/http_client';
import { provider } from '../../../core/state/app_store';
import { MissingTokenError, NO_RESET_CODE_REQUEST } from '../domain/auth_repository';
import type { AuthRepository } from '../domain/auth_repository';
import type { DeleteAccountResponseModel } from '../domain/delete_account_response_model';
import type { ForgotPasswordRequestModel } from '../domain/forgot_password_request_model';
import type { ForgotPasswordResponseModel } from '../domain/forgot_password_response_model';
import type { GetAccountResponseModel } from '../domain/get_account_response_model';
import type { ResetPasswordRequestModel } from '../domain/reset_password_request_model';
import type { ResetPasswordResponseModel } from '../domain/reset_password_response_model';
import type { signUpRequest } from '../domain/sign_up_request';
import type { UserRequest } from '../domain/user_request';
import type { UserResponse } from '../domain/user_response';
import { accountFailure } from './account_failure_mapping';
import type { AuthApiClient } from './auth_api_client';
import { AuthApiClientImpl } from './auth_api_client_impl';

// Not found, method not allowed, not implemented: the backend has no such request.
const NO_SUCH_REQUEST: ReadonlySet<number> = new Set([404, 405, 501]);

export class AuthRepositoryImplementation implements AuthRepository {
  /**
   * `auth` is a function, so `AuthManager` is looked up when a call needs it and not while the
   * repository is being built.
   */
  constructor(
    private readonly client: AuthApiClient,
    private readonly auth: () => AuthManager = () => serviceLocator.get(AuthManager),
  ) {}

  sigIn(body: UserRequest): Promise<UserResponse | null> {
    return withFailureMapping(accountFailure, () => this.client.login(body));
  }

  signUp(body: signUpRequest): Promise<UserResponse | null> {
    return withFailureMapping(accountFailure, () => this.client.signUp(body));
  }

  /**
   * `async` turns the throw of `accountCall` into a rejection, so callers meet a missing token the
   * same way as a failed request.
   */
  async getUserAccount(): Promise<GetAccountResponseModel | null> {
    const { id, authorization } = this.accountCall();
    return withFailureMapping(accountFailure, () => this.client.getUserAccount(id, authorization));
  }

  async deleteUserAccount(): Promise<DeleteAccountResponseModel | null> {
    // Runs before the token check, so the line is logged even when the deletion is then refused;
    // without a held user or id it prints null.
    console.log('this is the userId:', this.auth().user?.userId ?? null);
    const { id, authorization } = this.accountCall();
    return withFailureMapping(accountFailure, () => this.client.deleteAccount(id, authorization));
  }

  resetPassword(body: ResetPasswordRequestModel): Promise<ResetPasswordResponseModel | null> {
    return withFailureMapping(accountFailure, () => this.client.resetUserPassword(body));
  }

  /** Sent only where the configuration asset lists it; a backend that answers it as unknown has none. */
  async requestResetCode(body: ForgotPasswordRequestModel): Promise<ForgotPasswordResponseModel | null | typeof NO_RESET_CODE_REQUEST> {
    // Decided from the configuration alone: where the request is not listed, the caller gets the
    // marker and the network is not touched.
    if (!ConfigReader.backendSupports('passwordForgot')) return NO_RESET_CODE_REQUEST;
    return withFailureMapping(accountFailure, () =>
      this.client.requestResetCode(body).catch((error: unknown) => {
        // This handler sits inside the mapping and sees the raw transport error first. A 405
        // becomes an ordinary result, while a 422 is rethrown and leaves as a `Failure`. An error
        // without a status counts as 0, which is not in the set.
        if (isTransportError(error) && NO_SUCH_REQUEST.has(statusOf(error) ?? 0)) return NO_RESET_CODE_REQUEST;
        throw error;
      }),
    );
  }

  // Read at each call: the held user changes with login and deletion. The account calls need the
  // token, so without one nothing is sent.
  private accountCall(): { id: number; authorization: string } {
    const auth = this.auth();
    const authorization = auth.bearerHeader();
    if (authorization === null) throw new MissingTokenError();
    // With a token but no user id the id is 0, so the request still goes out, to
    // `api/v1/accounts/0`.
    return { id: auth.user?.userId ?? 0, authorization };
  }
}

/**
 * The client and its base URL come from the same `HttpClient`, so the two cannot disagree.
 */
export const authRepositoryProvider = provider((read) => {
  const http = read(httpClientProvider);
  return new AuthRepositoryImplementation(new AuthApiClientImpl(http, http.baseUrl));
}, 'authRepositoryProvider');
