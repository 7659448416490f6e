/*
 * Runs the repository taken from `resultRepositoryProvider` against a fake network and checks
 * three outcomes: the Failure a caller receives, the screen moves made, and the requests sent.
 * Tables of calls feed the parameterised tests, split by whether the call needs a bearer.
 * `beforeEach` replaces the shared kit and repository, so recorded routes and requests are counted
 * per test. A test first sets the login, then queues a reply, then makes the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import type { FakeReply } from '../../../core/network/fake_http_adapter';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { readProvider } from '../../../core/state/app_store';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { CryNotesRequest } from '../domain/cry_notes_request';
import { ErrorPageRequest } from '../domain/error_page_request';
import { GotResponseAtRequest } from '../domain/got_response_at_request';
import { MakeInsightsRequest } from '../domain/make_insights_request';
import type { ResultRepository } from '../domain/result_repository';
import { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from '../domain/user_feed_back_requests';
import { resultRepositoryProvider } from './result_repository_impl';

let kit: AccountTestKit;
let repository: ResultRepository;

// The kit is set up before the provider is read: the tests rely on the repository talking to the
// network that this kit controls.
beforeEach(() => {
  kit = setUpAccountTest();
  repository = readProvider(resultRepositoryProvider);
});

/**
 * Turns a rejection into a plain value and a success into null. A call that wrongly succeeds
 * therefore fails the assertion after it, instead of passing unnoticed.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (error: unknown) => error,
  );

/**
 * Entries take the repository as a parameter because this table is built while the file loads,
 * before `beforeEach` has assigned one. Saving notes also needs a bearer but is left out, since a
 * 401 on it makes no move to login.
 */
const authorisedCalls: Array<[string, (r: ResultRepository) => Promise<unknown>]> = [
  ['create', (r) => r.createNewInsight(new MakeInsightsRequest())],
  ['poll', (r) => r.getNewInsights('abc')],
  ['history', (r) => r.getAllUserInsight('dev-1')],
  ['time of the answer', (r) => r.gotResponseAt(GotResponseAtRequest.of('t'), 'abc')],
  ['error flag', (r) => r.isErrorPageRequest(ErrorPageRequest.reached(), 'abc')],
];
const openCalls: Array<[string, (r: ResultRepository) => Promise<unknown>]> = [
  ['up-vote', (r) => r.positiveFeedback(PositiveUserFeedBackRequest.of(null), 'abc')],
  ['down-vote', (r) => r.NegativeFeedback(NegativeUserFeedBackRequest.of('x'), 'abc')],
  ['device record', (r) => r.viewDeviceInfo('42')],
];

describe('ResultRepositoryImpl', () => {
  // The user is held so that the authorised calls get past their bearer check and really meet the
  // 401. Comparing the whole route list proves exactly one move: a second "login" would fail.
  it.each([...authorisedCalls, ...openCalls])('a 401 on the %s goes to login once and is "Something went wrong"', async (_label, call) => {
    kit.holdUser();
    kit.network.reply({ status: 401 });
    const error = await failureOf(call(repository));
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).message).toBe('Something went wrong');
    expect(kit.routes).toEqual(['login']);
  });

  // A 400 moves to login just as a 401 does, while a 500 with the same text stays put. Only the
  // lost connection has a text of its own.
  it.each<[string, FakeReply, string, string[]]>([
    ['a lost connection', { socket: true }, 'Erreur - Mauvaise connexion internet', []],
    ['a 400', { status: 400 }, "Quelque chose s'est mal passé", ['login']],
    ['a 500', { status: 500 }, "Quelque chose s'est mal passé", []],
  ])('maps %s on the poll in the app-wide language', async (_label, reply, message, routes) => {
    kit.holdUser();
    kit.useLanguage('fr');
    kit.network.reply(reply);
    expect(((await failureOf(repository.getNewInsights('abc'))) as Failure).message).toBe(message);
    expect(kit.routes).toEqual(routes);
  });

  // The same two errors on other calls would give a connection text or a move to login; here both
  // collapse into one message and no route.
  it.each<[string, FakeReply]>([
    ['a lost connection', { socket: true }],
    ['a 401', { status: 401 }],
  ])('maps %s on the notes to "Something went wrong" and stays on the screen', async (_label, reply) => {
    kit.holdUser();
    kit.network.reply(reply);
    expect(((await failureOf(repository.addCryNotesRequest(CryNotesRequest.of('n'), 'abc'))) as Failure).message).toBe('Something went wrong');
    expect(kit.routes).toEqual([]);
  });

  // No user is held here. Notes join this table because the bearer check runs before their own
  // failure mapping, so a missing token moves to login even though a 401 on notes does not.
  it.each([...authorisedCalls, ['notes', (r: ResultRepository) => r.addCryNotesRequest(CryNotesRequest.of('n'), 'abc')] as const])(
    'refuses the %s without a token with a gone session, sending nothing and sending the user to log in',
    async (_label, call) => {
      const error = await failureOf(call(repository));
      expect(error).toBeInstanceOf(Failure);
      expect((error as Failure).kind).toBe('sessionGone');
      expect(kit.network.requests).toEqual([]);
      expect(kit.routes).toEqual(['login']);
    },
  );

  // Awaiting the call directly makes any rejection fail the test, so both the single request and a
  // normal finish are proved.
  it.each(openCalls)('sends the %s while nobody is logged in', async (_label, call) => {
    kit.network.always({ status: 200, body: { data: null } });
    await call(repository);
    expect(kit.network.requests).toHaveLength(1);
  });

  // The status is 200, but `pain` is quoted text where a number is required. The original parse
  // error stays reachable through `exception`.
  it('makes an unreadable reply an unreadable-reply Failure, with no move to login', async () => {
    kit.holdUser();
    kit.network.reply({ status: 200, body: { result: { trigger: { pain: '0.5' } } } });
    const failure = (await repository.getNewInsights('abc').catch((error: unknown) => error)) as Failure;
    expect([failure.kind, failure.exception instanceof ReplyParseError]).toEqual(['unreadableReply', true]);
    expect(kit.routes).toEqual([]);
  });
});
