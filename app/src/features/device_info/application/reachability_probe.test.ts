// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { reachabilityProbe } from './reachability_probe';

describe('reachabilityProbe', () => {
  it("asks for this installation's device record once it is registered, with the login's bearer when one is held", async () => {
    const storage = new LocalStorage();
    let bearer: string | null = null;
    // The bearer is read through a closure at each call, so the assignment further down takes
    // effect without building a new probe.
    const probe = (base: string) => reachabilityProbe(base, storage, () => bearer);
    // Nothing is stored yet, so the root comes back and there is no headers key at all, unlike the
    // empty object expected below.
    expect(await probe('http://backend.test/prefix/')).toEqual({ url: 'http://backend.test/prefix/' });
    await storage.setStringValue(PreferenceKeys.deviceInfosId, '42');
    expect(await probe('http://backend.test/prefix/')).toEqual({ url: 'http://backend.test/prefix/api/v1/device-infos/42', headers: {} });
    bearer = 'Bearer abc';
    // This base has no trailing slash; the probe adds one before joining the path.
    expect(await probe('http://backend.test')).toEqual({ url: 'http://backend.test/api/v1/device-infos/42', headers: { Authorization: 'Bearer abc' } });
    // A stored id is one path segment, whatever it holds.
    await storage.setStringValue(PreferenceKeys.deviceInfosId, '../accounts/1');
    // Encoding turns each "/" into %2F and leaves the dots, so the id cannot climb to another
    // path.
    expect((await probe('http://backend.test/')).url).toBe('http://backend.test/api/v1/device-infos/..%2Faccounts%2F1');
  });
});
