/*
 * Runs the registration controller through the real service, repository and HTTP client down to a
 * fake adapter, and checks what it sends, what it stores and when it reports a failure. Three
 * things are observed: the recorded requests, the preferences and the snack bars caught by the
 * account kit. Work the controller starts without awaiting is only visible after settle(), so
 * tests that read the stored registration values call it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/service_locator';
import { FakeHttpAdapter } from '../../../core/network/fake_http_adapter';
import { readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { MissingStateError } from '../../../core/ui/global_key';
import { setUpAccountTest, settle } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { DeviceInfoService } from '../application/device_info_service';
import { deviceInfoHttpClientProvider } from '../data/device_info_client';
import { deviceInfoRepositoryProvider } from '../data/device_info_repository_impl';
import { deviceRegistrationProvider } from './device_registration_controller';

let kit: AccountTestKit;
let network: FakeHttpAdapter;
/**
 * A separate instance from the controller's own; the tests rely on both seeing the same stored
 * values.
 */
const prefs = new LocalStorage();
/**
 * Reads the provider on each call, because at module load beforeEach has not yet set up the test's
 * state.
 */
const helpers = () => readProvider(deviceRegistrationProvider);

beforeEach(() => {
  kit = setUpAccountTest();
  network = FakeHttpAdapter.on(readProvider(deviceInfoHttpClientProvider));
  // The controller looks the service up in the locator when a method runs, so it has to be
  // registered before the first helper call.
  serviceLocator.registerSingleton(DeviceInfoService, new DeviceInfoService(readProvider(deviceInfoRepositoryProvider)));
  kit.device.id = 'android-id-1';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A 201 reply in the JSON:API envelope. Passing null as id gives a record that parses but names no
 * record; passing {} as attributes leaves out both values that the controller stores.
 */
const record = (id: string | null, attributes: object = { newborn_id: 12.0, created_at: '2024-05-01T10:00:00.000Z' }) => ({
  status: 201,
  body: { data: { id, type: 'device_infos', attributes } },
});
const sentBody = () => JSON.parse(network.last.body!);

describe('createDeviceInfo', () => {
  it('sends a null token on first launch and the stored push token later', async () => {
    // One standing answer, since this test registers twice.
    network.always(record('42'));
    await helpers().createDeviceInfo();
    // Comparing the raw text also pins the key order and shows that a missing token is sent as
    // null, not left out.
    expect(network.last.body).toBe('{"data":{"type":"device_infos","attributes":{"device_type":"android","token":null,"device_id":"android-id-1"}}}');
    await prefs.setStringValue('firebaseToken', 'push-1');
    await helpers().createDeviceInfo();
    expect(sentBody().data.attributes.token).toBe('push-1');
  });

  it('keeps the installation id it registers with, also when the registration fails', async () => {
    network.reply({ socket: true });
    // Whether the call rejects does not matter here; only the stored id does.
    await helpers()
      .createDeviceInfo()
      .catch(() => undefined);
    // createDeviceInfo stores the id before it sends, so a lost connection cannot keep it from
    // being written.
    expect(await prefs.getStringValue('deviceID')).toBe('android-id-1');
  });

  it('puts the stored onboarding variant last', async () => {
    await prefs.setStringValue('ab_analytics', 'yes');
    await helpers().createDeviceInfo();
    // Object.keys follows insertion order, and the controller adds the variant after building the
    // other three attributes.
    expect(Object.keys(sentBody().data.attributes)).toEqual(['device_type', 'token', 'device_id', 'ab_analytics']);
    expect(sentBody().data.attributes.ab_analytics).toEqual({ short_onboarding_flow: 'yes' });
  });

  it('stores the record id, the newborn id as an int and the creation time; the last POST wins', async () => {
    network.reply(record('41'), record('42'));
    await helpers().createDeviceInfo();
    await helpers().createDeviceInfo();
    // createDeviceInfo does not await the storing of the newborn id and creation time, so its
    // promise can resolve before they are written.
    await settle();
    expect(await prefs.getStringValue('deviceInfosID')).toBe('42');
    expect(await prefs.getIntValue('babyProfileId')).toBe(12);
    expect(await prefs.getStringValue('deviceInfosCreatedAt')).toBe('2024-05-01T10:00:00.000Z');
    expect(kit.snackBars).toEqual([]);
  });

  // The repository gives null for an empty body rather than throwing, yet the controller must
  // still end up with a failure. The record without an id is readable, hence its different
  // message.
  it.each([
    ['a 500', { status: 500 }, 'en', 'Error - Poor internet'],
    ['a lost connection', { socket: true }, 'fr', 'Erreur - Mauvaise connexion internet'],
    ['an empty body', { status: 200 }, 'en', 'Error - Poor internet'],
    ['a record without id', record(null), 'en', 'Something went wrong'],
  ] as const)('shows the red snack bar for %s and keeps the stored record', async (_, reply, language, message) => {
    // Old values are put in place first, so a failed registration that overwrote or cleared them
    // would show.
    await prefs.setStringValue('deviceInfosID', 'old');
    await prefs.setIntValue('babyProfileId', 3);
    kit.useLanguage(language);
    network.reply(reply);
    await helpers().createDeviceInfo();
    await settle();
    expect(kit.snackBars).toEqual([expect.objectContaining({ content: message, backgroundColor: '#D32F2F' })]);
    expect(await prefs.getStringValue('deviceInfosID')).toBe('old');
    expect(await prefs.getIntValue('babyProfileId')).toBe(3);
  });

  it('keeps what is stored when the reply lacks newborn_id or created_at', async () => {
    await prefs.setIntValue('babyProfileId', 3);
    network.reply(record('42', {}));
    await helpers().createDeviceInfo();
    await settle();
    expect(await prefs.getIntValue('babyProfileId')).toBe(3);
    // Nothing was stored before, so a skipped write leaves null; the newborn id above keeps its
    // earlier 3.
    expect(await prefs.getStringValue('deviceInfosCreatedAt')).toBeNull();
  });

  it('throws before the UI exists, so start-up can show its toast', async () => {
    kit.removeUi();
    network.reply({ socket: true });
    // The error comes from showing the snack bar, not from the lost connection: it escapes the
    // controller's error branch and rejects the whole call.
    await expect(helpers().createDeviceInfo()).rejects.toBeInstanceOf(MissingStateError);
  });
});

describe('device record updates', () => {
  // Runs after the outer beforeEach, so each update starts from a registered installation.
  beforeEach(async () => {
    await prefs.setStringValue('deviceInfosID', '42');
    await prefs.setStringValue('deviceID', 'stored-device');
  });

  it('sends the refreshed token with the stored ids', async () => {
    network.reply(record('42'));
    await helpers().updateDeviceInfoDetails('push-2');
    expect(network.last).toMatchObject({ method: 'PATCH', url: 'http://backend.test/api/v1/device-infos/42' });
    // The device id is the stored one, not the 'android-id-1' that the device port would give. The
    // record id appears twice: the repository reads it for the URL, the controller for the body.
    expect(network.last.body).toBe(
      '{"data":{"type":"device_infos","id":"42","attributes":{"device_type":"android","token":"push-2","device_id":"stored-device"}}}',
    );
    expect(kit.snackBars).toEqual([]);
  });

  it('marks the record completed', async () => {
    network.reply(record('42'));
    await helpers().updateDeviceInfoStatusToCompleted();
    expect(network.last.body).toBe('{"data":{"type":"device_infos","id":"42","attributes":{"status":"completed"}}}');
  });

  it.each([
    ['a lost connection', { socket: true }],
    ['a 500', { status: 500 }],
    ['an empty body', { status: 200 }],
  ] as const)('reports %s as an error, not as success', async (_, reply) => {
    network.reply(reply);
    // The call resolves even when the update fails; the snack bar is how the failure shows.
    await helpers().updateDeviceInfoStatusToCompleted();
    expect(kit.snackBars).toEqual([expect.objectContaining({ content: 'Error - Poor internet', testId: 'failure-snackbar' })]);
  });

  it('sends no PATCH without a stored record id, and reports it', async () => {
    // Undoes the stored id from beforeEach. The repository then throws before it reaches the
    // client, which is why no request is recorded.
    await prefs.removeValue('deviceInfosID');
    await helpers().updateDeviceInfoDetails('push-2');
    expect(network.requests).toEqual([]);
    expect(kit.snackBars).toHaveLength(1);
  });
});
