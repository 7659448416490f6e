/*
 * Checks the stored report progress and session id through the provider.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import { audioRequestLocalStroageProvider } from './audio_request_local_stroage';

beforeEach(() => {
  setUpAccountTest();
});

describe('AudioRequestLocalStroage', () => {
  // The difference between null and 0 matters: null means that no report is pending, and a login
  // restart then leaves the storage alone.
  it('reads no progress until it is set, then 0', async () => {
    const store = readProvider(audioRequestLocalStroageProvider);
    expect(await store.getReportProgress()).toBeNull();
    await store.setReportProgress();
    expect(await store.getReportProgress()).toBe(0);
  });

  it('removes the session id, and an absent one silently', async () => {
    // A second LocalStorage instance writes and reads the value, so the case relies on instances
    // sharing one store. The literal key also pins the name under which the session id is kept.
    const prefs = new LocalStorage();
    await prefs.setStringValue('sessionId', 's-1');
    const store = readProvider(audioRequestLocalStroageProvider);
    await store.deleteSessionId();
    expect(await prefs.getStringValue('sessionId')).toBeNull();
    await expect(store.deleteSessionId()).resolves.toBeUndefined();
  });
});
