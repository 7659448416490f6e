/*
 * Checks when the connectivity port sends its HEAD probe and how it reads the outcome. The network
 * plugin is mocked with a mutable status and fetch is stubbed per test, so a test controls both
 * the device's connection and the backend's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorConnectivity } from './connectivity_port';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. Every
 * status query returns this same object, so changing it takes effect at the next check.
 */
const status = vi.hoisted(() => ({ connected: true, connectionType: 'wifi' }));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: async () => status, addListener: async () => ({ remove: async () => undefined }) } }));

afterEach(() => {
  vi.unstubAllGlobals();
  // The status is shared by all tests; without the reset, one that goes offline would make later
  // checks return before fetching.
  status.connected = true;
});

describe('CapacitorConnectivity.isInternetReachable', () => {
  it('asks the probe worked out at each check, and takes any answer as reachable', async () => {
    const fetch = vi.fn(async (_target: string, _init: RequestInit) => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    let probe: { url: string; headers?: Record<string, string> } = { url: 'http://backend.test/' };
    const connectivity = new CapacitorConnectivity(async () => probe);
    expect(await connectivity.isInternetReachable()).toBe(true);
    // Swapped after construction: the second check picks up the new address and header, which
    // shows that the probe is not cached.
    probe = { url: 'http://backend.test/api/v1/device-infos/7', headers: { Authorization: 'Bearer t' } };
    expect(await connectivity.isInternetReachable()).toBe(true);
    expect(fetch.mock.calls.map(([target, init]) => [target, init.method, init.headers])).toEqual([
      ['http://backend.test/', 'HEAD', undefined],
      ['http://backend.test/api/v1/device-infos/7', 'HEAD', { Authorization: 'Bearer t' }],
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
    // Only the first check fetched; the second returned false on the connection status alone.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('answers checks asked at once from one probe, and probes again for a later check', async () => {
    let answer: (response: Response) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    const connectivity = new CapacitorConnectivity(() => ({ url: 'http://backend.test/' }));
    const both = Promise.all([connectivity.isInternetReachable(), connectivity.isInternetReachable()]);
    // The check awaits the status and the probe before fetching, so the request is not out yet
    // when both calls return. Until then the answer function is still the empty placeholder.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    answer(new Response(null, { status: 200 }));
    expect(await both).toEqual([true, true]);
    fetch.mockImplementation(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await connectivity.isInternetReachable()).toBe(false);
    // The shared promise was cleared once it settled, so this check sent its own request and saw
    // the failure.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
