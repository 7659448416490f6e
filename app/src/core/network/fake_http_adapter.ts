/*
 * Stands in for the transport of an axios instance, so that code above an `HttpClient` runs
 * without a network. Once `on` has installed it, a request ends in the adapter, which records what
 * was sent and then takes the oldest queued reply or, with the queue empty, the fallback. That
 * reply becomes a resolved response or a thrown `AxiosError`.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import type { HttpClient } from './http_client';

/** A scripted reply: a status with a body text, a lost connection, or a time-out. */
export type FakeReply = { status: number; body?: string | object } | { socket: true } | { timeout: true };

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body text as sent, or null without a body. */
  body: string | null;
  timeoutMs: number | undefined;
}

/** Test double of the network under an `HttpClient`: records requests, plays scripted replies. */
export class FakeHttpAdapter {
  readonly requests: SeenRequest[] = [];
  private readonly replies: FakeReply[] = [];

  constructor(private fallback: FakeReply = { status: 200, body: '' }) {}

  static on(http: HttpClient, fallback?: FakeReply): FakeHttpAdapter {
    const fake = new FakeHttpAdapter(fallback);
    http.axios.defaults.adapter = fake.adapter;
    return fake;
  }

  /** The next replies, in order; afterwards the fallback. */
  reply(...replies: FakeReply[]): this {
    this.replies.push(...replies);
    return this;
  }

  always(reply: FakeReply): this {
    this.fallback = reply;
    return this;
  }

  get last(): SeenRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No request was sent');
    return request;
  }

  /**
   * An arrow function kept in a field, so `this` stays bound when axios calls it as a bare
   * function.
   */
  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof value === 'string') headers[name] = value;
    }
    // Recorded before a reply is chosen, so a request that then fails still shows up in
    // `requests`.
    this.requests.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      body: typeof config.data === 'string' ? config.data : null,
      timeoutMs: config.timeout,
    });
    // After `reply({ status: 500 }, { socket: true })` the first call fails with 500, the second
    // loses its connection and the third gets the fallback.
    const reply = this.replies.shift() ?? this.fallback;
    // No response is attached and the code is one `isSocketError` knows; the time-out's code below
    // is not, so the two stay distinguishable.
    if ('socket' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if ('timeout' in reply) throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
    const data = typeof reply.body === 'object' ? JSON.stringify(reply.body) : (reply.body ?? '');
    const response = { data, status: reply.status, statusText: '', headers: new AxiosHeaders(), config };
    // axios leaves the status check to its adapter, so the range is applied here: 204 resolves,
    // 304 throws with the response attached for `statusOf`.
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
}
