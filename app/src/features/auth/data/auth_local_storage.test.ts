/*
 * Checks where the login is stored, how an older plain copy is moved, and that unreadable data
 * counts as no login. The tests work on the kit's in-memory secure storage and preferences, often
 * writing to them directly to set up a state. They create a new `AuthLocalStorage` for nearly
 * every call, so what they prove must hold across instances.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../core/storage/local_storage';
import { UserInfo, UserResponse } from '../domain/user_response';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { AuthLocalStorage } from './auth_local_storage';

let kit: AccountTestKit;
// A new kit for each test, because several tests replace methods of the secure storage.
beforeEach(() => {
  kit = setUpAccountTest();
});

const user = new UserResponse({ token: 'secret-token', userId: 4, userInfo: new UserInfo({ email: 'a@b.c' }) });

describe('AuthLocalStorage', () => {
  it('keeps the login in the encrypted storage only', async () => {
    await new AuthLocalStorage().saveUser(user);
    expect(JSON.parse(kit.secure.data.get('user')!)).toEqual(user.toJson());
    // Searches all the preferences for the token, so a copy under any other key would be found as
    // well.
    expect(JSON.stringify([...kit.preferences.data])).not.toContain('secret-token');
    expect(await new AuthLocalStorage().getLoggedInUser()).toEqual(user);
  });

  it('moves a login found in the plain preferences into the encrypted storage', async () => {
    // Written past the class, since `saveUser` itself never puts a login in the plain preferences.
    kit.preferences.data.set('user', JSON.stringify(user.toJson()));
    const storage = new AuthLocalStorage();
    expect(await storage.getLoggedInUser()).toEqual(user);
    expect(kit.preferences.data.has('user')).toBe(false);
    // Read through `LocalStorage` as well, so the removal holds for its readers and not just in
    // the underlying data.
    expect(await new LocalStorage().getStringValue('user')).toBeNull();
    expect(JSON.parse(kit.secure.data.get('user')!)).toEqual(user.toJson());
  });

  // The cut-off text fails in `JSON.parse`, while the last two are valid JSON that
  // `UserResponse.fromJson` cannot use. Each must end as null, not as an exception.
  it.each([
    ['absent', null],
    ['not JSON', '{"token":'],
    ['JSON of another shape', '{"token":5}'],
    ['a JSON list', '[1]'],
  ])('reads no login when the stored text is %s', async (_, text) => {
    if (text !== null) kit.secure.data.set('user', text);
    expect(await new AuthLocalStorage().getLoggedInUser()).toBeNull();
  });

  it('reads no login, instead of failing start-up, when the encrypted storage cannot open its value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    kit.secure.data.set('user', JSON.stringify(user.toJson()));
    // The value is present but reading it rejects. The code then looks in the plain preferences,
    // which are empty here, and so finds no login.
    kit.secure.get = () => Promise.reject(new Error('Key permanently invalidated'));
    await expect(new AuthLocalStorage().getLoggedInUser()).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('lets a read started right after an unawaited save see the saved login', async () => {
    // The promise executor runs at once, so `release` is set before it is used; the `!` tells the
    // compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowSet = kit.secure.set.bind(kit.secure);
    // Holds the write back until the gate opens, which makes the order certain instead of a matter
    // of timing.
    kit.secure.set = async (key, value) => {
      await gate;
      await slowSet(key, value);
    };
    void new AuthLocalStorage().saveUser(user);
    // Started while the write is still blocked. Without the queue shared by all instances, this
    // read would find the storage empty and give null.
    const read = new AuthLocalStorage().getLoggedInUser();
    release();
    expect(await read).toEqual(user);
  });

  it('removes the login from both storages', async () => {
    await new AuthLocalStorage().saveUser(user);
    // Puts a plain copy beside the encrypted one. If removal left it there, the next read would
    // move it back into the encrypted storage.
    kit.preferences.data.set('user', '{}');
    await new AuthLocalStorage().removeUser();
    expect(kit.secure.data.has('user')).toBe(false);
    expect(await new AuthLocalStorage().getLoggedInUser()).toBeNull();
  });
});
