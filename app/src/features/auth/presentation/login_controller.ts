/*
 * Runs a login from the tap to the home screen and publishes its progress as the loginModel of its
 * state. An e-mail login validates the form first, a social one first obtains a credential from
 * its provider; both then go through the same auth service call. After a success the user is
 * initialised before the follow-up steps start, and a failure ends in an error model and a
 * message. An auto-dispose holder owns the controller, so a screen that comes later starts with a
 * fresh state.
 */
import type { Failure } from '../../../core/errors/failure';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { authServiceProvider } from '../application/auth_service';
import { socialAuthService } from '../application/social_auth_service';
import type { SocialAuthDto } from '../domain/social_auth_dto';
import type { UserResponse } from '../domain/user_response';
import { AccountSteps, logIfFails } from './account_sign_in_steps';
import { AsyncValue } from './async_value';
import { AutoDisposeHolder } from './auto_dispose';
import { FormKey } from './form_key';
import { LoginState } from './login_state';

/** Login by e-mail and password or with a social account; drives both login screens. */
export class LoginController extends StateNotifier<LoginState> {
  /**
   * Mounted fields register here and loginUser asks them all before sending. With no field
   * registered the key counts as valid.
   */
  readonly loginKey = new FormKey('loginKey');
  private readonly steps: AccountSteps;

  constructor(
    private readonly read: ProviderReader = readProvider,
    router: () => RouterApi | null = () => globalRouter.current,
  ) {
    super(LoginState.initial());
    this.steps = new AccountSteps(read, router);
  }

  private set model(value: AsyncValue<UserResponse>) {
    this.state = this.state.copyWith({ loginModel: value });
  }

  /** While a login runs, its buttons are busy: a second one would send a second request. */
  get isBusy(): boolean {
    return this.state.loginModel.kind === 'loading';
  }

  async loginUser(email: string, password: string): Promise<void> {
    // The busy check and the switch to loading both happen before the first await, so a second tap
    // finds the login running and sends nothing.
    if (this.isBusy || !this.loginKey.validate()) return;
    this.model = AsyncValue.loading();
    const outcome = await this.read(authServiceProvider).doLogin(email, 'email', { password });
    // Both branches return promises, so the await lasts until the follow-up steps of loggedIn are
    // done.
    await outcome.when({ success: (user) => this.loggedIn(user), error: async (failure) => this.failed(failure) });
  }

  googleSignIn(): Promise<void> {
    return this.social(() => this.read(socialAuthService).doGoogleAuth());
  }

  facebookSignIn(): Promise<void> {
    return this.social(() => this.read(socialAuthService).doFacebookAuth());
  }

  appleSignIn(): Promise<void> {
    return this.social(() => this.read(socialAuthService).doAppleAuth());
  }

  /**
   * Neither checks isBusy nor sets loading, since social has done both by the time it calls this.
   * Any other caller has to keep logins from overlapping itself.
   */
  async authenticateUser(dto: SocialAuthDto): Promise<void> {
    const outcome = await this.read(authServiceProvider).doLogin(dto.email, dto.provider, {
      oauthToken: dto.oauthToken,
      uid: dto.uid,
      oauthExpiryDate: dto.exp,
    });
    await outcome.when({
      success: async (user) => {
        await this.steps.initializeUser();
        // Also on this path, or a parent who logs in from the onboarding forms starts in onboarding again.
        logIfFails(this.steps.markOnboardingCompleted(), 'Marking onboarding completed');
        // Here setting the logged-in flag is handed over as a callback, while loggedIn awaits it
        // beforehand. Nothing on this line is awaited, so the model turns to data without waiting
        // for the account.
        this.steps.fetchAccountThenGoHome(() => this.steps.setLoggedIn(true));
        this.model = AsyncValue.data(user);
      },
      error: async (failure) => this.failed(failure),
    });
  }

  showSnackError(): void {
    this.model = AsyncValue.error(this.steps.showAuthenticationError());
  }

  private async social(signIn: () => Promise<SocialAuthDto | null>): Promise<void> {
    if (this.isBusy) return;
    this.model = AsyncValue.loading();
    const dto = await signIn();
    // Without a credential no login request is sent; showSnackError puts an error in the model,
    // which also ends the busy state.
    if (dto) await this.authenticateUser(dto);
    else this.showSnackError();
  }

  /**
   * Flag and onboarding mark are awaited in turn, so both are finished before the account is
   * fetched and home opens.
   */
  private async loggedIn(user: UserResponse): Promise<void> {
    await this.steps.initializeUser();
    await this.steps.setLoggedIn(true);
    await this.steps.markOnboardingCompleted();
    this.steps.fetchAccountThenGoHome();
    this.model = AsyncValue.data(user);
  }

  /**
   * The error model is set first and frees the buttons. Storing the flag is not awaited, so the
   * message does not wait for storage.
   */
  private failed(failure: Failure): void {
    this.model = AsyncValue.error(failure);
    logIfFails(this.steps.setLoggedIn(false), 'Storing the logged-out flag');
    this.steps.showFailure(failure);
  }
}

/**
 * Provides the holder, not the controller. Code that reads holder.current gets the live controller
 * without counting as a watcher, so it should not keep that reference: the controller is disposed
 * once the last screen releases it.
 */
export const loginContollerProvider = provider(() => new AutoDisposeHolder(() => new LoginController()), 'loginContollerProvider');
