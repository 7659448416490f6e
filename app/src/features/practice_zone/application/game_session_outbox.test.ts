/*
 * Drives GameSessionOutbox against a scripted network and checks what a send leaves behind: the
 * number of scores given up, the requests that went out and the list kept in storage. Replies are
 * queued before the call that uses them, so their order has to match the order of the sends. The
 * two describe blocks differ in whether the backend honours the key, which decides if a doubtful
 * failure is kept or given up. The helpers share `kit` and `online`, which are set anew before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useBackendExtensions } from '../../../testing/backend_extensions';
import type { FakeReply } from '../../../core/network/fake_http_adapter';
import { readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { GameSessionOutbox, MAX_SEND_ATTEMPTS } from './game_session_outbox';
import { practiceZoneServiceProvider } from './practice_zone_service';

const stored = { status: 201, body: { data: { id: '1', type: 'game_sessions' } } };
const scores = (passed: number) => ({ passed, failed: 7 - passed, userId: 12, totalCries: 7 });

let kit: AccountTestKit;
let online: boolean;
/**
 * `online` is read at each attempt, not when the box is built, so a test can drop or restore the
 * connection halfway through.
 */
const outbox = (keysHonoured: boolean) =>
  new GameSessionOutbox({ service: readProvider(practiceZoneServiceProvider), keysHonoured: () => keysHonoured, online: async () => online });
/**
 * A missing key header becomes null, so an expectation can state that no key was sent.
 */
const sent = () =>
  kit.network.requests.map((request) => ({ passed: JSON.parse(request.body!).data.attributes.passed, key: request.headers['Idempotency-Key'] ?? null }));
/**
 * The raw stored text. Null means the entry is gone: the outbox removes it when nothing is left
 * instead of writing an empty list.
 */
const kept = () => new LocalStorage().getStringValue('pending_game_sessions');

beforeEach(() => {
  kit = setUpAccountTest();
  // The outbox is built without its own login check, so it asks the auth manager. With no user
  // held, each attempt would end as a retry without a request.
  kit.holdUser({ token: 'secret-token', userId: 12 });
  online = true;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('a backend that stores a create once per Idempotency-Key', () => {
  beforeEach(() => useBackendExtensions('idempotencyKey'));

  it.each<[string, FakeReply]>([
    ['a lost connection', { socket: true }],
    ['a 500', { status: 500 }],
    ['a 429', { status: 429 }],
    ['a time-out', { timeout: true }],
  ])('after %s keeps the score and sends it again after the next stored game, with the same key', async (_, reply) => {
    const box = outbox(true);
    kit.network.reply(reply);
    expect(await box.send(scores(4))).toBe(0);
    // The first reply answers the new game with 5 passed, the second the kept 4, which goes out
    // within the same `send` call.
    kit.network.reply(stored, stored);
    expect(await box.send(scores(5))).toBe(0);
    const [first, next, again] = sent();
    expect([first?.passed, next?.passed, again?.passed]).toEqual([4, 5, 4]);
    expect(again?.key).toBe(first?.key);
    expect(next?.key).not.toBe(first?.key);
    expect(await kept()).toBeNull();
  });

  it('gives up a score the backend refuses, and one that keeps failing, saying how many', async () => {
    const box = outbox(true);
    kit.network.reply({ status: 422 });
    expect(await box.send(scores(4))).toBe(1);
    expect(await kept()).toBeNull();

    kit.network.always({ status: 503 });
    expect(await box.send(scores(3))).toBe(0);
    // The failed send above was stored as attempt 1, so with a limit of 10 this loop makes
    // attempts 2 to 9. The next resend reaches 10, drops the score and counts it as lost.
    for (let attempt = 2; attempt < MAX_SEND_ATTEMPTS; attempt += 1) expect(await box.resendKept()).toBe(0);
    expect(await box.resendKept()).toBe(1);
    expect(await kept()).toBeNull();
  });

  it('sends nothing while the device is offline, and the kept scores in order once it is back', async () => {
    const box = outbox(true);
    online = false;
    await box.send(scores(1));
    await box.send(scores(2));
    // An offline attempt counts too: this raises the first score from 1 attempt to 2 and stops
    // there, leaving the second at 1.
    await box.resendKept();
    expect(kit.network.requests).toEqual([]);
    online = true;
    kit.network.reply(stored, stored);
    expect(await box.resendKept()).toBe(0);
    expect(sent().map((request) => request.passed)).toEqual([1, 2]);
  });

  it('stops a resend at the first score the backend cannot take now, keeping the rest unsent', async () => {
    const box = outbox(true);
    online = false;
    await box.send(scores(1));
    await box.send(scores(2));
    online = true;
    kit.network.reply({ socket: true });
    await box.resendKept();
    expect(sent().map((request) => request.passed)).toEqual([1]);
    // The failed score is kept with its count raised from 1 to 2. The one behind it is copied over
    // as it was, so its count and its place in the order stay.
    expect(JSON.parse((await kept())!).map((session: { scores: { passed: number }; attempts: number }) => [session.scores.passed, session.attempts])).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  it('runs one send at a time: a resend started during a send waits for it and sends each score once', async () => {
    const box = outbox(true);
    kit.network.reply({ status: 500 });
    await box.send(scores(1));
    kit.network.reply(stored, stored);
    // Both calls start together, but the resend is queued behind the send. The send stores 2 and
    // then delivers the kept 1 itself, so the resend finds nothing and adds no request.
    await Promise.all([box.send(scores(2)), box.resendKept()]);
    expect(sent().map((request) => request.passed)).toEqual([1, 2, 1]);
  });
});

describe('a backend that takes no Idempotency-Key', () => {
  it.each<[string, FakeReply]>([
    ['a lost connection', { socket: true }],
    ['a 500', { status: 500 }],
    ['a 429', { status: 429 }],
    ['a time-out', { timeout: true }],
  ])('gives up after %s (it may be stored already: a resend could store it twice), and sends no key', async (_, reply) => {
    kit.network.reply(reply);
    // Without a key these failures give the verdict "unsure", which counts as one score lost and
    // is not kept.
    expect(await outbox(false).send(scores(4))).toBe(1);
    expect(await kept()).toBeNull();
    expect(sent()).toEqual([{ passed: 4, key: null }]);
  });

  it('keeps what surely was not stored (sent while offline, a 401) and sends it again with no key', async () => {
    const box = outbox(false);
    online = false;
    expect(await box.send(scores(1))).toBe(0);
    online = true;
    kit.network.reply({ status: 401 });
    expect(await box.send(scores(2))).toBe(0);
    kit.network.reply(stored, stored, stored);
    expect(await box.resendKept()).toBe(0);
    // Score 1 made no request while offline. Score 2 shows up twice: once for the 401, and again
    // after 1, because kept scores go out in the order they were kept.
    expect(sent()).toEqual([
      { passed: 2, key: null },
      { passed: 1, key: null },
      { passed: 2, key: null },
    ]);
    expect(await kept()).toBeNull();
  });

  it('takes a 2xx whose body cannot be read as stored', async () => {
    // The body breaks off in the middle, yet the 201 already tells that the create was taken, so
    // the score is neither kept nor counted as lost.
    kit.network.reply({ status: 201, body: '{"data": {"id"' });
    expect(await outbox(false).send(scores(4))).toBe(0);
    expect(await kept()).toBeNull();
  });
});

it('reads a kept list it cannot understand as empty, and never sends from it', async () => {
  await new LocalStorage().setStringValue('pending_game_sessions', '[{"key": 5}, "x"');
  expect(await outbox(true).resendKept()).toBe(0);
  // Unlike the text above, this one parses. Its entry is filtered out because `passed` is a string
  // and the other three numbers are absent.
  await new LocalStorage().setStringValue('pending_game_sessions', '[{"key": "k", "scores": {"passed": "4"}, "attempts": 1}]');
  expect(await outbox(true).resendKept()).toBe(0);
  expect(kit.network.requests).toEqual([]);
});
