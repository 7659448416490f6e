import { AuthManager } from '../application/auth_manager';
import { serviceLocator } from '../../../core/di/service_locator';
import { httpClientProvider } from '../../../core/network/http_client';
import { provider } from '../../../core/state/app_store';
import { MissingTokenError } from '../domain/auth_repository';
import type { AuthRepository } from '../domain/auth_repository';
import type { DeleteAccountResponseModel } from '../domain/delete_account_response_model';
import type { GetAccountResponseModel } from '../domain/get_account_response_model';
import type { ResetPasswordRequestModel } from '../domain/reset_password_request_model';
import type { ResetPasswordResponseModel } from '../domain/reset_password_response_model';
import type { signUpRequest } from '../domain/sign_up_request';
import type { UserRequest } from '../domain/user_request';
import type { UserResponse } from '../domain/user_response';
import { withAccountMapping } from './account_failure_mapping';
import type { AuthApiClient } from './auth_api_client';
import { AuthApiClientImpl } from './auth_api_client_impl';

export class AuthRepositoryImplementation implements AuthRepository {
  constructor(private readonly client: AuthApiClient) {}

  sigIn(body: UserRequest): Promise<UserResponse | null> {
    return withAccountMapping(() => this.client.login(body));
  }

  signUp(body: signUpRequest): Promise<UserResponse | null> {
    return withAccountMapping(() => this.client.signUp(body));
  }

  async getUserAccount(): Promise<GetAccountResponseModel | null> {
    const { id, authorization } = this.accountCall();
    return withAccountMapping(() => this.client.getUserAccount(id, authorization));
  }

  async deleteUserAccount(): Promise<DeleteAccountResponseModel | null> {
    console.log('this is the userId:', heldUser()?.userId ?? null);
    const { id, authorization } = this.accountCall();
    return withAccountMapping(() => this.client.deleteAccount(id, authorization));
  }

  resetPassword(body: ResetPasswordRequestModel): Promise<ResetPasswordResponseModel | null> {
    return withAccountMapping(() => this.client.resetUserPassword(body));
  }

  // Read at each call: the held user changes with login and deletion.
  private accountCall(): { id: number; authorization: string } {
    const user = heldUser();
    if (!user?.token) throw new MissingTokenError();
    return { id: user.userId ?? 0, authorization: `Bearer ${user.token}` };
  }
}

function heldUser(): UserResponse | null {
  return serviceLocator.get(AuthManager).user;
}

export const authRepositoryProvider = provider((read) => {
  const http = read(httpClientProvider);
  return new AuthRepositoryImplementation(new AuthApiClientImpl(http, http.baseUrl));
}, 'authRepositoryProvider');
