import { ConfigReader } from '../config/config_reader';
import { combineBaseUrls, joinUrl } from './base_url';
import type { HttpClient } from './http_client';
import { ReplyParseError } from './reply_parse_error';
import { afterReadingsAhead, holdReadings, LARGE_REPLY_CHARS, yieldToMain } from './sliced_reading';

export const JSON_API_CONTENT_TYPE = 'application/vnd.api+json';
export const JSON_CONTENT_TYPE = 'application/json';

export type HeaderValues = Record<string, string | null | undefined>;

export interface RestRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  headers?: HeaderValues;
  /** Sets both the Content-Type header and the request's content type. */
  contentType?: string;
  body?: unknown;
  query?: Record<string, string | number | boolean | null | undefined>;
  /**
   * Sent as "Idempotency-Key" on a create: one key per user action, the same on every resend, so a
   * backend that honours it stores the record once. Only where the configuration asset says the
   * backend takes it: a browser's preflight to a backend whose CORS policy does not list the header
   * refuses the request outright.
   */
  idempotencyKey?: string | null;
  /**
   * What the screen in front waits for: from the moment it is sent until its reply is decoded,
   * the other long replies' decoding and reading wait.
   */
  ahead?: boolean;
}

const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** Drops every header whose value is null or absent, so no empty header goes out. */
export function dropNullHeaders(headers: HeaderValues | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value !== null && value !== undefined) result[name] = value;
  }
  return result;
}

/** Shared body of the generated REST clients: URL rule, header rule, JSON in and out. */
export abstract class RestClient {
  protected constructor(
    protected readonly http: HttpClient,
    protected readonly ownBaseUrl: string | null = null,
  ) {}

  protected url(path: string): string {
    return joinUrl(combineBaseUrls(this.http.baseUrl, this.ownBaseUrl), path);
  }

  /** Sends the request and decodes the reply body as JSON: null for an empty body. */
  protected async send(request: RestRequest): Promise<unknown> {
    const release = request.ahead ? holdReadings() : null;
    try {
      return await this.sendNow(request);
    } finally {
      release?.();
    }
  }

  private async sendNow(request: RestRequest): Promise<unknown> {
    const idempotencyKey = ConfigReader.backendSupports('idempotencyKey') ? request.idempotencyKey : null;
    const headers = dropNullHeaders({ ...request.headers, [IDEMPOTENCY_KEY_HEADER]: idempotencyKey });
    const hasBody = request.body !== undefined;
    const contentType = request.contentType ?? (hasBody ? JSON_CONTENT_TYPE : undefined);
    if (contentType) headers['Content-Type'] = contentType;
    const params = request.query ? Object.fromEntries(Object.entries(request.query).filter(([, v]) => v !== null && v !== undefined)) : undefined;
    const response = await this.http.axios.request<string>({
      method: request.method,
      url: this.url(request.path),
      baseURL: undefined,
      headers,
      params,
      // The body is JSON text already. axios drops Content-Type when there is no data, so a
      // bodiless call that names its content type passes an empty text, which sends no body.
      data: hasBody ? JSON.stringify(request.body) : contentType ? '' : undefined,
      transformRequest: [(data: unknown) => data],
    });
    if (typeof response.data !== 'string' || response.data.length < LARGE_REPLY_CHARS) return decodeJson(response.data);
    // A long reply is decoded in a task of its own, once the readings that go ahead are done, and
    // its reading starts in the next one.
    await yieldToMain();
    if (!request.ahead) await afterReadingsAhead();
    const json = decodeJson(response.data);
    await yieldToMain();
    return json;
  }

  /** For operations whose reply is required: an empty body is a parse error. */
  protected async sendForObject<T>(request: RestRequest, read: (json: Record<string, unknown>) => T): Promise<T> {
    const json = await this.send(request);
    return readRequiredObject(json, read, `${request.method} ${request.path}`);
  }

  /** For operations whose reply may be empty: null then. */
  protected async sendForOptionalObject<T>(request: RestRequest, read: (json: Record<string, unknown>) => T): Promise<T | null> {
    const json = await this.send(request);
    if (json === null) return null;
    return readRequiredObject(json, read, `${request.method} ${request.path}`);
  }
}

export function decodeJson(text: unknown): unknown {
  if (text === null || text === undefined) return null;
  if (typeof text !== 'string') return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ReplyParseError('The reply is not valid JSON', error);
  }
}

export function readRequiredObject<T>(json: unknown, read: (json: Record<string, unknown>) => T, what: string): T {
  if (json === null) throw new ReplyParseError(`${what}: the reply has no body`);
  if (typeof json !== 'object' || Array.isArray(json)) throw new ReplyParseError(`${what}: the reply is not a JSON object`);
  try {
    return read(json as Record<string, unknown>);
  } catch (error) {
    if (error instanceof ReplyParseError) throw error;
    throw new ReplyParseError(`${what}: ${(error as Error).message}`, error);
  }
}
