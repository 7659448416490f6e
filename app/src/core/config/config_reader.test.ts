import { describe, expect, it } from 'vitest';
import { ConfigError, ConfigReader } from './config_reader';

const loading = (text: string) => async () => text;
const asset = (baseUrl: string) => loading(JSON.stringify({ baseUrlProd: baseUrl, firebaseStroageProductionRoute: 'cries' }));

describe('ConfigReader', () => {
  it('keeps both values', async () => {
    // Leaves the loopback flag at its default, so this plain http: address is accepted only when
    // the run does not count as a release build.
    await ConfigReader.initialize(loading('{"baseUrlProd":"http://127.0.0.1:8787/","firebaseStroageProductionRoute":"cries"}'));
    expect(ConfigReader.getProdBaseUrl()).toBe('http://127.0.0.1:8787/');
    expect(ConfigReader.getFirebaseStorageProductionRoute()).toBe('cries');
  });

  // The patterns also pin the wording: two missing keys are named in one error, joined by "and",
  // and a number counts as missing.
  it.each([
    ['malformed', '{"baseUrlProd":', /not valid JSON/],
    ['not an object', '["x"]', /not a JSON object/],
    ['without the route', '{"baseUrlProd":"http://h/"}', /lacks "firebaseStroageProductionRoute"/],
    ['without both keys', '{}', /lacks "baseUrlProd" and "firebaseStroageProductionRoute"/],
    ['with a number for a key', '{"baseUrlProd":5,"firebaseStroageProductionRoute":"c"}', /lacks "baseUrlProd"/],
  ])('refuses an asset %s with a clear error', async (_, text, message) => {
    await expect(ConfigReader.initialize(loading(text))).rejects.toThrow(message);
  });

  it('a missing asset is a ConfigError', async () => {
    // Throws a plain Error, to show that initialize wraps it in a ConfigError.
    const missing = async () => {
      throw new Error('404');
    };
    await expect(ConfigReader.initialize(missing)).rejects.toBeInstanceOf(ConfigError);
  });

  it.each<[string, boolean, boolean]>([
    ['https://api.tuvik.example/', false, true],
    ['https://api.tuvik.example/', true, true],
    ['http://127.0.0.1:8787/', true, true],
    ['http://localhost:8787/', true, true],
    ['http://127.0.0.1:8787/', false, false],
    ['http://api.tuvik.example/', true, false],
    ['http://api.tuvik.example/', false, false],
    ['ftp://api.tuvik.example/', true, false],
    ['api.tuvik.example', true, false],
    [' https://api.tuvik.example/', true, false],
    ['https://api.tuvik.example/ ', true, false],
    ['https:api.tuvik.example/', true, false],
    ['https:/api.tuvik.example/', true, false],
    ['https://', true, false],
    ['https://api.tuvik\n.example/', true, false],
  ])('backend %s with plain loopback allowed=%s is accepted: %s', async (baseUrl, allowPlainLoopback, accepted) => {
    const reading = ConfigReader.initialize(asset(baseUrl), allowPlainLoopback);
    if (accepted) await expect(reading).resolves.toBeUndefined();
    else await expect(reading).rejects.toThrow(/must be an https:\/\/ address/);
  });
});

describe('the backend address', () => {
  it('is the address parsed from the asset, not its raw text', async () => {
    await ConfigReader.initialize(asset('HTTPS://API.Tuvik.example:443/prefix'), false);
    expect(ConfigReader.getProdBaseUrl()).toBe('https://api.tuvik.example/prefix');
  });

  it.each([
    ['a user', 'https://me:secret@api.tuvik.example/'],
    ['a query', 'https://api.tuvik.example/?env=prod'],
    ['a fragment', 'https://api.tuvik.example/#top'],
  ])('takes no %s, which every request path would carry', async (_, baseUrl) => {
    await expect(ConfigReader.initialize(asset(baseUrl), false)).rejects.toThrow(/takes no user, query or fragment/);
  });
});

describe('the backend extensions a deployment names', () => {
  const withExtensions = (extensions: unknown) =>
    loading(JSON.stringify({ baseUrlProd: 'https://api.tuvik.example/', firebaseStroageProductionRoute: 'cries', backendExtensions: extensions }));

  it('are off unless listed', async () => {
    await ConfigReader.initialize(asset('https://api.tuvik.example/'));
    expect(ConfigReader.backendSupports('idempotencyKey')).toBe(false);
    await ConfigReader.initialize(withExtensions(['idempotencyKey', 'passwordForgot']));
    expect([
      ConfigReader.backendSupports('idempotencyKey'),
      ConfigReader.backendSupports('recordBearer'),
      ConfigReader.backendSupports('passwordForgot'),
    ]).toEqual([true, false, true]);
  });

  it.each([
    ['a text', 'idempotencyKey'],
    ['an unknown name', ['idempotencyKey', 'bulkUpload']],
    ['a number in the list', [1]],
  ])('refuse %s', async (_, extensions) => {
    await expect(ConfigReader.initialize(withExtensions(extensions))).rejects.toThrow(/"backendExtensions"/);
  });
});
