/*
 * Checks how the device-info repository turns HTTP replies into a record, null or a Failure, and
 * when it attaches the login's bearer. The repository comes from its real provider and only the
 * HTTP adapter under its client is faked, so client, parsing and failure mapping all take part.
 * Each test queues its replies first, calls the repository, then looks at the result, the recorded
 * requests or the routes of the account kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { FakeHttpAdapter } from '../../../core/network/fake_http_adapter';
import type { FakeReply } from '../../../core/network/fake_http_adapter';
import { readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { useBackendExtensions } from '../../../testing/backend_extensions';
import { deviceInfoHttpClientProvider } from './device_info_client';
import { deviceInfoRepositoryProvider } from './device_info_repository_impl';

let kit: AccountTestKit;
let network: FakeHttpAdapter;
beforeEach(() => {
  kit = setUpAccountTest();
  network = FakeHttpAdapter.on(readProvider(deviceInfoHttpClientProvider));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('device record mapping', () => {
  it.each<[string, FakeReply]>([
    ['a 400', { status: 400 }],
    ['a 401', { status: 401 }],
    ['a 500', { status: 500 }],
    ['a time-out', { timeout: true }],
    ['a lost connection', { socket: true }],
  ])('%s is "Poor internet" and never a move to login', async (_, reply) => {
    network.reply(reply);
    // Turning the rejection into a value means a call that wrongly succeeds also reaches the
    // Failure check and fails there.
    const error = await readProvider(deviceInfoRepositoryProvider)
      .sendDeviceInfo({})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).message).toBe('Error - Poor internet');
    expect(kit.routes).toEqual([]);
  });

  it('gives null for a reply without a body and makes an unreadable reply a "Poor internet" Failure', async () => {
    // Replies are used up in order: the first send gets the bodyless 200, the second a record
    // whose id is the number 42 instead of a string.
    network.reply({ status: 200 }, { status: 201, body: { data: { id: 42 } } });
    const repository = readProvider(deviceInfoRepositoryProvider);
    await expect(repository.sendDeviceInfo({})).resolves.toBeNull();
    const failure = (await repository.sendDeviceInfo({}).catch((error: unknown) => error)) as Failure;
    expect([failure.kind, failure.message]).toEqual(['unreadableReply', 'Error - Poor internet']);
  });

  it('prints the transport error of a failed update', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without a stored id the update throws before any request, and no transport error would be
    // printed.
    await new LocalStorage().setStringValue('deviceInfosID', '42');
    network.reply({ status: 500 });
    await expect(readProvider(deviceInfoRepositoryProvider).updateDeviceInfo({})).rejects.toBeInstanceOf(Failure);
    expect(log).toHaveBeenCalledWith('Request failed with status code 500');
  });

  it.each([
    ["sends the held login's bearer on the registration and the update, and none without a login", true],
    ['sends no bearer at all to a backend not listed as taking one on its records', false],
  ])('%s', async (_, listed) => {
    if (listed) await useBackendExtensions('recordBearer');
    await new LocalStorage().setStringValue('deviceInfosID', '42');
    const repository = readProvider(deviceInfoRepositoryProvider);
    network.reply({ status: 200 }, { status: 200 }, { status: 200 }, { status: 200 });
    await repository.sendDeviceInfo({});
    await repository.updateDeviceInfo({});
    // The same repository serves both halves, which works because the bearer is read anew on each
    // call.
    kit.holdUser();
    await repository.sendDeviceInfo({});
    await repository.updateDeviceInfo({});
    const held = listed ? 'Bearer secret-token' : null;
    // An absent header counts as null here.
    expect(network.requests.map((seen) => seen.headers.Authorization ?? null)).toEqual([null, null, held, held]);
  });
});
