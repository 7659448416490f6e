import type { FastifyInstance, FastifyRequest } from 'fastify';
import { digest } from '../auth.ts';
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const MAX_KEY_LENGTH = 255;
const WRITES = new Set(['POST', 'PUT', 'PATCH']);

interface StoredReply {
  status: number;
  content_type: string | null;
  body: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The scope and key of a write that carries "Idempotency-Key"; null otherwise. */
    idempotency: { scope: string; key: string } | null;
  }
}

/**
 * The first successful reply of each (caller, method, path, key): a write sent again with its key
 * (a browser's resend after a dropped connection, an app's retry) is answered with that reply and
 * changes nothing. The caller is its bearer token (by digest), so two users' keys never meet.
 */
export class IdempotencyStore {
  private readonly find;
  private readonly insert;

  constructor(db: Db) {
    // Made here rather than as a migration: a reset wipes it with every other table.
    db.exec(`CREATE TABLE IF NOT EXISTS idempotent_replies (
      scope TEXT NOT NULL,
      idempotency_key TEXT NOT NULL,
      status INTEGER NOT NULL,
      content_type TEXT,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (scope, idempotency_key)
    )`);
    this.find = db.prepare('SELECT status, content_type, body FROM idempotent_replies WHERE scope = ? AND idempotency_key = ?');
    this.insert = db.prepare(
      'INSERT OR IGNORE INTO idempotent_replies (scope, idempotency_key, status, content_type, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
  }

  replyFor(scope: string, key: string): StoredReply | null {
    return (this.find.get(scope, key) as StoredReply | undefined) ?? null;
  }

  keep(scope: string, key: string, reply: StoredReply): void {
    this.insert.run(scope, key, reply.status, reply.content_type, reply.body, nowIso());
  }
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** The write's scope and key, or null for a request without a usable key. */
function keyOf(request: FastifyRequest): { scope: string; key: string } | null {
  if (!WRITES.has(request.method)) return null;
  const header = request.headers[IDEMPOTENCY_HEADER];
  const key = Array.isArray(header) ? header[0] : header;
  if (typeof key !== 'string' || key === '' || key.length > MAX_KEY_LENGTH) return null;
  const caller = request.headers.authorization ? digest(request.headers.authorization) : 'anonymous';
  return { scope: `${caller} ${request.method} ${pathOf(request.url)}`, key };
}

/**
 * Hooks every route: a repeated key replays the stored reply before the route runs; a 2xx reply to
 * a first key is stored on its way out. Error replies are not kept, so a retry after one runs anew.
 */
export function registerIdempotency(app: FastifyInstance, store: IdempotencyStore): void {
  app.decorateRequest('idempotency', null);
  app.addHook('preHandler', async (request, reply) => {
    const found = keyOf(request);
    if (!found) return;
    const stored = store.replyFor(found.scope, found.key);
    if (!stored) {
      request.idempotency = found;
      return;
    }
    reply.code(stored.status).header('idempotent-replayed', 'true');
    if (stored.content_type) reply.type(stored.content_type);
    return reply.send(stored.body);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const found = request.idempotency;
    if (!found || reply.statusCode < 200 || reply.statusCode >= 300) return payload;
    if (payload !== null && payload !== undefined && typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const contentType = reply.getHeader('content-type');
    store.keep(found.scope, found.key, {
      status: reply.statusCode,
      content_type: typeof contentType === 'string' ? contentType : null,
      body: payload === null || payload === undefined ? '' : payload.toString(),
    });
    return payload;
  });
}
