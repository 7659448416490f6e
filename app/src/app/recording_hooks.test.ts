import { beforeEach, describe, expect, it } from 'vitest';
import { readProvider } from '../core/state/app_store';
import { LocalStorage } from '../core/storage/local_storage';
import { setUpAccountTest } from '../testing/account_test_kit';
import type { AccountTestKit } from '../testing/account_test_kit';
import { authServiceProvider } from '../features/auth/application/auth_service';
import { recordingTimerControllerProvider } from '../features/record/presentation/recording_timer_controller';
import { resultLeftProvider } from '../core/state/app_hooks';
import { setUpRecordingHooks } from './recording_hooks';

let kit: AccountTestKit;
const prefs = new LocalStorage();

beforeEach(() => {
  kit = setUpAccountTest();
  setUpRecordingHooks();
});

describe('what the other features reach of the recording feature', () => {
  // The 0 row separates "present" from "truthy": a stored 0 must clear the session just as 7 does.
  // The last column says whether sessionId survives the login.
  it.each([
    ['absent', null, true],
    ['7', 7, false],
    ['0', 0, false],
  ])('a login with "audioProgress" %s clears the report session only when it is present', async (_, progress, sessionKept) => {
    await prefs.setStringValue('sessionId', 'session-1');
    // For null the key is not written at all, which is what "absent" means here.
    if (progress !== null) await prefs.setIntValue('audioProgress', progress);
    kit.network.reply({ status: 200, body: { token: 'secret-token', user_id: 12, user_info: { email: 'a@b.c', newborn: null } } });
    const outcome = await readProvider(authServiceProvider).doLogin('a@b.c', 'email');
    expect(outcome.kind).toBe('success');
    expect(await prefs.getStringValue('sessionId')).toBe(sessionKept ? 'session-1' : null);
    // A progress that was present ends as 0 (7 becomes 0), and an absent one is not created by the
    // login.
    expect(await prefs.getIntValue('audioProgress')).toBe(progress === null ? null : 0);
  });

  it('leaving the result sets the recorded seconds back to 0', async () => {
    readProvider(recordingTimerControllerProvider).seconds = 12;
    await readProvider(resultLeftProvider).run();
    expect(readProvider(recordingTimerControllerProvider).seconds).toBe(0);
  });
});
