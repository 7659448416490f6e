/*
 * Drives the real deletion controller against a kit that stands in for network, storage, routing
 * and snack bars, then checks what is left of the account. After a success the clean-up is still
 * running when deleteUserAccount returns, so tests that look at its results call settle first. The
 * kit's timeline collects events of different kinds in one list, which lets their order be
 * compared. Storage and the held user are filled before each test, so that a wipe can be told from
 * a state that was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedInFlag } from '../application/auth_manager';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { readProvider, writeState } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { MissingTokenError } from '../domain/auth_repository';
import { UserResponse } from '../domain/user_response';
import { AuthLocalStorage } from '../data/auth_local_storage';
import { setUpAccountTest, settle } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { afterAccountDeletionProvider } from '../../../core/state/app_hooks';
import { ACCOUNT_DELETED_TEXT, deleteAccountProvider } from './delete_account_controller';

let kit: AccountTestKit;
const prefs = new LocalStorage();
beforeEach(async () => {
  kit = setUpAccountTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The login is set up both in the auth manager and in secure storage, because the tests check
  // the two separately.
  kit.holdUser();
  await new AuthLocalStorage().saveUser(new UserResponse({ token: 'secret-token', userId: 12 }));
  // The values play no part; the entries make sure the preferences are not empty, so a size of 0
  // afterwards proves a wipe. The 5 stored below is what the tests without a deletion expect to
  // find again.
  for (const key of ['user_credentials', 'deviceInfosID', 'sessionId', 'ab_analytics']) await prefs.setStringValue(key, 'x');
  await prefs.setIntValue('babyProfileId', 5);
  await prefs.setboolValue('onboarding_completed', true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DeleteAccountController', () => {
  it('goes to onboarding, clears session and storage, signs out, then confirms', async () => {
    kit.network.reply({ status: 200, body: { status: 'deleted' } });
    // Notes at the moment of navigation whether the preferences were already empty. The single
    // false expected below shows that the route changed once, and before the wipe.
    const clearedBeforeRoute: boolean[] = [];
    const controller = readProvider(deleteAccountProvider);
    const listener = vi.fn();
    controller.subscribe(listener);
    globalRouter.set({
      goNamed: (name: string) => {
        clearedBeforeRoute.push(kit.preferences.data.size === 0);
        kit.timeline.push(`route ${name}`);
      },
    } as unknown as RouterApi);

    // The other features forget the account once its local state is gone, before the confirmation.
    writeState(afterAccountDeletionProvider, {
      run: async () => void kit.timeline.push(`features reset, preferences empty: ${kit.preferences.data.size === 0}`),
    });

    await controller.deleteUserAccount();
    // Busy while the request runs, then deleted.
    expect(listener).toHaveBeenCalledTimes(2);
    // Lets the clean-up, which the controller does not wait for, run to its end. Before this the
    // timeline may still lack its last entries.
    await settle();

    // Clearing the preferences leaves no entry of its own, so the third entry carries the proof
    // that it came before the other features were reset.
    expect(kit.timeline).toEqual(['route onBoarding', 'cloud sign-out', 'features reset, preferences empty: true', 'snack bar account-deleted-snackbar']);
    expect(clearedBeforeRoute).toEqual([false]);
    expect(kit.authManager.user).toBeNull();
    expect(loggedInFlag()).toBe(false);
    expect(kit.preferences.data.size).toBe(0);
    expect(await prefs.getIntValue('babyProfileId')).toBeNull();
    expect(kit.secure.data.has('user')).toBe(false);
    expect(kit.snackBars.at(-1)).toMatchObject({ backgroundColor: '#00707F' });
    // The content is a React element and not a plain string, so it is serialised to look for the
    // text inside it.
    expect(JSON.stringify(kit.snackBars.at(-1)!.content)).toContain(ACCOUNT_DELETED_TEXT);
  });

  it('shows the server text in the red snack bar and clears nothing on failure', async () => {
    kit.network.reply({ status: 422, body: { errors: [{ detail: 'Account cannot be deleted' }] } });
    const controller = readProvider(deleteAccountProvider);
    await controller.deleteUserAccount();
    await settle();
    // Comparing the whole list also shows that no confirmation was displayed next to the failure.
    expect(kit.snackBars).toEqual([expect.objectContaining({ content: 'Account cannot be deleted', backgroundColor: '#D32F2F', testId: 'failure-snackbar' })]);
    expect(controller.state).toMatchObject({ kind: 'failed' });
    expect(kit.routes).toEqual([]);
    expect(kit.authManager.user?.token).toBe('secret-token');
    expect(await prefs.getIntValue('babyProfileId')).toBe(5);
    expect(kit.secure.data.has('user')).toBe(true);
    expect(kit.cloud.signOuts).toBe(0);
  });

  // JSON that breaks off, no text at all, and a status that is a number where the model wants
  // text: the controller gets each as an unreadableReply failure and takes the same path as for a
  // success.
  it.each([
    ['cut off', '{"status": "dele'],
    ['empty', ''],
    ['of the wrong shape', '{"status": 5}'],
  ])('takes a 2xx whose body is %s as the deletion it reports: the login is wiped and the parent told', async (_label, body) => {
    kit.network.reply({ status: 200, body });
    const controller = readProvider(deleteAccountProvider);
    await controller.deleteUserAccount();
    await settle();
    expect(controller.state.kind).toBe('deleted');
    expect(kit.routes).toEqual(['onBoarding']);
    // In order: no user held in memory, none in secure storage, and exactly one cloud sign-out.
    expect([kit.authManager.user, kit.secure.data.has('user'), kit.cloud.signOuts]).toEqual([null, false, 1]);
    expect(kit.snackBars.map((bar) => bar.testId)).toEqual(['account-deleted-snackbar']);
  });

  it('sends one deletion however often it is asked for while one runs, and is busy meanwhile', async () => {
    kit.network.reply({ status: 500 });
    const controller = readProvider(deleteAccountProvider);
    // Not awaited on purpose of the check below: the state turns to deleting before the first
    // await, so isDeleting is true as soon as the call returns its promise, and the two further
    // calls leave without sending.
    const first = controller.deleteUserAccount();
    expect(controller.isDeleting).toBe(true);
    await Promise.all([controller.deleteUserAccount(), controller.deleteUserAccount(), first]);
    expect(kit.network.requests).toHaveLength(1);
    expect([controller.isDeleting, controller.state.kind]).toEqual([false, 'failed']);
    // Once it has ended, a new tap sends again.
    kit.network.reply({ status: 200, body: { status: 'deleted' } });
    await controller.deleteUserAccount();
    expect(kit.network.requests).toHaveLength(2);
  });

  it('ends with the error when no token is held, showing and clearing nothing', async () => {
    // With no user held the service throws instead of returning a failure, which takes the
    // controller through its catch branch.
    kit.authManager.authenticateUser(null);
    await expect(readProvider(deleteAccountProvider).deleteUserAccount()).rejects.toBeInstanceOf(MissingTokenError);
    // The controller goes back to idle before it rethrows. If it stayed in deleting, each later
    // call would return at once and no deletion could be sent.
    expect(readProvider(deleteAccountProvider).isDeleting).toBe(false);
    await settle();
    expect(kit.timeline).toEqual([]);
    expect(await prefs.getIntValue('babyProfileId')).toBe(5);
  });
});
