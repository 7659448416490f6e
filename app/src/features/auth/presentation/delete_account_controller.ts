import { createElement } from 'react';
import { AuthManager } from '../application/auth_manager';
import { serviceLocator } from '../../../core/di/service_locator';
import { describeException } from '../../../core/errors/failure';
import type { Failure } from '../../../core/errors/failure';
import type { Outcome } from '../../../core/errors/outcome';
import { cloudSignOutPort } from '../../../core/platform/cloud_sign_out_port';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { afterAccountDeletionProvider } from '../../../core/state/app_hooks';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { requireScaffoldState } from '../../../core/ui/scaffold_key';
import { authServiceProvider } from '../application/auth_service';
import { AuthLocalStorage } from '../data/auth_local_storage';
import type { DeleteAccountResponseModel } from '../domain/delete_account_response_model';

export const ACCOUNT_DELETED_TEXT = 'Account deleted Successfully';
// A deep cyan: the light text reads on it at 5.3:1 (on the bright 0xFF00BCD4 it was 2.1:1).
export const ACCOUNT_DELETED_SNACK_BAR_COLOR = '#00707F';

export type DeleteAccountState =
  { readonly kind: 'idle' } | { readonly kind: 'deleting' } | { readonly kind: 'deleted' } | { readonly kind: 'failed'; readonly failure: Failure };

export class DeleteAccountController extends StateNotifier<DeleteAccountState> {
  constructor(
    private readonly read: ProviderReader = readProvider,
    private readonly router: () => RouterApi | null = () => globalRouter.current,
  ) {
    super({ kind: 'idle' });
  }

  get isDeleting(): boolean {
    return this.state.kind === 'deleting';
  }

  /**
   * On success the clean-up runs on without being waited for: onboarding first, the cleared
   * session and storage next, the confirmation last. A failure clears nothing. One deletion at a
   * time: a request made while one runs sends nothing.
   */
  async deleteUserAccount(): Promise<void> {
    if (this.isDeleting) return;
    this.state = { kind: 'deleting' };
    let outcome: Outcome<DeleteAccountResponseModel>;
    try {
      outcome = await this.read(authServiceProvider).doDeleteAccount();
    } catch (error) {
      this.state = { kind: 'idle' };
      throw error;
    }
    outcome.when({
      success: () => this.deleted(),
      error: (failure) => {
        // A 2xx whose body cannot be read (cut off, empty, the wrong shape) still says the backend
        // deleted the account, and the reply's status is never looked at: keeping the login would
        // leave the app on an account that is gone.
        if (failure.kind === 'unreadableReply') return this.deleted();
        showFailureSnackBar(failure);
        this.state = { kind: 'failed', failure };
      },
    });
  }

  private deleted(): void {
    void this.wipeLocalState().catch((error: unknown) => console.warn('Account clean-up failed:', describeException(error)));
    this.state = { kind: 'deleted' };
  }

  private async wipeLocalState(): Promise<void> {
    this.router()?.goNamed('onBoarding');
    await serviceLocator.get(AuthManager).clearSessionCache();
    await this.read(localStorageProvider).clearPreference();
    await serviceLocator.get(AuthLocalStorage).removeUser();
    await cloudSignOutPort.get().signOut();
    await this.read(afterAccountDeletionProvider).run();
    requireScaffoldState().showSnackBar({
      content: createElement(
        'span',
        { style: { fontFamily: "'Sofia Sans', sans-serif", fontSize: 16, fontWeight: 500, color: '#F6F4F6' } },
        ACCOUNT_DELETED_TEXT,
      ),
      backgroundColor: ACCOUNT_DELETED_SNACK_BAR_COLOR,
      testId: 'account-deleted-snackbar',
    });
  }
}

export const deleteAccountProvider = provider(() => new DeleteAccountController(), 'deleteAccountProvider');
