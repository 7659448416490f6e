/*
 * Runs the result service's poll on a fake clock against scripted network replies, checking when
 * it settles, what it gives and how many requests it sent. A test queues replies on the shared
 * kit, starts a poll without awaiting it, then advances the clock, because the pauses between
 * requests end only when the test moves time. A shorter second group covers how two other
 * operations report success, a failure and a missing device id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import type { FakeReply } from '../../../core/network/fake_http_adapter';
import { httpClientProvider } from '../../../core/network/http_client';
import { readProvider } from '../../../core/state/app_store';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { PositiveUserFeedBackRequest } from '../domain/user_feed_back_requests';
import { resultServiceProvider } from './result_service';
import type { GetInsightsResponse } from '../domain/get_insights_response';

let kit: AccountTestKit;
const pending: FakeReply = { status: 200, body: { result: null } };
const done: FakeReply = { status: 200, body: { result: { trigger: { pain: 0.1, hunger: 0.7, discomfort: 0.1, stress: 0.1 }, biomarkers: {} } } };

beforeEach(() => {
  kit = setUpAccountTest();
  kit.holdUser();
  // The service takes its deadline from Date.now() and pauses with setTimeout. The fake clock
  // moves both together, so 30 seconds of polling take no real time.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts a poll and reports when it has settled. */
function startPoll(jobToken = 'abc') {
  // The value starts as undefined, so a later check for null proves that the poll gave null and
  // neither failed nor is still running.
  const poll = { settled: false, value: undefined as GetInsightsResponse | null | undefined, error: undefined as unknown };
  const promise = readProvider(resultServiceProvider)
    .getTheNewInsights(jobToken)
    .then(
      (value) => {
        poll.value = value;
      },
      (error: unknown) => {
        poll.error = error;
      },
    )
    .finally(() => {
      poll.settled = true;
    });
  // Object.assign returns the same object the callbacks write to, so a test sees `settled` change
  // as the clock moves; a copy would stay false.
  return Object.assign(poll, { promise });
}

/** The fake network, with the calls from `from` on (1-based) never answering. */
function hangFrom(from: number) {
  const http = readProvider(httpClientProvider);
  let calls = 0;
  http.axios.defaults.adapter = (config) => {
    // Counted here because a hanging call is not passed on to the kit's network. With `from` 3,
    // calls 1 and 2 are answered and call 3 hangs.
    calls += 1;
    if (calls >= from) return new Promise(() => undefined);
    return kit.network.adapter(config);
  };
  return () => calls;
}

describe('the poll of one analysis', () => {
  it('returns the first answer with a result at once, after one request and no pause', async () => {
    kit.network.reply(done);
    const poll = startPoll();
    // Advancing by 0 runs the promise callbacks without moving the clock, so a pause before the
    // return would leave the poll unsettled.
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.settled).toBe(true);
    expect(poll.value?.result?.trigger?.hunger).toBe(0.7);
    expect(kit.network.requests).toHaveLength(1);
  });

  it('asks once a second, 30 times, and gives the last answer without result at 30 seconds', async () => {
    kit.network.always(pending);
    const poll = startPoll();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(poll.settled).toBe(false);
    // Requests go out at 0, 1,000 and so on up to 29,000 ms, which makes 30. The last pause ends
    // at 30,000, where the elapsed time equals the budget and the poll returns before a 31st
    // request.
    expect(kit.network.requests).toHaveLength(30);
    await vi.advanceTimersByTimeAsync(1);
    expect(poll.settled).toBe(true);
    expect(poll.value).not.toBeNull();
    expect(poll.value?.result).toBeNull();
  });

  it('stops at the first result after polls without one, also when the result has no measures', async () => {
    kit.network.reply(pending, pending, { status: 200, body: { result: { trigger: { pain: 1 }, biomarkers: null } } });
    const poll = startPoll();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(poll.settled).toBe(true);
    expect(poll.value?.result).toMatchObject({ biomarkers: null, trigger: { pain: 1 } });
    expect(kit.network.requests).toHaveLength(3);
  });

  it.each<[string, FakeReply]>([
    ['a 500', { status: 500 }],
    ['a lost connection', { socket: true }],
    ['a time-out', { timeout: true }],
  ])('keeps asking through %s and gives nothing when no request ever answered', async (_label, reply) => {
    kit.network.always(reply);
    const poll = startPoll();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(poll.settled).toBe(true);
    expect(poll.value).toBeNull();
    expect(kit.network.requests).toHaveLength(30);
    expect(kit.routes).toEqual([]);
  });

  it('keeps the last answer through later failures and still takes a result after them', async () => {
    // Taken at 0, 1, 2 and 3 seconds: the two failures cost one interval each and do not stop the
    // loop.
    kit.network.reply(pending, { status: 500 }, { socket: true }, done);
    const poll = startPoll();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(poll.value?.result).not.toBeNull();
  });

  it.each([400, 401])('ends at a %s with one move to login, not one a second', async (status) => {
    kit.network.reply(pending, { status });
    kit.network.always(pending);
    const poll = startPoll();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(poll.settled).toBe(true);
    expect(poll.value?.result).toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kit.network.requests).toHaveLength(2);
    expect(kit.routes).toEqual(['login']);
  });

  it('bounds the whole poll by 30 seconds when a request never answers', async () => {
    kit.network.always(pending);
    // Calls go out at 0, 1 and 2 seconds. The third hangs, so the deadline timer, set for the 28
    // seconds left, ends the wait and the earlier answer is returned.
    const calls = hangFrom(3);
    const poll = startPoll();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(poll.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(poll.settled).toBe(true);
    expect(poll.value?.result).toBeNull();
    expect(calls()).toBe(3);
  });

  it('gives nothing at 30 seconds when the first request already hangs', async () => {
    hangFrom(1);
    const poll = startPoll();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(poll.settled).toBe(true);
    expect(poll.value).toBeNull();
  });

  it('ends at once with nothing at a reply it cannot read, asking no more', async () => {
    kit.network.reply(pending, { status: 200, body: '{"result": ' });
    const poll = startPoll();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(poll.settled).toBe(true);
    // An unreadable reply is thrown out of the retry loop, so the pending answer of second 0 is
    // lost; a gone session returns that answer instead.
    expect(poll.value).toBeNull();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(kit.network.requests).toHaveLength(2);
  });

  it('ends at once with nothing when no token is held, sending nothing', async () => {
    await kit.authManager.clearSessionCache();
    const poll = startPoll();
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.settled).toBe(true);
    expect(poll.value).toBeNull();
    expect(kit.network.requests).toEqual([]);
  });

  it('runs polls of two job tokens side by side', async () => {
    // Both polls draw on one queue: at second 0 one takes the pending reply and the other a
    // result, and the poll left pending gets its result at second 1.
    kit.network.reply(pending, done, done);
    const first = startPoll('a');
    const second = startPoll('b');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(first.value?.result).not.toBeNull();
    expect(second.value?.result).not.toBeNull();
  });
});

describe('the other insight operations', () => {
  it('answer with an outcome: the value, or the Failure of the mapping', async () => {
    const service = readProvider(resultServiceProvider);
    kit.network.reply({ status: 200, body: [] }, { status: 500 });
    const history = await service.getUsersInsights('dev-1');
    expect(history.kind).toBe('success');
    const vote = await service.positiveVote('abc', PositiveUserFeedBackRequest.of(null));
    // Success is mapped to null, so the check fails both for a vote that went through and for an
    // error that is no Failure.
    expect(vote.when({ success: () => null, error: (failure) => failure })).toBeInstanceOf(Failure);
  });

  it('refuse a history without a device id with a plain error, before any request', async () => {
    await expect(readProvider(resultServiceProvider).getUsersInsights(null)).rejects.not.toBeInstanceOf(Failure);
    expect(kit.network.requests).toEqual([]);
  });
});
