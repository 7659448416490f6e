/*
 * Checks how `AuthManager` holds a user, restores one from storage and builds the bearer header,
 * and how the separate logged-in flag follows these steps. Each test creates its own manager over
 * in-memory fakes; the manager finds its storage through the service locator, so that registration
 * has to come first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../../core/di/service_locator';
import { FakePreferences, preferencesPort } from '../../../core/platform/preferences_port';
import { FakeSecureStorage, secureStoragePort } from '../../../core/platform/secure_storage_port';
import { PreferencesStore } from '../../../core/storage/preferences_store';
import { AuthLocalStorage } from '../data/auth_local_storage';
import { UserResponse } from '../domain/user_response';
import { AuthManager, loggedInFlag, resetLoggedInFlagForTests } from './auth_manager';

const user = (token: string | null) => UserResponse.fromJson({ token, user_id: 3, user_info: null });

beforeEach(() => {
  serviceLocator.reset();
  // The flag is a module variable, not part of a manager, so a new `AuthManager` alone would
  // inherit it from the previous test.
  resetLoggedInFlagForTests();
  preferencesPort.set(new FakePreferences());
  secureStoragePort.set(new FakeSecureStorage());
  PreferencesStore.resetForTests();
  serviceLocator.registerSingleton(AuthLocalStorage, new AuthLocalStorage());
});

describe('AuthManager', () => {
  it('a fresh install restores no user and leaves the flag false', async () => {
    const auth = new AuthManager();
    await auth.initializeUser();
    expect(auth.user).toBeNull();
    expect(loggedInFlag()).toBe(false);
  });

  it('restores the stored login and sets the flag', async () => {
    // Saved through a different instance from the registered one, so the restored login must have
    // travelled through the shared fake storage.
    await new AuthLocalStorage().saveUser(user('tok-1'));
    const auth = new AuthManager();
    await auth.initializeUser();
    expect(auth.user?.token).toBe('tok-1');
    expect(loggedInFlag()).toBe(true);
    expect(auth.bearerHeader()).toBe('Bearer tok-1');
  });

  it('no user empties the held user but keeps the flag; only clearing the session resets it', async () => {
    const auth = new AuthManager();
    auth.authenticateUser(user('tok-2'));
    auth.authenticateUser(null);
    expect(auth.user).toBeNull();
    expect(loggedInFlag()).toBe(true);
    await auth.clearSessionCache();
    expect(loggedInFlag()).toBe(false);
  });

  it.each([null, ''])('sends no bearer header with token %j', (token) => {
    const auth = new AuthManager();
    auth.authenticateUser(user(token));
    expect(auth.bearerHeader()).toBeNull();
  });

  it('the locator refuses a second registration and an unknown type', () => {
    // The setup has already registered this type, which makes this the second registration.
    // `AuthManager` is unknown to the locator because these tests construct it directly.
    expect(() => serviceLocator.registerSingleton(AuthLocalStorage, new AuthLocalStorage())).toThrow(/already registered/);
    expect(() => serviceLocator.get(AuthManager)).toThrow(/not registered/);
  });
});
