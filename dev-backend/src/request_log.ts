import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body (null without a body; the text itself when it is not JSON). */
  body: unknown;
  /** The body text as received, for key order and 5 vs 5.0; null when passwords were redacted. */
  rawBody: string | null;
  time: string;
}

const KEEP = 2000;
const SECRET_KEYS = new Set(['password', 'password_confirmation']);
const REDACTED = '[REDACTED]';

export class RequestLog {
  private entries: LoggedRequest[] = [];

  start(method: string, url: string, headers: IncomingHttpHeaders): LoggedRequest {
    const entry: LoggedRequest = { method, url, headers: { ...headers }, body: null, rawBody: null, time: new Date().toISOString() };
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
    return entry;
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** Records a body in the log with passwords replaced; nulls stay null so their presence is still visible. */
export function recordBody(entry: LoggedRequest, raw: string, parsed: unknown): void {
  let redacted = false;
  const clean = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(clean);
    if (typeof value !== 'object' || value === null) return value;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (SECRET_KEYS.has(key) && inner !== null) {
        out[key] = REDACTED;
        redacted = true;
      } else {
        out[key] = clean(inner);
      }
    }
    return out;
  };
  entry.body = clean(parsed);
  entry.rawBody = redacted ? null : raw;
}
