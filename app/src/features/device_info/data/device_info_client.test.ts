/*
 * Runs the device-record client against a fake network and checks both directions: the method,
 * address, headers and body it sends, and the model it builds from a reply. Each test gets a fresh
 * client from the helper, aimed at a base address of its own.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpAdapter } from '../../../core/network/fake_http_adapter';
import { appValues } from '../../../core/startup/app_values';
import { readProvider, resetAppStore } from '../../../core/state/app_store';
import { DeviceInfoClient, deviceInfoHttpClientProvider } from './device_info_client';

/**
 * The order matters: the HTTP client takes its base address when the provider builds it, so the
 * store is reset and the address set before the provider is read. The fake is then attached to
 * that same instance.
 */
function clientAt(baseUrl: string) {
  resetAppStore();
  appValues.baseUrl = baseUrl;
  const http = readProvider(deviceInfoHttpClientProvider);
  const network = FakeHttpAdapter.on(http);
  return { client: new DeviceInfoClient(http), network };
}

describe('DeviceInfoClient', () => {
  it('keeps the base URL path prefix for its "/api/v1/..." paths, with its own 15 s limit', async () => {
    const { client, network } = clientAt('http://127.0.0.1:9/prefix/');
    await client.deviceInfo({ data: {} });
    // The prefix ends with a slash and the path starts with one, yet a single slash must remain
    // between them.
    expect(network.last).toMatchObject({ method: 'POST', url: 'http://127.0.0.1:9/prefix/api/v1/device-infos', timeoutMs: 15_000 });
    await client.updateDeviceInfo('42', { data: {} });
    expect(network.last).toMatchObject({ method: 'PATCH', url: 'http://127.0.0.1:9/prefix/api/v1/device-infos/42' });
  });

  it('sends the JSON:API content type and no bearer', async () => {
    const { client, network } = clientAt('http://backend.test/');
    await client.deviceInfo({ data: { type: 'device_infos', attributes: { token: null } } });
    expect(network.last.headers['Content-Type']).toBe('application/vnd.api+json');
    // Header names ignore case, so they are lowered first; otherwise a differently written one
    // would slip past the check.
    expect(Object.keys(network.last.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    // Comparing the exact string proves that a null token is sent as null and not dropped.
    expect(network.last.body).toBe('{"data":{"type":"device_infos","attributes":{"token":null}}}');
  });

  it('keeps a record id from changing the path', async () => {
    const { client, network } = clientAt('http://backend.test/');
    await client.updateDeviceInfo('../accounts/1', {});
    // The slashes are escaped to %2F, so the id stays one segment and cannot climb to another
    // resource.
    expect(network.last.url).toBe('http://backend.test/api/v1/device-infos/..%2Faccounts%2F1');
  });

  it('reads the record, newborn_id truncated, and gives nothing for an empty body', async () => {
    const { client, network } = clientAt('http://backend.test/');
    // Replies are used up in order: the first call gets the record, the second the empty body.
    network.reply(
      { status: 201, body: { data: { id: '42', type: 'device_infos', attributes: { newborn_id: 12.0, status: 3, created_at: '2024-01-01T00:00:00Z' } } } },
      { status: 200, body: '' },
    );
    const record = await client.deviceInfo({});
    // Keys arrive in snake case and are read in camel case, newborn_id as newbornId, while the
    // status keeps its number.
    expect(record?.data?.attributes).toMatchObject({ newbornId: 12, status: 3, createdAt: '2024-01-01T00:00:00Z' });
    expect(await client.deviceInfo({})).toBeNull();
  });

  it('writes every key back, absent values as null', async () => {
    const { client, network } = clientAt('http://backend.test/');
    network.reply({ status: 201, body: { data: { id: '42', attributes: { token: 't' } } } });
    const record = await client.deviceInfo({});
    // JSON.stringify drops undefined values, so the seven attributes missing from the reply appear
    // here because the model holds them as null. The string also fixes the order of the keys.
    expect(JSON.stringify(record!.toJson())).toBe(
      '{"data":{"id":"42","type":null,"links":null,"attributes":{"token":"t","device_type":null,"device_id":null,"status":null,"user_id":null,"created_at":null,"updated_at":null,"newborn_id":null}}}',
    );
  });
});
