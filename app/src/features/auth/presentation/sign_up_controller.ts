/*
 * Creates accounts, either from an e-mail address or from a social login, and keeps the progress
 * in signUpModel. Both routes call doSignUp on the auth service and meet in signedUp on success;
 * their failures are handled apart, because a failed social sign-up also stores flags for the next
 * start. The social route first obtains a SocialAuthDto, and gives up without calling the backend
 * if there is none.
 */
import type { Failure } from '../../../core/errors/failure';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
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
import { SignUpState } from './sign_up_state';

/** Creation of an account by e-mail alone or with a social account. */
export class SignUpController extends StateNotifier<SignUpState> {
  /**
   * Checked by signUpUser alone, as the social routes use nothing from the form.
   */
  readonly signUpKey = new FormKey('signUpKey');
  private readonly steps: AccountSteps;

  constructor(
    private readonly read: ProviderReader = readProvider,
    router: () => RouterApi | null = () => globalRouter.current,
  ) {
    super(SignUpState.initial());
    // Built after super() because `this` cannot be used before it. The router is just passed on,
    // which is why it is not kept as a field.
    this.steps = new AccountSteps(read, router);
  }

  /**
   * Every change of progress goes through copyWith, so the typed e-mail is kept across loading and
   * error.
   */
  private set model(value: AsyncValue<UserResponse>) {
    this.state = this.state.copyWith({ signUpModel: value });
  }

  /** While a sign-up runs, its buttons are busy: a second one would send a second request. */
  get isBusy(): boolean {
    // The screen makes the same test to remove its handlers; this one stops calls that still get
    // through, such as a second tap before the next render.
    return this.state.signUpModel.kind === 'loading';
  }

  async signUpUser(email: string): Promise<void> {
    // Busy is tested first, so the validators do not run again during a request.
    if (this.isBusy || !this.signUpKey.validate()) return;
    this.model = AsyncValue.loading();
    const outcome = await this.read(authServiceProvider).doSignUp(email, 'email');
    await outcome.when({
      success: (user) => this.signedUp(user),
      error: async (failure) => {
        this.model = AsyncValue.error(failure);
        this.steps.showFailure(failure);
      },
    });
  }

  signupGoogle(): Promise<void> {
    // Passed as a function so the social service is not asked for anything until social() has
    // passed its busy check.
    return this.social(() => this.read(socialAuthService).doGoogleAuth());
  }

  signupFacebook(): Promise<void> {
    return this.social(() => this.read(socialAuthService).doFacebookAuth());
  }

  signupApple(): Promise<void> {
    return this.social(() => this.read(socialAuthService).doAppleAuth());
  }

  /**
   * Neither checks nor sets the loading state; social() has done both before calling it. Another
   * caller would have to do so itself.
   */
  async authenticateUser(dto: SocialAuthDto): Promise<void> {
    const outcome = await this.read(authServiceProvider).doSignUp(dto.email, dto.provider, {
      oauthToken: dto.oauthToken,
      oauthExpiryDate: dto.exp,
      uid: dto.uid,
    });
    await outcome.when({ success: (user) => this.signedUp(user), error: async (failure) => this.socialSignUpFailed(failure) });
  }

  showSnackError(): void {
    // The step shows the error and also returns it, so the stored error is the one shown.
    this.model = AsyncValue.error(this.steps.showAuthenticationError());
  }

  private async social(signIn: () => Promise<SocialAuthDto | null>): Promise<void> {
    if (this.isBusy) return;
    // Set before the provider's dialog opens, so loading covers both that dialog and the backend
    // request after it.
    this.model = AsyncValue.loading();
    const dto = await signIn();
    if (dto) await this.authenticateUser(dto);
    else this.showSnackError();
  }

  private async signedUp(user: UserResponse): Promise<void> {
    // Awaited first so the logged-in flag is stored before the account is fetched and the home
    // screen opens. The model stays loading meanwhile.
    await this.steps.setLoggedIn(true);
    // Not awaited: a failure here is logged and does not undo the sign-up.
    logIfFails(this.steps.initializeUser(), 'Restoring the stored login');
    void this.read(analyticServiceProvider).trackButtonClicked('signup_button');
    this.steps.fetchAccountThenGoHome();
    this.model = AsyncValue.data(user);
  }

  // The next start then opens the sign-up screen rather than onboarding.
  private socialSignUpFailed(failure: Failure): void {
    this.model = AsyncValue.error(failure);
    // Neither write is awaited, so the failure message appears without waiting for storage.
    logIfFails(this.steps.markOnboardingCompleted(), 'Marking onboarding completed');
    logIfFails(this.steps.setLoggedIn(false), 'Storing the logged-out flag');
    this.steps.showFailure(failure);
  }
}

export const signUpControllerProvider = provider(() => new AutoDisposeHolder(() => new SignUpController()), 'signUpControllerProvider');
