import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, errorBody } from './api_error.ts';
import { bearerCheck, TokenStore } from './auth.ts';
import type { AppContext } from './context.ts';
import { openDb } from './db.ts';
import { dropReplyOnSend, FaultBook, playFault } from './faults.ts';
import { MailOutbox } from './mail_outbox.ts';
import type { SentMail } from './mail_outbox.ts';
import type { LoggedRequest } from './request_log.ts';
import { recordBody, RequestLog } from './request_log.ts';
import { registerAccountRoutes } from './routes/accounts.ts';
import { registerChatbotRoutes } from './routes/chatbots.ts';
import { registerDeviceInfoRoutes } from './routes/device_infos.ts';
import { registerFeedbackRoutes } from './routes/feedbacks.ts';
import { registerGameSessionRoutes } from './routes/game_sessions.ts';
import { registerInsightRoutes } from './routes/insights.ts';
import { registerMilestoneRoutes } from './routes/milestones.ts';
import { registerNewbornRoutes } from './routes/newborns.ts';
import { registerRootRoute } from './routes/root.ts';
import { registerStorageRoutes } from './routes/storage.ts';
import { registerTestControlRoutes } from './routes/test_control.ts';
import { registerTrackedEventRoutes } from './routes/tracked_events.ts';
import { registerVoiceRelayRoutes } from './routes/voice_relays.ts';
import { DeviceInfoStore } from './store/device_infos.ts';
import { IdempotencyStore, registerIdempotency } from './store/idempotency.ts';
import { NewbornStore } from './store/newborns.ts';
import { ResetCodeStore } from './store/reset_codes.ts';
import { UserStore } from './store/users.ts';

export interface ServerOptions {
  /** SQLite file; ":memory:" (the default) for tests. */
  dbFile?: string;
  /** Mounts the /__test/ control API, the request log and scripted faults. */
  testControl?: boolean;
  logger?: boolean;
  /** Told of every mail the stand-in "sends" (main.ts prints them). */
  onMail?: (mail: SentMail) => void;
  /**
   * Only the backend's own protocol: none of `STAND_IN_EXTENSIONS`, so no "password/forgot", no
   * replayed "Idempotency-Key", no owner checks on the baby and device records, and a CORS policy
   * that lets a browser send only the headers of the protocol's calls (Authorization, Content-Type).
   */
  protocolOnly?: boolean;
}

/**
 * What the full stand-in offers beyond the protocol, by the names a configuration asset lists them
 * under ("backendExtensions"): the app sends these only to a backend whose asset lists them.
 */
export const STAND_IN_EXTENSIONS = ['idempotencyKey', 'recordBearer', 'passwordForgot'] as const;

/** The request headers of the protocol's calls; a browser sends no other across origins to it. */
export const PROTOCOL_REQUEST_HEADERS = ['Authorization', 'Content-Type'] as const;

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LoggedRequest | null;
  }
}

const CONTROL_PREFIX = '/__test/';
// The cloud file storage, the media and the test control API are other peers with their own headers.
const OTHER_PEERS = ['/v0/', '/media/', CONTROL_PREFIX];

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

// The control API and CORS preflights are never logged or faulted, so a test can always steer the server.
function isSteerable(request: FastifyRequest): boolean {
  return request.method !== 'OPTIONS' && !pathOf(request.url).startsWith(CONTROL_PREFIX);
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const protocolOnly = options.protocolOnly === true;
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
  });
  const db = openDb(options.dbFile ?? ':memory:');
  const tokens = new TokenStore(db);
  const context: AppContext = {
    db,
    users: new UserStore(db),
    newborns: new NewbornStore(db),
    devices: new DeviceInfoStore(db),
    tokens,
    resetCodes: new ResetCodeStore(db),
    outbox: new MailOutbox(options.onMail),
    requireUser: bearerCheck(tokens),
    recordOwners: !protocolOnly,
  };
  const log = new RequestLog();
  const faults = new FaultBook();
  const control = options.testControl === true;

  // The app runs on another origin: without answered preflights every call looks like a lost connection.
  const corsOptions = { origin: true, methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'], maxAge: 600 };
  // No fixed header list: the requested headers (Authorization, Content-Type, ...) are echoed back.
  const anyHeaders = { ...corsOptions };
  // A backend built to the protocol alone lists its headers, so a request with another is refused before it is sent.
  const protocolHeaders = { ...corsOptions, allowedHeaders: [...PROTOCOL_REQUEST_HEADERS] };
  await app.register(cors, () => (request: FastifyRequest, callback: (error: Error | null, options: typeof anyHeaders) => void) => {
    const otherPeer = OTHER_PEERS.some((prefix) => pathOf(request.url).startsWith(prefix));
    callback(null, protocolOnly && !otherPeer ? protocolHeaders : anyHeaders);
  });

  app.decorateRequest('userId', null);
  app.decorateRequest('logEntry', null);

  // Bodies are read as text first so the log can keep the exact text; an empty body is no body.
  app.removeAllContentTypeParsers();
  const parseBody = (request: FastifyRequest, text: string, json: boolean): unknown => {
    let parsed: unknown = null;
    if (text.trim() !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        if (json) {
          if (request.logEntry) request.logEntry.rawBody = text;
          throw new ApiError(400, 'The request body is not valid JSON');
        }
        parsed = text;
      }
    }
    if (request.logEntry) recordBody(request.logEntry, text, parsed);
    return parsed;
  };
  app.addContentTypeParser(['application/json', 'application/vnd.api+json'], { parseAs: 'string' }, (request, body, done) => {
    try {
      done(null, parseBody(request, body as string, true));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  // Other content types (a client default such as text/plain) are read as JSON when they hold JSON.
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    done(null, parseBody(request, body as string, false));
  });

  if (control) {
    app.addHook('onRequest', async (request) => {
      if (isSteerable(request)) request.logEntry = log.start(request.method, request.url, request.headers);
    });
    app.addHook('preHandler', async (request, reply) => {
      if (!isSteerable(request)) return;
      const fault = faults.take(request.method, pathOf(request.url));
      if (fault && (await playFault(fault, faults, request, reply))) return reply;
    });
    app.decorateRequest('dropReply', false);
    app.addHook('onSend', dropReplyOnSend);
    app.addHook('preClose', async () => faults.releaseHung());
  }
  // After the faults: a faulted request is not replayed, and a replayed one can still be faulted.
  if (!protocolOnly) registerIdempotency(app, new IdempotencyStore(db));
  app.addHook('onClose', async () => db.close());

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const detail = error instanceof ApiError || status < 500 ? error.message : 'Internal server error';
    reply.code(status).send(errorBody(detail));
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(errorBody(`No route for ${request.method} ${pathOf(request.url)}`));
  });

  registerRootRoute(app);
  registerAccountRoutes(app, context, { resetCodeRequest: !protocolOnly });
  registerDeviceInfoRoutes(app, context);
  registerNewbornRoutes(app, context);
  registerInsightRoutes(app, context);
  registerTrackedEventRoutes(app, context);
  registerMilestoneRoutes(app, context);
  registerFeedbackRoutes(app, context);
  registerChatbotRoutes(app, context, { control });
  registerGameSessionRoutes(app, context, { control });
  registerStorageRoutes(app, context);
  registerVoiceRelayRoutes(app, context, { control });
  if (control) registerTestControlRoutes(app, context, { log, faults });

  return app;
}
