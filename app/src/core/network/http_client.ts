import axios from 'axios';
import type { AxiosInstance } from 'axios';
import { provider } from '../state/app_store';
import { appValues } from '../startup/app_values';

export const SHARED_CONNECT_TIMEOUT_MS = 30_000;
export const DEVICE_INFO_CONNECT_TIMEOUT_MS = 15_000;

/** An HTTP client with a base URL; replies come back as text and are decoded by the REST clients. */
export class HttpClient {
  readonly axios: AxiosInstance;

  constructor(
    readonly baseUrl: string,
    readonly connectTimeoutMs: number,
  ) {
    // The browser gives no separate connect phase; the limit covers waiting for the reply.
    this.axios = axios.create({
      baseURL: baseUrl,
      timeout: connectTimeoutMs,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }
}

let sharedTimeoutMs = SHARED_CONNECT_TIMEOUT_MS;

/** Test builds only (their hooks call it before start-up): a shorter limit for the shared client. */
export function shortenSharedTimeoutForTests(ms: number): void {
  sharedTimeoutMs = ms;
}

export const httpClientProvider = provider(() => new HttpClient(appValues.baseUrl, sharedTimeoutMs), 'httpClientProvider');
