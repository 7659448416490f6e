import { ConfigReader } from '../../../core/config/config_reader';
import { serviceLocator } from '../../../core/di/service_locator';
import { AuthLocalStorage } from '../data/auth_local_storage';
import type { UserResponse } from '../domain/user_response';

let loggedIn = false;

/** The app-wide logged-in flag: true once a user was set, false after the session is cleared. */
export function loggedInFlag(): boolean {
  return loggedIn;
}

/** Holds the logged-in user, whose token is the bearer token of every authorised call. */
export class AuthManager {
  private heldUser: UserResponse | null = null;

  get user(): UserResponse | null {
    return this.heldUser;
  }

  /** Restores the login kept by the stored-login store. */
  async initializeUser(): Promise<void> {
    const stored = await serviceLocator.get(AuthLocalStorage).getLoggedInUser();
    this.authenticateUser(stored);
  }

  /** A user sets the flag; no user empties the held user and leaves the flag as it is. */
  authenticateUser(user: UserResponse | null): void {
    if (user) loggedIn = true;
    this.heldUser = user;
  }

  async clearSessionCache(): Promise<void> {
    loggedIn = false;
    this.heldUser = null;
  }

  /** "Bearer <token>", or null when no token is held so that no header is sent at all. */
  bearerHeader(): string | null {
    const token = this.heldUser?.token;
    return token ? `Bearer ${token}` : null;
  }
}

/**
 * The bearer for the baby and device record calls, which the backend's protocol makes without one:
 * the login's, whenever one is held, only to a backend that the configuration asset lists as
 * keeping those records to their account (a CORS policy without "Authorization" on them refuses
 * the request outright); none before the registrations exist (the first start-up steps).
 */
export function bearerIfLoggedIn(): string | null {
  if (!ConfigReader.backendSupports('recordBearer')) return null;
  return serviceLocator.isRegistered(AuthManager) ? serviceLocator.get(AuthManager).bearerHeader() : null;
}

/** Tests: back to the state of a fresh process. */
export function resetLoggedInFlagForTests(): void {
  loggedIn = false;
}
