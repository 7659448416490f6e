import axios from 'axios';
import type { AxiosError } from 'axios';

export type TransportError = AxiosError;

export function isTransportError(error: unknown): error is TransportError {
  return axios.isAxiosError(error);
}

// Codes of a request that never reached a server (refused, reset, unreachable, offline).
const SOCKET_ERROR_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE']);

/** A transport error whose cause is a lost or impossible connection. */
export function isSocketError(error: unknown): boolean {
  if (!isTransportError(error)) return false;
  if (error.response) return false;
  return error.code !== undefined && SOCKET_ERROR_CODES.has(error.code);
}

export function statusOf(error: TransportError): number | null {
  return error.response?.status ?? null;
}

/** Whether the server answered with its own failure, 500, which some APIs word apart from other errors. */
export function isInternalServerError(error: TransportError): boolean {
  return statusOf(error) === 500;
}

/** The reply of a transport error as it came, or null when none came. */
export function errorReplyOf(error: TransportError): { readonly status: number; readonly data: unknown } | null {
  const response = error.response;
  return response ? { status: response.status, data: response.data } : null;
}

/** The reply body of a transport error, parsed as JSON when it is text. */
export function replyBodyOf(error: TransportError): unknown {
  const data = error.response?.data;
  if (typeof data !== 'string') return data ?? null;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return null;
  }
}
