/*
 * Runs the account calls and turns their replies into outcomes. Login and sign-up build their
 * request with the stored device id and share one path that checks the reply, holds the user,
 * starts the storage writes and waits for the after-login hook. The account and password reset
 * calls share a shorter path that only checks for a reply and measures the time. After a login the
 * user is already held when the outcome arrives, but the storage writes may still be running.
 */
import { AuthManager } from './auth_manager';
import { serviceLocator } from '../../../core/di/service_locator';
import { describeException } from '../../../core/errors/failure';
import type { Failure } from '../../../core/errors/failure';
import type { Outcome } from '../../../core/errors/outcome';
import { requireReply, runService } from '../../../core/errors/outcome_step';
import { failureOf, failureWith } from '../../../core/network/failure_mapping';
import { performanceTracePort } from '../../../core/platform/performance_trace_port';
import { afterLoginProvider } from '../../../core/state/app_hooks';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { failureTexts } from '../../../l10n/app_wide_texts';
import { AuthLocalStorage } from '../data/auth_local_storage';
import { authRepositoryProvider } from '../data/auth_repository_implementation';
import type { DeleteAccountResponseModel } from '../domain/delete_account_response_model';
import { ForgotPasswordRequestModel } from '../domain/forgot_password_request_model';
import { NO_RESET_CODE_REQUEST } from '../domain/auth_repository';
import type { ResetCodeRequest } from '../domain/auth_repository';
import type { GetAccountResponseModel } from '../domain/get_account_response_model';
import type { ResetPasswordRequestModel } from '../domain/reset_password_request_model';
import type { ResetPasswordResponseModel } from '../domain/reset_password_response_model';
import { signUpRequest } from '../domain/sign_up_request';
import { UserRequest } from '../domain/user_request';
import type { UserResponse } from '../domain/user_response';

export interface LoginOptions {
  password?: string | null;
  oauthToken?: string | null;
  oauthExpiryDate?: string | null;
  uid?: string | null;
}

/**
 * Sign-up takes no password from its caller; the request goes out with null password fields.
 */
export type SignUpOptions = Omit<LoginOptions, 'password'>;

/** A success status without a body: the call did not give what the screen needs. */
export function emptyReplyFailure(): Failure {
  // Has the same kind as a reply without a token but its own text, so code that branches on the
  // kind treats the two alike.
  return failureWith(failureTexts.emptyReply, 'unreadableReply');
}

/**
 * A login or sign-up reply without a token logs nobody in: no later call could be made for the user,
 * so it is a failure like any other and the typed fields stay.
 */
export function noTokenFailure(): Failure {
  return failureOf('unreadableReply');
}

/**
 * The account operations for the controllers. Only successful calls stop their trace; a
 * `Failure` becomes the error case; any other error goes on to the caller.
 */
export class AuthService {
  /**
   * A caller can supply its own reader for the providers. The stored-login store, the AuthManager
   * and the trace port still come from their global registrations.
   */
  constructor(private readonly read: ProviderReader = readProvider) {}

  async doLogin(email: string | null, provider: string, options: LoginOptions = {}): Promise<Outcome<UserResponse>> {
    const trace = performanceTracePort.get().startTrace('login');
    // A device without a stored id logs in with an empty string, whereas doSignUp passes the null
    // on. The trace is already running, so a login's time includes this read.
    const deviceId = (await this.read(localStorageProvider).getStringValue(PreferenceKeys.deviceId)) ?? '';
    const body = new UserRequest({
      email,
      password: options.password,
      deviceId,
      provider,
      oauthToken: options.oauthToken,
      oauthExpiresAt: options.oauthExpiryDate,
      uid: options.uid,
    });
    // The call is handed over as a function so that it starts inside runService, where a Failure
    // it throws becomes the error outcome.
    return this.signedIn(trace, () => this.read(authRepositoryProvider).sigIn(body));
  }

  async doSignUp(email: string | null, provider: string, options: SignUpOptions = {}): Promise<Outcome<UserResponse>> {
    // Null stays null here, and the trace starts only after this read, so a sign-up's time does
    // not include it.
    const deviceId = await this.read(localStorageProvider).getStringValue(PreferenceKeys.deviceId);
    const trace = performanceTracePort.get().startTrace('signup');
    const body = new signUpRequest({
      email,
      deviceId,
      provider,
      oauthToken: options.oauthToken,
      oauthExpiresAt: options.oauthExpiryDate,
      uid: options.uid,
    });
    return this.signedIn(trace, () => this.read(authRepositoryProvider).signUp(body));
  }

  getUserAccount(): Promise<Outcome<GetAccountResponseModel>> {
    return this.traced('getUserAccount', () => this.read(authRepositoryProvider).getUserAccount());
  }

  doDeleteAccount(): Promise<Outcome<DeleteAccountResponseModel>> {
    return this.traced('deleteAccount', () => this.read(authRepositoryProvider).deleteUserAccount());
  }

  doResetPassword(body: ResetPasswordRequestModel): Promise<Outcome<ResetPasswordResponseModel>> {
    return this.traced('resetPassword', () => this.read(authRepositoryProvider).resetPassword(body));
  }

  /** Not traced: the traces measure the account calls of the original API only. */
  doRequestResetCode(email: string): Promise<Outcome<ResetCodeRequest>> {
    return runService(async () => {
      const reply = await this.read(authRepositoryProvider).requestResetCode(new ForgotPasswordRequestModel({ email }));
      // Three cases: the marker value means no request was made and gives mailed false, a null
      // reply becomes the empty-reply failure, and a real reply gives mailed true. The marker has
      // to be compared first, because requireReply would treat it as an ordinary reply.
      return reply === NO_RESET_CODE_REQUEST ? { mailed: false } : { mailed: true, reply: requireReply(reply, emptyReplyFailure) };
    });
  }

  async updateNewbornId(id: number): Promise<void> {
    await this.read(localStorageProvider).setIntValue(PreferenceKeys.babyProfileId, id);
  }

  /**
   * The shared end of login and sign-up. The order matters: both checks come before any side
   * effect, so a rejected reply leaves the held user, the logged-in flag and the stores as they
   * were.
   */
  private signedIn(trace: { stop(): Promise<void> }, call: () => Promise<UserResponse | null>): Promise<Outcome<UserResponse>> {
    return runService(async () => {
      const reply = requireReply(await call(), emptyReplyFailure);
      // A token of spaces only counts as missing too, since the bearer header built from it would
      // carry nothing.
      if (reply.token === null || reply.token.trim() === '') throw noTokenFailure();
      const newbornId = reply.userInfo?.newborn?.id;
      // Compared with null and undefined instead of tested for truth, so an id of 0 would still be
      // stored. A user without a newborn keeps the id stored earlier.
      if (newbornId !== null && newbornId !== undefined) {
        // Not awaited, and its error is caught here: a failed write only logs a warning and the
        // login still succeeds.
        void this.updateNewbornId(newbornId).catch((error: unknown) => console.warn('Could not store the baby profile id:', describeException(error)));
      }
      // Started first: the store's queue makes the controllers' read-back see it.
      void serviceLocator
        .get(AuthLocalStorage)
        .saveUser(reply)
        .catch((error: unknown) => console.warn('Could not store the login:', describeException(error)));
      // Must come before the hook below: the bearer header is built from the held user, so calls
      // the hook makes need it in place. This also sets the app-wide logged-in flag.
      serviceLocator.get(AuthManager).authenticateUser(reply);

      // Awaited, so the caller gets the outcome only once the after-login work is done, and that
      // work counts towards the trace's time.
      await this.read(afterLoginProvider).run();
      await trace.stop();
      return reply;
    });
  }

  // A failed call leaves its trace running, so only successful calls are measured.
  private traced<T>(name: string, call: () => Promise<T | null>): Promise<Outcome<T>> {
    const trace = performanceTracePort.get().startTrace(name);
    return runService(async () => {
      // Throws on a null reply before the stop below is reached, so a success status without a
      // body is not measured either.
      const reply = requireReply(await call(), emptyReplyFailure);
      await trace.stop();
      return reply;
    });
  }
}

/**
 * Built without an argument, so this instance reads its providers through the app store's
 * readProvider.
 */
export const authServiceProvider = provider(() => new AuthService(), 'authServiceProvider');
