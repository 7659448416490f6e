/*
 * Tests the chat controller through its real service and repository, with the network replaced by
 * queued replies and the clock by fake timers. A test queues the start reply followed by the poll
 * replies, asks a question, then advances the clock and checks requests, bubbles, flags, snack
 * bars and routes. The cases cover a normal turn, starts that fail, and turns cut short by a reset
 * or a sign-out. The kit and the list of clicks are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../../core/network/fake_http_adapter';
import { httpClientProvider } from '../../../core/network/http_client';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import { useBackendExtensions } from '../../../testing/backend_extensions';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { CHAT_POLL_LIMIT_MS, chatControllerProvider } from './chat_controller';

let kit: AccountTestKit;
let clicks: string[];
/**
 * Reads the provider again on each use, so an assertion looks at the current controller state and
 * not at one captured earlier.
 */
const chat = () => readProvider(chatControllerProvider);
const prefs = new LocalStorage();

/**
 * What a poll gets while the answer is still being prepared; the controller is expected to ask
 * again a second later.
 */
const notReady: FakeReply = { status: 409, body: { errors: [{ detail: 'not ready' }] } };
const answer = (text: string | null): FakeReply => ({ status: 200, body: { answer: text } });
const started = (id = 7): FakeReply => ({ status: 201, body: { chat_id: id } });
/**
 * Starts are POSTs and polls are GETs, so the method alone separates them.
 */
const polls = () => kit.network.requests.filter((r) => r.method === 'GET');

/**
 * Fills the text field first, as typing would, so that a test can see it being cleared. The
 * awaited call ends once the start is settled, not when the answer arrives, because polling goes
 * on detached.
 */
async function ask(text: string, sessionId = 's-1') {
  chat().textController.text = text;
  await chat().sendMessageToChatBot(text, sessionId);
}

// Lets the detached poll loop run its pending steps without moving the clock.
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock is installed before any question is asked, so the one-second pauses between polls
// pass only when a test advances it. The spy sits on the prototype and so catches clicks from
// whichever service instance the controller uses. The stored "42" is the record id expected later
// as `user_id`.
beforeEach(async () => {
  vi.useFakeTimers();
  kit = setUpAccountTest();
  kit.holdUser();
  clicks = [];
  vi.spyOn(AnalyticsService.prototype, 'trackButtonClicked').mockImplementation(async (name: string) => {
    clicks.push(name);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await prefs.setStringValue('deviceInfosID', '42');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a chat turn', () => {
  // The bubble shows the trimmed text while the request body keeps the outer spaces. The first
  // poll needs no waiting: advancing by 0 ms is enough to send it. New messages go to the front of
  // the list, so the answer is at index 0.
  it('shows the question trimmed, sends it as typed with the device record id, and polls with the bearer', async () => {
    kit.network.reply(started(7), answer('Babies sleep a lot.'));
    await ask('  How much sleep?  ');
    expect(chat().messages).toEqual([{ text: 'How much sleep?', isUser: true }]);
    expect(chat().textController.text).toBe('');
    const start = kit.network.requests[0]!;
    expect(start).toMatchObject({ method: 'POST', url: 'http://backend.test/api/v1/chatbots?version=35' });
    expect(start.body).toBe('{"question":"  How much sleep?  ","session_id":"s-1","user_id":"42"}');
    expect(start.headers).toMatchObject({ Authorization: 'Bearer secret-token', 'Content-Type': 'application/json' });
    await flush();
    expect(polls()[0]).toMatchObject({ url: 'http://backend.test/api/v1/chatbots/7' });
    expect(polls()[0]!.headers).toMatchObject({ Authorization: 'Bearer secret-token', 'Content-Type': 'application/json' });
    expect(chat().messages[0]).toEqual({ text: 'Babies sleep a lot.', isUser: false });
    expect(clicks).toEqual(['send_bot_message_success']);
  });

  it('does nothing for a blank question', async () => {
    await ask('   ');
    expect(kit.network.requests).toEqual([]);
    expect(chat().messages).toEqual([]);
    expect([chat().isWaitingForAnswer, chat().isBotResponding]).toEqual([false, false]);
  });

  // The key must be present with null; leaving it out of the body would fail this comparison.
  it('sends "user_id" null without a device record id', async () => {
    await prefs.removeValue('deviceInfosID');
    kit.network.reply(started(), answer('ok'));
    await ask('Hi');
    expect(JSON.parse(kit.network.requests[0]!.body!)).toEqual({ question: 'Hi', session_id: 's-1', user_id: null });
  });

  // The queued replies are used in order: the start, a 409 at 0 s, a dropped connection at 1 s and
  // the answer at 2 s. Both flags stay true through the first two, and the five further seconds
  // show that the loop has really stopped.
  it('answers on the third poll: one bubble, both flags clear, no fourth poll', async () => {
    kit.network.reply(started(), notReady, { socket: true }, answer('Try a warm bath.'));
    await ask('Bedtime?');
    await flush();
    expect(polls()).toHaveLength(1);
    expect([chat().isWaitingForAnswer, chat().isBotResponding]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls()).toHaveLength(3);
    expect(chat().messages.map((m) => m.text)).toEqual(['Try a warm bath.', 'Bedtime?']);
    expect([chat().isWaitingForAnswer, chat().isBotResponding]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls()).toHaveLength(3);
    expect(kit.snackBars).toEqual([]);
  });

  // In each case the first poll succeeds at HTTP level but brings no usable text, so a second one
  // follows after a second and only its answer becomes a bubble.
  it.each([
    ['a null answer', answer(null)],
    ['no answer key', { status: 200, body: {} }],
    ['an empty body', { status: 200, body: '' }],
    ['an answer of the wrong type', { status: 200, body: { answer: 5 } }],
  ] as const)('takes %s for "not ready", never for the text "null"', async (_, reply) => {
    kit.network.reply(started(), reply, answer('Here it is.'));
    await ask('Q');
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls()).toHaveLength(2);
    expect(chat().messages.map((m) => m.text)).toEqual(['Here it is.', 'Q']);
  });

  // The queued start reply is used first, and from then on each poll gets the standing 409. One
  // millisecond before the limit the turn is still running and nothing has been shown. Polls go
  // out at 0 s, 1 s and so on up to 29 s, which makes 30.
  it('gives up after the limit with "Something went wrong" and lets the parent ask again', async () => {
    kit.network.always(notReady).reply(started());
    await ask('Never answered?');
    await vi.advanceTimersByTimeAsync(CHAT_POLL_LIMIT_MS - 1);
    expect(chat().isBotResponding).toBe(true);
    expect(kit.snackBars).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([chat().isWaitingForAnswer, chat().isBotResponding]).toEqual([false, false]);
    expect(kit.snackBars).toEqual([expect.objectContaining({ content: 'Something went wrong', testId: 'failure-snackbar' })]);
    const count = polls().length;
    expect(count).toBe(30);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toHaveLength(count);
  });

  // The first GET never settles, so the loop never gets to its next step. The limit therefore has
  // to work while a poll is pending; checking the time only between polls would leave the turn
  // hanging. The POST still goes to the fake adapter.
  it('bounds a poll that never returns', async () => {
    kit.network.reply(started());
    const adapter = kit.network.adapter;
    readProvider(httpClientProvider).axios.defaults.adapter = (config) => (config.method === 'get' ? new Promise(() => undefined) : adapter(config));
    await ask('Hang?');
    await vi.advanceTimersByTimeAsync(CHAT_POLL_LIMIT_MS);
    expect(chat().isBotResponding).toBe(false);
    expect(kit.snackBars).toEqual([expect.objectContaining({ content: 'Something went wrong' })]);
  });

  // The 409 comes at 0 s and the refusal at 1 s, so there are two polls and the queued "late"
  // answer is never fetched. The route list must hold exactly one login entry, which also rules
  // out repeated moves.
  it.each([400, 401])('stops polling on a %i with one move to login and no snack bar', async (status) => {
    kit.network.reply(started(), notReady, { status }, answer('late'));
    await ask('Q');
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls()).toHaveLength(2);
    expect(kit.routes).toEqual(['login']);
    expect([chat().isWaitingForAnswer, chat().isBotResponding]).toEqual([false, false]);
    expect(chat().messages.map((m) => m.text)).toEqual(['Q']);
    expect(kit.snackBars).toEqual([]);
  });

  // The errors at 0 s and 1 s are passed over silently, and the answer arrives with the third poll
  // at 2 s.
  it('keeps the poll quiet about a 500 and a lost connection', async () => {
    kit.network.reply(started(), { status: 500 }, { socket: true }, answer('fine'));
    await ask('Q');
    await vi.advanceTimersByTimeAsync(2000);
    expect(chat().messages[0]!.text).toBe('fine');
    expect(kit.snackBars).toEqual([]);
    expect(kit.routes).toEqual([]);
  });
});

describe('a failed start', () => {
  // The columns are the case name, the start reply, the language, the expected snack bar text and
  // the expected routes. Unlike during polling, a 401 here gives both the move to login and a
  // snack bar. The last three replies arrive without an error status but carry no usable chat id,
  // so there is nothing to poll. The second question then checks that the failed turn blocks
  // nothing: its bubbles are added in front of "First".
  it.each([
    ['offline', { socket: true }, 'en', 'Error - Poor internet', []],
    ['offline, in French', { socket: true }, 'fr', 'Erreur - Mauvaise connexion internet', []],
    ['a 500', { status: 500 }, 'en', 'Something went wrong', []],
    ['a 401', { status: 401 }, 'en', 'Something went wrong', ['login']],
    ['a reply without "chat_id"', { status: 201, body: {} }, 'en', 'Something went wrong', []],
    ['an empty reply', { status: 200, body: '' }, 'en', 'Something went wrong', []],
    ['an unreadable reply', { status: 201, body: { chat_id: 'seven' } }, 'en', 'Something went wrong', []],
  ] as const)('%s: red snack bar, flags clear, the question stays, a new one can go', async (_, reply, language, message, routes) => {
    kit.useLanguage(language);
    kit.network.reply(reply);
    await ask('First');
    await flush();
    expect(kit.snackBars).toEqual([expect.objectContaining({ content: message, testId: 'failure-snackbar' })]);
    expect(kit.routes).toEqual(routes);
    expect([chat().isWaitingForAnswer, chat().isBotResponding]).toEqual([false, false]);
    expect(chat().messages).toEqual([{ text: 'First', isUser: true }]);
    expect(polls()).toEqual([]);
    kit.network.reply(started(), answer('ok'));
    await ask('Second');
    await flush();
    expect(chat().messages.map((m) => m.text)).toEqual(['ok', 'Second', 'First']);
  });

  // The first reply is JSON cut off in the middle, so the start counts as failed and the key is
  // kept. The same text and session then give the same request, which goes out with the same key.
  // Once that start succeeds, the key is used up, and even an identical third question gets a new
  // one.
  it('sends one idempotency key per question: the same when it goes again after an unreadable reply, a new one after a start', async () => {
    // Sending the header depends on the backend being listed for this extension, so it is switched
    // on for this test only.
    await useBackendExtensions('idempotencyKey');
    kit.network.reply({ status: 201, body: '{"chat_id":' }, started(7), answer('ok'), started(8), answer('ok'));
    await ask('Is she hungry?');
    await flush();
    await ask('Is she hungry?');
    await flush();
    await ask('Is she hungry?');
    await flush();
    const keys = kit.network.requests.filter((r) => r.method === 'POST').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  // Checks with `in` that the header is absent altogether; a header present with an undefined
  // value would fail.
  it('sends no idempotency key to a backend not listed as taking it', async () => {
    kit.network.reply(started(7), answer('ok'));
    await ask('Is she hungry?');
    expect('Idempotency-Key' in kit.network.requests[0]!.headers).toBe(false);
  });

  // The whole list of log calls is searched for the token, so a leak through any other logged
  // argument would fail the test too.
  it('logs the start error without the request', async () => {
    const log = vi.mocked(console.log);
    kit.network.reply({ status: 500 });
    await ask('Q');
    expect(log).toHaveBeenCalledWith('Error: AxiosError: Request failed with status code 500 (status 500)');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });
});

describe('reset and sign-out', () => {
  // The first poll has already received its 409 when the reset comes. The next one would have
  // fetched "late answer", so a poll count still at 1 after five seconds shows that the loop ended
  // and did not merely hide the reply. The reset also removes the stored session id.
  it('reset during a wait ends the turn: the late answer is dropped and a new question can go', async () => {
    await prefs.setStringValue('sessionId', 'report-1');
    kit.network.reply(started(), notReady, answer('late answer'));
    await ask('Q');
    await flush();
    await chat().resetChatBotUi();
    expect(chat().messages).toEqual([]);
    expect([chat().isWaitingForAnswer, chat().isBotResponding]).toEqual([false, false]);
    expect(await prefs.getStringValue('sessionId')).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls()).toHaveLength(1);
    expect(chat().messages).toEqual([]);
  });

  // The gate holds the POST open while the reset runs to its end, and only then lets the reply
  // through. The chat id it brings belongs to a turn that is over, so it must not start any
  // polling. The original adapter is captured before it is replaced, since the wrapper still calls
  // it.
  it('reset while the start call is under way drops its reply', async () => {
    let release: () => void = () => undefined;
    const adapter = kit.network.adapter;
    kit.network.reply(started(), answer('late'));
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    readProvider(httpClientProvider).axios.defaults.adapter = async (config) => {
      await gate;
      return adapter(config);
    };
    chat().textController.text = 'Q';
    const sending = chat().sendMessageToChatBot('Q', 's');
    await chat().resetChatBotUi();
    release();
    await sending;
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls()).toEqual([]);
    expect(chat().messages).toEqual([]);
    expect(chat().isBotResponding).toBe(false);
  });

  // The count is taken one second after the session is cleared, so a poll already due by then is
  // not held against the controller; after that the number must not change. The running turn ends
  // without `clearForSignOut`, which is called here separately to empty the conversation.
  it('a sign-out ends a running turn and clears the conversation', async () => {
    kit.network.always(notReady).reply(started());
    await ask('Q');
    await flush();
    await kit.authManager.clearSessionCache();
    await vi.advanceTimersByTimeAsync(1000);
    const count = polls().length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls()).toHaveLength(count);
    expect(chat().isBotResponding).toBe(false);
    chat().clearForSignOut();
    expect(chat().messages).toEqual([]);
  });
});
