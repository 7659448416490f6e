/*
 * Runs real `HttpClient` and `RestClient` code against a scripted axios adapter, so no request
 * reaches the network. A reply goes through the client's parsing, then `withUsualMapping`, which
 * turns transport and parse errors into a `Failure`, and `runService` turns that into an outcome
 * to inspect. The router and the language context are app-wide state that the mapping reads at the
 * moment of failure, so tests set them before the call and they are cleared afterwards. Further
 * tests look at the outgoing request and at the text form of `Failure`.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../errors/failure';
import type { FailureKind } from '../errors/failure';
import { runService } from '../errors/outcome_step';
import { globalRouter } from '../router/global_router';
import type { RouterApi } from '../router/router_api';
import { scaffoldKey } from '../ui/scaffold_key';
import type { ScaffoldMessengerState } from '../ui/scaffold_key';
import { AppLocalizationsFr } from '../../l10n/app_localizations';
import { HttpClient } from './http_client';
import { RestClient, JSON_API_CONTENT_TYPE } from './rest_client';
import { ReplyParseError } from './reply_parse_error';
import { withUsualMapping } from './failure_mapping';

/**
 * Offers one call that requires an object in the reply and one that accepts an empty body. Both
 * hand the decoded JSON back unchanged, so parsing is the only step that can reject a 2xx reply.
 */
class SampleClient extends RestClient {
  constructor(http: HttpClient) {
    super(http, http.baseUrl);
  }
  get(auth: string | null) {
    return this.sendForObject({ method: 'GET', path: 'api/v1/things', headers: { Authorization: auth } }, (json) => json);
  }
  post(body: unknown) {
    return this.sendForOptionalObject({ method: 'POST', path: 'api/v1/things', contentType: JSON_API_CONTENT_TYPE, body }, (json) => json);
  }
}

/**
 * The variants share no tag field; the adapter tells them apart by testing which key is present.
 */
type Reply = { status: number; body?: string } | { socket: true } | { timeout: true };

/**
 * Pass an array as `seen` to inspect the requests. Each config is recorded before the scripted
 * error is thrown, so failed calls are captured too.
 */
function clientReplying(reply: Reply, seen: InternalAxiosRequestConfig[] = []) {
  const http = new HttpClient('http://127.0.0.1:9/prefix/', 30_000);
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    // The two errors differ only in code and message, and neither has a response. The code is what
    // lets a lost connection become `offline` while a time-out becomes `server`.
    if ('socket' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if ('timeout' in reply) throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config);
    const response = { data: reply.body ?? '', status: reply.status, statusText: '', headers: new AxiosHeaders(), config };
    // Axios leaves the status check to the adapter, so a replacement must reject non-2xx replies
    // itself. Without the throw below, a 500 would be parsed as a successful reply.
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  http.axios.defaults.adapter = adapter;
  return new SampleClient(http);
}

/**
 * The mapping calls nothing on the router but `goNamed`, so the fake has just that method.
 */
function fakeRouter() {
  const goNamed = vi.fn();
  globalRouter.set({ goNamed } as unknown as RouterApi);
  return goNamed;
}

afterEach(() => {
  globalRouter.set(null);
  scaffoldKey.attach(null);
});

describe('usual repository mapping', () => {
  // Only 400 and 401 move the user to login. 429 lies in the 4xx range too, but `failureKindOf`
  // tests it before that range, so it counts as `server` and not `refused` like 404 and 422.
  it.each<[string, Reply, FailureKind, string, boolean]>([
    ['a lost connection', { socket: true }, 'offline', 'Error - Poor internet', false],
    ['a 400 reply', { status: 400 }, 'sessionGone', 'Something went wrong', true],
    ['a 401 reply', { status: 401 }, 'sessionGone', 'Something went wrong', true],
    ['a 500 reply', { status: 500 }, 'server', 'Something went wrong', false],
    ['a 404 reply', { status: 404 }, 'refused', 'Something went wrong', false],
    ['a 422 reply', { status: 422 }, 'refused', 'Something went wrong', false],
    ['a 429 reply', { status: 429 }, 'server', 'Something went wrong', false],
    ['a time-out', { timeout: true }, 'server', 'Something went wrong', false],
  ])('%s is %s: "%s" (login route: %s)', async (_, reply, kind, message, toLogin) => {
    const goNamed = fakeRouter();
    // The nesting order matters: the mapping has to throw its `Failure` inside `runService`, which
    // then returns it as an error outcome instead of rejecting.
    const outcome = await runService(() => withUsualMapping(() => clientReplying(reply).get('Bearer t')));
    expect(outcome.kind).toBe('error');
    outcome.when({ success: () => expect.fail('no success'), error: (failure) => expect([failure.kind, failure.message]).toEqual([kind, message]) });
    // Comparing the whole call list also proves that navigation happens exactly once, or not at
    // all.
    expect(goNamed.mock.calls).toEqual(toLogin ? [['login']] : []);
  });

  it('speaks French when the app-wide context is French', async () => {
    scaffoldKey.attach({ localizations: new AppLocalizationsFr() } as ScaffoldMessengerState);
    await expect(withUsualMapping(() => clientReplying({ socket: true }).get(null))).rejects.toThrow('Erreur - Mauvaise connexion internet');
    await expect(withUsualMapping(() => clientReplying({ status: 500 }).get(null))).rejects.toThrow("Quelque chose s'est mal passé");
  });

  it('does nothing about navigation while no router exists', async () => {
    // `leaveWhenSessionGone` skips the move when the current router is null, and the `Failure`
    // must still reach the caller.
    await expect(withUsualMapping(() => clientReplying({ status: 401 }).get(null))).rejects.toBeInstanceOf(Failure);
  });

  // All three arrive with status 200, so the transport layer sees no error. The list is valid JSON
  // and fails on shape alone.
  it.each([
    ['malformed JSON', '{"a":'],
    ['an empty body', ''],
    ['a list where an object is needed', '[1]'],
  ])('%s is an unreadable-reply Failure that keeps the parse error, with no move to login', async (_, body) => {
    const goNamed = fakeRouter();
    const outcome = await runService(() => withUsualMapping(() => clientReplying({ status: 200, body }).get(null)));
    outcome.when({
      success: () => expect.fail('no success'),
      error: (failure) => {
        expect([failure.kind, failure.message]).toEqual(['unreadableReply', 'Something went wrong']);
        expect(failure.exception).toBeInstanceOf(ReplyParseError);
      },
    });
    expect(goNamed).not.toHaveBeenCalled();
  });

  // Here the parse error never passes through `withUsualMapping`, so `runService` has to convert
  // it. A `TypeError` must stay a rejection, or a program error would look like an ordinary
  // failure to the user.
  it('turns a parse error that a service meets by itself into the same Failure, and throws other errors on', async () => {
    const unreadable = await runService(() => Promise.reject(new ReplyParseError('no "data"')));
    expect(unreadable.when({ success: () => null, error: (failure) => failure.kind })).toBe('unreadableReply');
    await expect(runService(() => Promise.reject(new TypeError('a program error')))).rejects.toBeInstanceOf(TypeError);
  });
});

describe('request shape', () => {
  it('drops null headers, keeps the base path prefix and sets the content type', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    await clientReplying({ status: 200, body: '{}' }, seen).get(null);
    await clientReplying({ status: 200, body: '' }, seen).post({ data: { id: null } });
    const [get, post] = seen;
    // The base ends in "/" and the path has no leading one, so the joined URL has a single slash
    // and keeps "/prefix".
    expect(get?.url).toBe('http://127.0.0.1:9/prefix/api/v1/things');
    // Wrapping in `AxiosHeaders` makes the lookup ignore case. A null header must be absent
    // altogether, not sent as the text "null".
    expect(new AxiosHeaders(get?.headers).has('Authorization')).toBe(false);
    expect(new AxiosHeaders(post?.headers).get('Content-Type')).toBe(JSON_API_CONTENT_TYPE);
    // Dropping nulls applies to headers only; a null inside the body is kept and sent.
    expect(post?.data).toBe('{"data":{"id":null}}');
  });

  // The same empty body makes `get` fail, because that call requires an object.
  it('an optional reply with no body reads as null', async () => {
    await expect(clientReplying({ status: 204 }).post({})).resolves.toBeNull();
  });
});

describe('Failure', () => {
  it('has the text form and never carries request headers', () => {
    // The config carries a token on purpose. `Failure` keeps the whole error as its exception, so
    // its text must use the error's name and message and leave the config out.
    const error = new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, {
      headers: new AxiosHeaders({ Authorization: 'Bearer secret' }),
    } as InternalAxiosRequestConfig);
    const text = new Failure('Something went wrong', { kind: 'server', exception: error }).toString();
    expect(text).toBe('Failure(message: Something went wrong, code: server, exception: AxiosError: Request failed)');
    expect(text).not.toContain('secret');
  });
});
