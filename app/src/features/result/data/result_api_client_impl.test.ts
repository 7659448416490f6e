/*
 * Checks what the insight API client puts on the wire and how it reads the replies. The client
 * runs on a real HttpClient whose axios adapter is replaced by a fake, so addresses, headers and
 * bodies are asserted as they reach the adapter. The first group follows the state of the history
 * prefetch across calls, where the order of prefetch and read decides the number of requests. The
 * second group covers the endpoints' formats, path encoding and unreadable replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpAdapter } from '../../../core/network/fake_http_adapter';
import { HttpClient } from '../../../core/network/http_client';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { CryNotesRequest } from '../domain/cry_notes_request';
import { ErrorPageRequest } from '../domain/error_page_request';
import { GotResponseAtRequest } from '../domain/got_response_at_request';
import { CryInsight, MakeInsightsRequest } from '../domain/make_insights_request';
import { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from '../domain/user_feed_back_requests';
import { PREFETCH_KEPT_MS, ResultApiClientImpl } from './result_api_client_impl';

let network: FakeHttpAdapter;
let client: ResultApiClientImpl;
// The full address as sent, query included (the fake records the path alone).
let sentUris: string[];
const BEARER = 'Bearer secret-token';

beforeEach(() => {
  const http = new HttpClient('http://backend.test/prefix/', 30_000);
  // The empty object answers tests that queue no reply of their own, such as the patches, where
  // just the request matters.
  network = FakeHttpAdapter.on(http, { status: 200, body: {} });
  sentUris = [];
  // Wraps the fake instead of replacing it: the address is noted first, then the call goes on to
  // the fake, which records and answers it. `network` must therefore be assigned before a request
  // is sent.
  http.axios.defaults.adapter = (config) => {
    sentUris.push(http.axios.getUri(config));
    return network.adapter(config);
  };
  client = new ResultApiClientImpl(http);
});

/**
 * Names are lowercased so that a check for an absent header cannot pass merely because the header
 * was spelled in another case.
 */
const headerNames = () => Object.keys(network.last.headers).map((name) => name.toLowerCase());

describe('ResultApiClientImpl history prefetch', () => {
  const cry = { job_token: 'j1', created_at: '2024-03-05T08:00:00Z' };

  it('sends the history once: the next read for the same device and login takes the reply sent ahead', async () => {
    network.reply({ status: 200, body: [cry] });
    client.prefetchInsightsForUser('dev-1', BEARER);
    // There is no await after the prefetch, so the request must already be recorded when that call
    // returns.
    expect(network.requests).toHaveLength(1);
    expect((await client.getInsightsForUser('dev-1', BEARER)).map((entry) => entry.jobToken)).toEqual(['j1']);
    expect(network.requests).toHaveLength(1);
    // Taken once: a later read asks again.
    network.reply({ status: 200, body: [] });
    expect(await client.getInsightsForUser('dev-1', BEARER)).toEqual([]);
    expect(network.requests).toHaveLength(2);
  });

  it('asks again for another device or login, or once the reply sent ahead is too old', async () => {
    // Each row differs from the prefetch in one respect: the device, the login or the age. At
    // 10,001 ms the reply is just past the limit; at exactly 10,000 it would still be taken.
    for (const [deviceId, bearer, later] of [
      ['dev-2', BEARER, 0],
      ['dev-1', 'Bearer other', 0],
      ['dev-1', BEARER, PREFETCH_KEPT_MS + 1],
    ] as const) {
      let clock = 0;
      const http = new HttpClient('http://backend.test/', 30_000);
      const seen = FakeHttpAdapter.on(http, { status: 200, body: [cry] });
      // A new client per row is needed because the first read blocks later prefetches for good; a
      // shared one would send nothing ahead from the second row on. The injected clock ages the
      // reply without waiting.
      const timed = new ResultApiClientImpl(http, http.baseUrl, () => clock);
      timed.prefetchInsightsForUser('dev-1', BEARER);
      clock += later;
      await timed.getInsightsForUser(deviceId, bearer);
      expect(seen.requests).toHaveLength(2);
    }
  });

  it('sends nothing ahead once the history was read: a later read must see the history of its own moment', async () => {
    network.reply({ status: 200, body: [] }, { status: 200, body: [] });
    await client.getInsightsForUser('dev-1', BEARER);
    client.prefetchInsightsForUser('dev-1', BEARER);
    // Still the one request of the read: having read the history once, the client returns from the
    // prefetch before sending.
    expect(network.requests).toHaveLength(1);
    await client.getInsightsForUser('dev-1', BEARER);
    expect(network.requests).toHaveLength(2);
  });

  it('hands a failed reply sent ahead to the read that takes it', async () => {
    network.reply({ socket: true });
    client.prefetchInsightsForUser('dev-1', BEARER);
    // The client silences the rejection for a reply nobody takes, yet keeps the original promise,
    // so the reader still gets the error and no second request hides it.
    await expect(client.getInsightsForUser('dev-1', BEARER)).rejects.toBeTruthy();
    expect(network.requests).toHaveLength(1);
  });
});

describe('ResultApiClientImpl', () => {
  it('posts the create body with its nulls, the JSON:API type and the bearer, and reads the job token', async () => {
    network.reply({ status: 201, body: { job_token: 'abc' } });
    const request = new MakeInsightsRequest({
      cryInsight: new CryInsight({
        deviceData: { device_name: 'Pixel', os_version: null, device_id: 'd', node_name: null },
        audioUrl: 'u',
        audioDuration: 4,
        sentRequestAt: 't',
      }),
    });
    const reply = await client.makeInsights(request, BEARER);
    expect(reply.jobToken).toBe('abc');
    expect(network.last).toMatchObject({ method: 'POST', url: 'http://backend.test/prefix/api/v1/insight' });
    expect(network.last.headers).toMatchObject({ Authorization: BEARER, 'Content-Type': 'application/vnd.api+json' });
    // Compared as text, so key order counts and the unset `dob` and `notes` must appear as null
    // rather than be left out.
    expect(network.last.body).toBe(
      '{"cry_insight":{"device_data":{"device_name":"Pixel","os_version":null,"device_id":"d","node_name":null},"dob":null,"audio_url":"u","audio_duration":4,"sent_request_at":"t","notes":null}}',
    );
  });

  it('polls with the job token in the query and the JSON type; without a token only the type goes', async () => {
    network.reply({ status: 200, body: { result: null } });
    await client.getInsights('abc', BEARER);
    expect(sentUris.at(-1)).toBe('http://backend.test/prefix/api/v1/insight?job_token=abc');
    expect(network.last.headers).toMatchObject({ Authorization: BEARER, 'Content-Type': 'application/json' });
    await client.getInsights('a&b c', null);
    // An unescaped "&" would cut the token to "a" and start another parameter; the space goes out
    // as "+".
    expect(sentUris.at(-1)).toBe('http://backend.test/prefix/api/v1/insight?job_token=a%26b+c');
    expect(headerNames()).not.toContain('authorization');
    expect(network.last.headers['Content-Type']).toBe('application/json');
  });

  it('lists the cries of a device and refuses a reply that is not a list', async () => {
    // The replies are used in this order by the three reads below. The empty body must be refused
    // too, not taken for an empty history.
    network.reply({ status: 200, body: [{ job_token: 'a' }, { job_token: 'b' }] }, { status: 200, body: { job_token: 'a' } }, { status: 200, body: '' });
    const list = await client.getInsightsForUser('dev 1', BEARER);
    expect(list.map((cry) => cry.jobToken)).toEqual(['a', 'b']);
    expect(sentUris.at(-1)).toBe('http://backend.test/prefix/api/v1/insights?device_id=dev+1');
    await expect(client.getInsightsForUser('d', BEARER)).rejects.toBeInstanceOf(ReplyParseError);
    await expect(client.getInsightsForUser('d', BEARER)).rejects.toBeInstanceOf(ReplyParseError);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has created
  // the client; they look it up when the test runs.
  it.each([
    [
      'time of the answer',
      () => client.gotResponseAt('abc', GotResponseAtRequest.of('2024-05-01T10:00:04.500'), BEARER),
      '{"cry_insight":{"got_response_at":"2024-05-01T10:00:04.500"}}',
    ],
    ['notes', () => client.addNotes('abc', CryNotesRequest.of('nap'), BEARER), '{"cry_insight":{"notes":"nap"}}'],
    ['error flag', () => client.errorPage('abc', ErrorPageRequest.reached(), BEARER), '{"cry_insight":{"error_page":true}}'],
  ])('patches the %s with the bearer and the JSON:API type', async (_label, call, body) => {
    await call();
    expect(network.last).toMatchObject({ method: 'PATCH', url: 'http://backend.test/prefix/api/v1/insight/abc', body });
    expect(network.last.headers).toMatchObject({ Authorization: BEARER, 'Content-Type': 'application/vnd.api+json' });
  });

  it('sends the votes with no Authorization header, as plain JSON, and gives the reply uninterpreted', async () => {
    network.reply({ status: 200, body: { job_token: 'abc' } });
    // The reply keeps its wire name `job_token`, which shows that no model was built from it.
    expect(await client.upVote('abc', PositiveUserFeedBackRequest.of(null))).toEqual({ job_token: 'abc' });
    expect(network.last.body).toBe('{"cry_insight":{"rating":1,"rating_comment":null}}');
    expect(headerNames()).not.toContain('authorization');
    expect(network.last.headers['Content-Type']).toBe('application/json');
    network.reply({ status: 204 });
    expect(await client.downVote('abc', NegativeUserFeedBackRequest.of('Teething'))).toBeNull();
    expect(network.last.body).toBe('{"cry_insight":{"rating":0,"rating_comment":"Teething"}}');
  });

  it('reads the device record with no header at all', async () => {
    network.reply({ status: 200, body: { data: { id: '42', attributes: { status: 'completed' } } } });
    const record = await client.getViewDeviceInfo('42');
    expect(record.data?.attributes?.status).toBe('completed');
    expect(network.last).toMatchObject({ method: 'GET', url: 'http://backend.test/prefix/api/v1/device-infos/42', body: null });
    expect(headerNames().filter((name) => name === 'authorization' || name === 'content-type')).toEqual([]);
  });

  it('keeps a job token or record id to one path segment', async () => {
    // The dots stay, but with "/" sent as %2F they are part of one segment and cannot climb to
    // another path; "?" and "#" are escaped so they cannot start a query or fragment.
    await client.addNotes('../accounts/1?x=#y', CryNotesRequest.of('n'), BEARER);
    expect(network.last.url).toBe('http://backend.test/prefix/api/v1/insight/..%2Faccounts%2F1%3Fx%3D%23y');
    await client.upVote('a/b', PositiveUserFeedBackRequest.of(null));
    expect(network.last.url).toBe('http://backend.test/prefix/api/v1/insight/a%2Fb');
    network.reply({ status: 200, body: { data: null } });
    await client.getViewDeviceInfo('../newborns/3');
    expect(network.last.url).toBe('http://backend.test/prefix/api/v1/device-infos/..%2Fnewborns%2F3');
  });

  it('fails with a parse error, not a transport error, on a create or poll reply without a body', async () => {
    // One body is empty, the other is cut off. The service's poll stops at an unreadable reply but
    // asks again after a lost connection, so the two kinds of error must stay distinct.
    network.reply({ status: 200, body: '' }, { status: 200, body: '{"result": ' });
    await expect(client.makeInsights(new MakeInsightsRequest(), BEARER)).rejects.toBeInstanceOf(ReplyParseError);
    await expect(client.getInsights('abc', BEARER)).rejects.toBeInstanceOf(ReplyParseError);
  });
});
