/*
 * Runs the session restore with steps that log their names, to pin down their order and the
 * condition for the account refresh.
 */
import { describe, expect, it } from 'vitest';
import { restoreSession } from './session_restore';
import type { SessionRestoreSteps } from './session_restore';

function recordingSteps(token: string | null, calls: string[]): SessionRestoreSteps {
  // Set only by getPushToken, so the logged registerDevice entry shows whether the token was there
  // when registration began.
  let storedPushToken: string | null = null;
  return {
    initializeUser: async () => void calls.push('initializeUser'),
    heldToken: () => token,
    refreshAccount: async () => void calls.push('refreshAccount'),
    openBoxStore: () => void calls.push('openBoxStore'),
    initializePush: async () => void calls.push('initializePush'),
    getPushToken: async () => {
      storedPushToken = 'push-1';
      calls.push('getPushToken');
    },
    registerDevice: async () => void calls.push(`registerDevice:${storedPushToken}`),
  };
}

describe('restoreSession', () => {
  it('runs the steps in order, registering with the push token stored first', async () => {
    const calls: string[] = [];
    await restoreSession(recordingSteps('t', calls));
    // The refresh and the registration are not awaited, but each logs as soon as it is called, so
    // the order is still fixed.
    expect(calls).toEqual(['initializeUser', 'refreshAccount', 'openBoxStore', 'initializePush', 'getPushToken', 'registerDevice:push-1']);
  });

  it.each([null, ''])('no account refresh with token %j', async (token) => {
    const calls: string[] = [];
    await restoreSession(recordingSteps(token, calls));
    expect(calls).not.toContain('refreshAccount');
  });
});
