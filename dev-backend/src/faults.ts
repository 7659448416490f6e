import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, errorBody, isObject } from './api_error.ts';

export type FaultAction =
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'delay' }
  | { kind: 'hang' }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  | { kind: 'empty' };

export interface Fault {
  id: number;
  method: string;
  path: string;
  remaining: number;
  delayMs: number;
  action: FaultAction;
}

const MAX_DELAY_MS = 120_000;
const MAX_TIMES = 10_000;
const KINDS = ['hang', 'drop', 'malformed', 'empty'] as const;

/** A path pattern where "*" stands for any run of characters; everything else is literal. */
function globToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

function bad(detail: string): never {
  throw new ApiError(400, detail);
}

export function parseFault(fault: unknown, id: number): Fault {
  if (!isObject(fault)) bad('A fault must be a JSON object');
  const method = fault.method === undefined ? '*' : fault.method;
  if (typeof method !== 'string' || !/^(\*|[A-Za-z]+)$/.test(method)) bad('method must be an HTTP method or "*"');
  if (typeof fault.path !== 'string' || fault.path.trim() === '') bad('path must be a non-empty text');
  const path = fault.path.startsWith('/') ? fault.path : `/${fault.path}`;
  const times = fault.times === undefined ? 1 : fault.times;
  if (!Number.isInteger(times) || (times as number) < 1 || (times as number) > MAX_TIMES) bad(`times must be an integer from 1 to ${MAX_TIMES}`);
  const delayMs = fault.delayMs === undefined ? 0 : fault.delayMs;
  if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS) bad(`delayMs must be an integer from 0 to ${MAX_DELAY_MS}`);

  const chosen: FaultAction[] = [];
  if (fault.status !== undefined) {
    const status = fault.status;
    if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) bad('status must be an error status (400 to 599)');
    chosen.push({ kind: 'status', status: status as number, body: fault.body ?? errorBody(`Scripted fault ${status as number}`) });
  }
  for (const kind of KINDS) {
    if (fault[kind] === true) chosen.push({ kind });
    else if (fault[kind] !== undefined && fault[kind] !== false) bad(`${kind} must be true or false`);
  }
  if (chosen.length > 1) bad('Give one of status, hang, drop, malformed or empty');
  if (chosen.length === 0 && delayMs === 0) bad('Give status, delayMs, hang, drop, malformed or empty');

  return { id, method: method.toUpperCase(), path, remaining: times as number, delayMs: delayMs as number, action: chosen[0] ?? { kind: 'delay' } };
}

interface Scripted {
  fault: Fault;
  matcher: RegExp;
}

export class FaultBook {
  private scripted: Scripted[] = [];
  private nextId = 1;
  private readonly hung = new Set<Socket>();

  add(fault: unknown): Fault {
    const parsed = parseFault(fault, this.nextId);
    this.nextId++;
    this.scripted.push({ fault: parsed, matcher: globToRegExp(parsed.path) });
    return parsed;
  }

  /** The first scripted fault matching the request, with one of its uses spent. */
  take(method: string, path: string): Fault | undefined {
    const hit = this.scripted.find(({ fault, matcher }) => (fault.method === '*' || fault.method === method) && matcher.test(path));
    if (!hit) return undefined;
    hit.fault.remaining--;
    if (hit.fault.remaining === 0) this.scripted = this.scripted.filter((entry) => entry !== hit);
    return hit.fault;
  }

  clear(): void {
    this.scripted = [];
  }

  hold(socket: Socket): void {
    this.hung.add(socket);
    socket.once('close', () => this.hung.delete(socket));
  }

  /** Ends the connections of hung requests; the server cannot close while they are open. */
  releaseHung(): void {
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Plays a scripted fault. Returns true when the reply has been taken over, so the route must not run.
 */
export async function playFault(fault: Fault, book: FaultBook, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  const { action } = fault;
  switch (action.kind) {
    case 'delay':
      return false;
    case 'status':
      reply.code(action.status).type('application/json; charset=utf-8').send(JSON.stringify(action.body));
      return true;
    case 'malformed':
      reply.code(200).type('application/json; charset=utf-8').send('{"data": {"id": "1", "attributes": ');
      return true;
    case 'empty':
      reply.code(200).send();
      return true;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'hang':
      reply.hijack();
      book.hold(request.raw.socket);
      return true;
  }
}
