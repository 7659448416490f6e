import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { reachabilityProbeUrl } from './reachability_probe';

describe('reachabilityProbeUrl', () => {
  it("asks for this installation's device record once it is registered, the backend's root before", async () => {
    const storage = new LocalStorage();
    expect(await reachabilityProbeUrl('http://backend.test/prefix/', storage)).toBe('http://backend.test/prefix/');
    await storage.setStringValue(PreferenceKeys.deviceInfosId, '42');
    expect(await reachabilityProbeUrl('http://backend.test/prefix/', storage)).toBe('http://backend.test/prefix/api/v1/device-infos/42');
    expect(await reachabilityProbeUrl('http://backend.test', storage)).toBe('http://backend.test/api/v1/device-infos/42');
    // A stored id is one path segment, whatever it holds.
    await storage.setStringValue(PreferenceKeys.deviceInfosId, '../accounts/1');
    expect(await reachabilityProbeUrl('http://backend.test/', storage)).toBe('http://backend.test/api/v1/device-infos/..%2Faccounts%2F1');
  });
});
