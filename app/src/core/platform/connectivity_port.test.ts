/*
 * Drives `CapacitorConnectivity` with a mocked network plugin and a stubbed global `fetch`, so the
 * real check runs without a device or a server. Each test sets what the plugin reports and how
 * `fetch` behaves, then reads both the boolean result and the recorded requests. The plugin status
 * is one shared object, put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorConnectivity } from './connectivity_port';

/**
 * Hoisted because `vi.mock` moves above the imports and its factory needs this object; tests
 * change its fields in place, since `getStatus` returns this same object.
 */
const status = vi.hoisted(() => ({ connected: true, connectionType: 'wifi' }));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: async () => status, addListener: async () => ({ remove: async () => undefined }) } }));

afterEach(() => {
  vi.unstubAllGlobals();
  status.connected = true;
});

describe('CapacitorConnectivity.isInternetReachable', () => {
  it('asks the probe worked out at each check in one round trip, and takes any answer as reachable', async () => {
    const fetch = vi.fn(async (_target: string, _init: RequestInit) => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    let probe = { url: 'http://backend.test/' };
    const connectivity = new CapacitorConnectivity(async () => probe);
    expect(await connectivity.isInternetReachable()).toBe(true);
    probe = { url: 'http://other.test/prefix/' };
    expect(await connectivity.isInternetReachable()).toBe(true);
    // No header of its own and the answer unread: never a preflight, whatever the login.
    expect(fetch.mock.calls.map(([target, init]) => [target, init.method, init.mode, init.headers, init.credentials])).toEqual([
      ['http://backend.test/', 'HEAD', 'no-cors', undefined, 'omit'],
      ['http://other.test/prefix/', 'HEAD', 'no-cors', undefined, 'omit'],
    ]);
  });

  it('is unreachable without an answer, and offline without asking', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('fetch', fetch);
    const connectivity = new CapacitorConnectivity(() => ({ url: 'http://backend.test/' }));
    expect(await connectivity.isInternetReachable()).toBe(false);
    status.connected = false;
    expect(await connectivity.isInternetReachable()).toBe(false);
    // One call for two checks: the first reached `fetch` and failed, the second stopped at the
    // 'none' status.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('answers checks asked at once from one probe, and probes again for a later check', async () => {
    let answer: (response: Response) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    const connectivity = new CapacitorConnectivity(() => ({ url: 'http://backend.test/' }));
    const both = Promise.all([connectivity.isInternetReachable(), connectivity.isInternetReachable()]);
    // The check awaits the status and the probe before it calls `fetch`; until then `answer` is
    // still the empty placeholder, and calling it would leave both checks pending.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    answer(new Response(null, { status: 200 }));
    expect(await both).toEqual([true, true]);
    fetch.mockImplementation(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await connectivity.isInternetReachable()).toBe(false);
    // One request shared by the first two checks plus one for the third, whose false shows the
    // earlier true was not kept.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
