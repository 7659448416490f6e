import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, errorBody, isObject } from './api_error.ts';

export type FaultAction =
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'delay' }
  | { kind: 'hang' }
  | { kind: 'drop' }
  | { kind: 'dropReply' }
  | { kind: 'malformed' }
  | { kind: 'empty' }
  | { kind: 'jsonNull' }
  | { kind: 'rewrite'; pointer: string[]; value: unknown };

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
const KINDS = ['hang', 'drop', 'dropReply', 'malformed', 'empty', 'jsonNull'] as const;

/** A path pattern where "*" stands for any run of characters; everything else is literal. */
function globToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

function bad(detail: string): never {
  throw new ApiError(400, detail);
}

// {"pointer": "/0/trackable_type", "value": ...}: a JSON pointer (RFC 6901) into the route's reply.
function parseRewrite(rewrite: unknown): FaultAction {
  if (!isObject(rewrite) || !('value' in rewrite)) bad('rewrite must be an object with pointer and value');
  const { pointer } = rewrite;
  if (typeof pointer !== 'string' || !pointer.startsWith('/')) bad('rewrite.pointer must be a JSON pointer such as "/0/trackable_type"');
  const steps = pointer
    .slice(1)
    .split('/')
    .map((step) => step.replaceAll('~1', '/').replaceAll('~0', '~'));
  return { kind: 'rewrite', pointer: steps, value: rewrite.value };
}

/** The reply with one member replaced; null when the pointer's parent is not in the reply. */
export function rewritten(payload: unknown, pointer: string[], value: unknown): unknown {
  const copy = structuredClone(payload) as unknown;
  let node: unknown = copy;
  for (const step of pointer.slice(0, -1)) {
    if (typeof node !== 'object' || node === null) return null;
    node = (node as Record<string, unknown>)[step];
  }
  if (typeof node !== 'object' || node === null) return null;
  (node as Record<string, unknown>)[pointer[pointer.length - 1]!] = value;
  return copy;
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
  if (fault.rewrite !== undefined) chosen.push(parseRewrite(fault.rewrite));
  if (chosen.length > 1) bad('Give one of status, hang, drop, dropReply, malformed, empty, jsonNull or rewrite');
  if (chosen.length === 0 && delayMs === 0) bad('Give status, delayMs, hang, drop, dropReply, malformed, empty, jsonNull or rewrite');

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

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by a "dropReply" fault: the socket goes once the route has answered. */
    dropReply: boolean;
  }
}

/** onSend hook of a "dropReply" fault: the work is done and stored, the reply never arrives. */
export async function dropReplyOnSend(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (!request.dropReply) return payload;
  reply.hijack();
  request.raw.socket.destroy();
  return payload;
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
    case 'jsonNull':
      reply.code(200).type('application/json; charset=utf-8').send('null');
      return true;
    case 'rewrite': {
      // The route answers as usual; its JSON reply is changed on the way out.
      const { pointer, value } = action;
      reply.serializer((payload: unknown) => {
        const changed = rewritten(payload, pointer, value);
        if (changed !== null) return JSON.stringify(changed);
        reply.code(500);
        return JSON.stringify(errorBody(`Scripted rewrite: nothing at /${pointer.join('/')}`));
      });
      return false;
    }
    case 'dropReply':
      // The route does its work; its reply is lost with the connection (see dropReplyOnSend).
      request.dropReply = true;
      return false;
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
