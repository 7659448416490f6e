import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorConnectivity } from './connectivity_port';

const status = vi.hoisted(() => ({ connected: true, connectionType: 'wifi' }));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: async () => status, addListener: async () => ({ remove: async () => undefined }) } }));

afterEach(() => {
  vi.unstubAllGlobals();
  status.connected = true;
});

describe('CapacitorConnectivity.isInternetReachable', () => {
  it('asks the probe worked out at each check, and takes any answer as reachable', async () => {
    const fetch = vi.fn(async (_target: string, _init: RequestInit) => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    let probe: { url: string; headers?: Record<string, string> } = { url: 'http://backend.test/' };
    const connectivity = new CapacitorConnectivity(async () => probe);
    expect(await connectivity.isInternetReachable()).toBe(true);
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
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
