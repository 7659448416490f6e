import { describeException } from '../../../core/errors/failure';
import { secureStoragePort } from '../../../core/platform/secure_storage_port';
import type { SecureStoragePort } from '../../../core/platform/secure_storage_port';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { UserResponse } from '../domain/user_response';

// One queue for every instance: a read started after a write must see it, although login
// starts the write without waiting and reads the login back right after.
let pending: Promise<unknown> = Promise.resolve();

function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const result = pending.then(operation);
  pending = result.catch(() => undefined);
  return result;
}

/**
 * The stored login. It holds the bearer token, so it lives only in the encrypted credential
 * storage; a copy left in the plain preferences by an older version is moved there.
 */
export class AuthLocalStorage extends LocalStorage {
  saveUser(user: UserResponse): Promise<void> {
    return serialised(() => secureStoragePort.get().set(PreferenceKeys.user, JSON.stringify(user.toJson())));
  }

  getLoggedInUser(): Promise<UserResponse | null> {
    return serialised(async () => {
      const secure = secureStoragePort.get();
      let text = await readSealed(secure);
      if (text === null) {
        text = await this.getStringValue(PreferenceKeys.user);
        if (text !== null) {
          await secure.set(PreferenceKeys.user, text);
          await this.removeValue(PreferenceKeys.user);
        }
      }
      return text === null ? null : readUser(text);
    });
  }

  /** Account deletion: the stored login goes with the preferences. */
  removeUser(): Promise<void> {
    return serialised(async () => {
      await secureStoragePort.get().remove(PreferenceKeys.user);
      await this.removeValue(PreferenceKeys.user);
    });
  }
}

/**
 * Whether a login is stored, read without moving or parsing it: start-up's early guess of its
 * first screen. The login itself is restored by `AuthManager.initializeUser`.
 */
export async function hasStoredLogin(): Promise<boolean> {
  try {
    return (await secureStoragePort.get().get(PreferenceKeys.user)) !== null || (await new LocalStorage().getStringValue(PreferenceKeys.user)) !== null;
  } catch {
    return false;
  }
}

// A value the keystore can no longer open (its key lost, say after a restore to a new phone)
// counts as no login: the user signs in again instead of the start-up failing.
async function readSealed(secure: SecureStoragePort): Promise<string | null> {
  try {
    return await secure.get(PreferenceKeys.user);
  } catch (error) {
    console.warn(`The stored login cannot be read: ${describeException(error)}`);
    return null;
  }
}

// Not JSON, or JSON of another shape, reads as no login rather than failing start-up.
function readUser(text: string): UserResponse | null {
  try {
    return UserResponse.fromJson(JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}
