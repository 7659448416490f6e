import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from './api_error.ts';
import type { Db } from './db.ts';
import { nowIso } from './db.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account behind the bearer token; set by the bearer check. */
    userId: number | null;
  }
}

// Only a digest is stored, so a copied database file holds no usable token.
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export class TokenStore {
  private readonly insert;
  private readonly find;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)');
    this.find = db.prepare('SELECT user_id FROM auth_tokens WHERE token_hash = ?').pluck();
  }

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.insert.run(digest(token), userId, nowIso());
    return token;
  }

  userIdFor(token: string): number | null {
    return (this.find.get(digest(token)) as number | undefined) ?? null;
  }
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer ([^\s]+)$/i.exec(header?.trim() ?? '');
  return match ? match[1] : null;
}

/**
 * A record linked to an account answers only that account's bearer: 401 without a known one, 403 for
 * another account's. An unlinked record (made before any sign-in) is reached by its unguessable id alone.
 */
export function checkLinkedOwner(tokens: TokenStore, request: FastifyRequest, ownerId: number | null): void {
  if (ownerId === null) return;
  const token = bearerToken(request.headers.authorization);
  const userId = token === null ? null : tokens.userIdFor(token);
  if (userId === null) throw new ApiError(401, 'You need to sign in or sign up before continuing.');
  if (userId !== ownerId) throw new ApiError(403, 'This record belongs to another account');
}

/** The account behind a bearer sent where none is required; null without one or for an unknown token. */
export function optionalUser(tokens: TokenStore, request: FastifyRequest): number | null {
  const token = bearerToken(request.headers.authorization);
  return token === null ? null : tokens.userIdFor(token);
}

/** Route-level preHandler: 401 with a JSON:API error unless a known bearer token is sent. */
export function bearerCheck(tokens: TokenStore) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const userId = token === null ? null : tokens.userIdFor(token);
    if (userId === null) throw new ApiError(401, 'You need to sign in or sign up before continuing.');
    request.userId = userId;
  };
}
