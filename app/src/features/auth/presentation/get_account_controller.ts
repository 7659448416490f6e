/*
 * Fetches the signed-in user's account, keeps the reply in memory for its listeners and stores the
 * attributes as JSON text. The in-memory state and the stored copy are updated separately, so one
 * can change without the other.
 */
import { describeException } from '../../../core/errors/failure';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { authServiceProvider } from '../application/auth_service';
import type { GetAccountResponseModel } from '../domain/get_account_response_model';

export interface GetAccountState {
  /** The last account fetched; null until the first successful fetch, never cleared. */
  readonly account: GetAccountResponseModel | null;
}

export class GetAccountController extends StateNotifier<GetAccountState> {
  constructor(private readonly read: ProviderReader = readProvider) {
    super({ account: null });
  }

  get account(): GetAccountResponseModel | null {
    return this.state.account;
  }

  /** Forgets the held account (after a sign-out or deletion). */
  reset(): void {
    // Clears the memory only; the text under PreferenceKeys.userCredentials stays as it is.
    this.state = { account: null };
  }

  /** A failure changes nothing and shows nothing. */
  async getUserAccount(): Promise<void> {
    try {
      const outcome = await this.read(authServiceProvider).getUserAccount();
      outcome.when({
        success: (reply) => {
          // A reply without data or attributes gives null here, which is stored as the text 'null'
          // and so replaces an earlier account's attributes.
          const attributes = reply.data?.attributes?.toJson() ?? null;
          // Not awaited, so listeners hear of the account without waiting for storage. It needs
          // its own catch because the surrounding try cannot see a promise that rejects later.
          void this.read(localStorageProvider)
            .setStringValue(PreferenceKeys.userCredentials, JSON.stringify(attributes))
            .catch((error: unknown) => console.log(`An error occurred: ${describeException(error)}`));
          this.state = { account: reply };
        },
        error: () => undefined,
      });
    } catch (error) {
      // Reached by what is thrown, as opposed to a failure outcome, which stays silent; callers
      // therefore need no catch.
      console.log(`An error occurred: ${describeException(error)}`);
    }
  }
}

export const getAccountProvider = provider(() => new GetAccountController(), 'getAccountProvider');
