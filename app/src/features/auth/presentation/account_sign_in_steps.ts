import { serviceLocator } from '../../../core/di/service_locator';
import { describeException } from '../../../core/errors/failure';
import type { Failure } from '../../../core/errors/failure';
import { failureWith } from '../../../core/network/failure_mapping';
import type { RouterApi } from '../../../core/router/router_api';
import { readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { SharedPreferencesManager } from '../../../core/storage/shared_preferences_manager';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import { failureTexts } from '../../../l10n/app_wide_texts';
import { AuthManager } from '../application/auth_manager';
import { getAccountProvider } from './get_account_controller';

/** Steps the login and sign-up controllers share. */
export class AccountSteps {
  constructor(
    private readonly read: ProviderReader = readProvider,
    private readonly router: () => RouterApi | null,
  ) {}

  initializeUser(): Promise<void> {
    return serviceLocator.get(AuthManager).initializeUser();
  }

  setLoggedIn(value: boolean): Promise<void> {
    return this.read(localStorageProvider).setboolValue(PreferenceKeys.isLoggedIn, value);
  }

  markOnboardingCompleted(): Promise<void> {
    return new SharedPreferencesManager().setOnboardingCompleted();
  }

  /** Fetches the account, then opens the home pager whether the fetch succeeded or not. */
  fetchAccountThenGoHome(then?: () => Promise<void>): void {
    void this.read(getAccountProvider)
      .getUserAccount()
      .finally(async () => {
        this.router()?.goNamed('homePageView');
        await then?.();
      })
      .catch((error: unknown) => console.warn('After the account fetch:', describeException(error)));
  }

  showFailure(failure: Failure): void {
    showFailureSnackBar(failure);
  }

  /** The authentication error of a social sign-in without a result, when the snack-bar host exists. */
  showAuthenticationError(): Failure {
    if (scaffoldKey.currentState) {
      this.showFailure(failureWith(failureTexts.authenticationFailed, 'refused'));
    }
    // The state a social sign-in that gave no result leaves behind.
    return failureWith(failureTexts.somethingWentWrongTryAgain, 'refused');
  }
}

/** Preference writes the screens do not wait for still report a failure. */
export function logIfFails(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.warn(`${what} failed:`, describeException(error)));
}
