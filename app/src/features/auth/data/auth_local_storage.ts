import { LocalStorage } from '../../../core/storage/local_storage';
import type { UserResponse } from '../domain/user_response';

// Placeholder; the stored-login store replaces it.
export class AuthLocalStorage extends LocalStorage {
  async getLoggedInUser(): Promise<UserResponse | null> {
    return null;
  }
}
