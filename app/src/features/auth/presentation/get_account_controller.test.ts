/*
 * Drives GetAccountController from a canned network reply through to its held account, its
 * listeners and the stored text. The cases cover a full reply, a reply without data, a failed
 * fetch and an error that never becomes a failure outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { setUpAccountTest, settle } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { getAccountProvider } from './get_account_controller';

/**
 * Built anew before each test, so replies, snack bars and the signed-in user do not carry over
 * from one case to the next.
 */
let kit: AccountTestKit;
/**
 * Reads the stored text back directly, so the assertions check what was written and not only what
 * the controller holds.
 */
const prefs = new LocalStorage();
beforeEach(() => {
  kit = setUpAccountTest();
  kit.holdUser();
});

/**
 * Only two attributes are set; the expected JSON below shows that the absent ones are stored as
 * null instead of being dropped.
 */
const account = { data: { id: '12', type: 'accounts', attributes: { email: 'a@b.c', push_token: 'p' } } };

describe('GetAccountController', () => {
  it('keeps the account, stores all its attribute keys and notifies', async () => {
    kit.network.reply({ status: 200, body: account });
    const controller = readProvider(getAccountProvider);
    const listener = vi.fn();
    controller.subscribe(listener);
    await controller.getUserAccount();
    // The controller does not wait for its storage write, so awaiting getUserAccount alone would
    // not guarantee that the text is there.
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.account?.data?.attributes?.email).toBe('a@b.c');
    expect(JSON.parse((await prefs.getStringValue('user_credentials'))!)).toEqual({
      username: null,
      last_name: null,
      email: 'a@b.c',
      phone: null,
      user_consent: null,
      is_active_listening: null,
      push_token: 'p',
      external_user_id: null,
      time_zone: null,
    });
  });

  it('stores the text null for a reply without data, and notifies', async () => {
    kit.network.reply({ status: 200, body: {} });
    const controller = readProvider(getAccountProvider);
    const listener = vi.fn();
    controller.subscribe(listener);
    await controller.getUserAccount();
    await settle();
    // This is the four-letter JSON text, not a missing entry: the attributes fall back to null and
    // JSON.stringify(null) gives 'null'.
    expect(await prefs.getStringValue('user_credentials')).toBe('null');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('changes nothing, notifies no one and shows nothing when the fetch fails', async () => {
    // The first reply feeds the fetch that fills the account, the second makes the next fetch
    // fail.
    kit.network.reply({ status: 200, body: account }, { socket: true });
    const controller = readProvider(getAccountProvider);
    await controller.getUserAccount();
    await settle();
    const before = controller.account;
    // Subscribed only after the first fetch, so a single call here would come from the failing
    // one.
    const listener = vi.fn();
    controller.subscribe(listener);
    // Replaces what the first fetch stored, so that any write by the failing fetch would show.
    await prefs.setStringValue('user_credentials', 'kept');

    await controller.getUserAccount();
    await settle();
    // toBe compares identity: the very same model object must still be held.
    expect(controller.account).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(kit.snackBars).toEqual([]);
    expect(await prefs.getStringValue('user_credentials')).toBe('kept');
  });

  it('writes other errors to the console instead of throwing', async () => {
    // Without a user the call ends in the console message; a plain failure outcome would log
    // nothing.
    kit.authManager.authenticateUser(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(readProvider(getAccountProvider).getUserAccount()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^An error occurred: /));
    log.mockRestore();
  });
});
