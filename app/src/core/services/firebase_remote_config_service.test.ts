/*
 * Exercises the remote config service against a fake port whose server values, clock and
 * connection each test controls. The service starts fetching in its constructor, so tests await
 * its ready promise before they check fetched values. Expectations cover the fallback to defaults,
 * the reading of texts as booleans, live updates and the minimum interval between server fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRemoteConfig } from '../platform/remote_config_port';
import { FirebaseRemoteConfigService } from './firebase_remote_config_service';

/**
 * Seeds the server side only; a service sees these values after it has fetched and activated them.
 */
function online(values: Record<string, string> = {}) {
  const port = new FakeRemoteConfig();
  for (const [key, value] of Object.entries(values)) port.serverValues.set(key, value);
  return port;
}

describe('FirebaseRemoteConfigService', () => {
  it('offline keeps the defaults, prints the failure and installs no update listener', async () => {
    const port = online({ short_onboarding_flow: 'short', show_facebook_button: 'true' });
    port.offline = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const service = new FirebaseRemoteConfigService(port);
    await service.ready;

    // The server holds "short" and "true", yet the defaults are read because the fetch failed.
    expect(service.getString('short_onboarding_flow')).toBe('');
    expect(service.getBool('show_facebook_button')).toBe(false);
    // The default is the number 400, but values are read back as text.
    expect(service.getString('looping_duration')).toBe('400');
    expect(service.getString('default_created_at')).toBe("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
    expect(port.updateListeners).toBe(0);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching remote config: /));
    debug.mockRestore();
  });

  it('sets a 15 s fetch time-out and a 600 s minimum interval', async () => {
    const port = online();
    await new FirebaseRemoteConfigService(port).ready;
    expect(port.settings).toEqual({ fetchTimeoutSeconds: 15, minimumFetchIntervalSeconds: 600 });
  });

  // The text is lower-cased and then compared with "true" and "1", so "TRUE" passes while "yes"
  // counts as false.
  it.each([
    ['TRUE', true],
    ['1', true],
    ['true', true],
    ['yes', false],
    ['0', false],
    ['', false],
  ])('show_facebook_button "%s" reads %s', async (value, expected) => {
    const service = new FirebaseRemoteConfigService(online({ show_facebook_button: value }));
    await service.ready;
    expect(service.getBool('show_facebook_button')).toBe(expected);
  });

  it('a key with no value at all reads as the empty text and false', async () => {
    const service = new FirebaseRemoteConfigService(online());
    await service.ready;
    expect(service.getString('unknown_key')).toBe('');
    expect(service.getBool('unknown_key')).toBe(false);
  });

  it('reads the values in force at each call: defaults before activation, then server updates', async () => {
    const port = online({ short_onboarding_flow: 'long' });
    const service = new FirebaseRemoteConfigService(port);
    // Read before the start-up has finished. The default is the empty text, and a value not yet
    // set would read the same.
    expect(service.getString('short_onboarding_flow')).toBe('');
    await service.ready;
    expect(service.getString('short_onboarding_flow')).toBe('long');

    port.announceUpdate({ short_onboarding_flow: 'short' });
    // The update listener starts the activation without awaiting it; this gives it a turn to
    // complete.
    await Promise.resolve();
    expect(service.getString('short_onboarding_flow')).toBe('short');
  });

  it('a second start within 600 seconds does not reach the server', async () => {
    const port = online({ short_onboarding_flow: 'long' });
    // The clock counts milliseconds. The second start comes 599 s after the first, inside the 600
    // s interval; the later 2 s make it 601 s, and the server is asked again.
    let now = 1_000_000;
    port.now = () => now;
    await new FirebaseRemoteConfigService(port).ready;
    port.serverValues.set('short_onboarding_flow', 'short');
    now += 599_000;
    const second = new FirebaseRemoteConfigService(port);
    await second.ready;
    expect(port.serverFetches).toBe(1);
    expect(second.getString('short_onboarding_flow')).toBe('long');

    now += 2_000;
    await new FirebaseRemoteConfigService(port).ready;
    expect(port.serverFetches).toBe(2);
    // The older service sees the new value too, because both read through the same port and keep
    // no copy.
    expect(second.getString('short_onboarding_flow')).toBe('short');
  });
});
