import type { FastifyRequest } from 'fastify';
import type { TokenStore } from './auth.ts';
import type { Db } from './db.ts';
import type { MailOutbox } from './mail_outbox.ts';
import type { DeviceInfoStore } from './store/device_infos.ts';
import type { NewbornStore } from './store/newborns.ts';
import type { ResetCodeStore } from './store/reset_codes.ts';
import type { UserStore } from './store/users.ts';

/** What every route module is given. */
export interface AppContext {
  db: Db;
  users: UserStore;
  newborns: NewbornStore;
  devices: DeviceInfoStore;
  tokens: TokenStore;
  resetCodes: ResetCodeStore;
  outbox: MailOutbox;
  /** Route-level preHandler for calls that carry the user's bearer token. */
  requireUser: (request: FastifyRequest) => Promise<void>;
  /**
   * Keeps the baby and device records linked to an account to that account's bearer, and refuses
   * records made on another account's device: beyond the protocol, whose record calls carry no bearer.
   */
  recordOwners: boolean;
}

/** Scheme and host the request came in on, for the "links" of replies. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
