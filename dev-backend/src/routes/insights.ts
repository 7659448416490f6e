/*
 * Serves the app's cry insight endpoints and, under /__test/, a control API that scripts and seeds
 * those insights. A create stores a row and answers with its job token. Each poll with that token
 * takes one step for the row, and playPoll turns it into a reply, a broken body or a dead
 * connection. The history list looks at the last step of the same script to decide whether an
 * insight counts as analysed. Sockets of hanging polls are kept per database until the client
 * leaves, the control reset runs or the server closes. Field checks fail with 422 on the app's
 * routes and with 400 on the control routes.
 */
import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, errorBody, isObject, requireObject } from '../api_error.ts';
import type { JsonObject } from '../api_error.ts';
import type { AppContext } from '../context.ts';
import { originOf } from '../context.ts';
import type { Db } from '../db.ts';
import { anomaliesOf, biomarkersOf, toneWav, triggerSharesOf } from '../store/insight_analysis.ts';
import { insightStore, stepsOf } from '../store/insights.ts';
import type { InsightPatch, InsightRow, PollStep } from '../store/insights.ts';

/**
 * Bounds pending_polls on its own, before an array of that length is built, and then the finished
 * script as a whole.
 */
const MAX_STEPS = 1000;

/**
 * The never return type lets TypeScript narrow a checked value after the call, so callers need no
 * return or else branch.
 */
function unprocessable(detail: string): never {
  throw new ApiError(422, detail);
}

/**
 * A missing key and an explicit null both read as null, while an empty string is passed on as it
 * is. The control routes hand in `bad`, which makes the same check answer 400 instead of 422.
 */
function textOrNullAt(obj: JsonObject, key: string, fail: (detail: string) => never = unprocessable): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(`${key} must be a text or null`);
  return value;
}

/**
 * Nothing is converted: 5 passes, "5" and 5.5 are refused. Number.isInteger does not narrow the
 * type, hence the cast on return.
 */
function integerOrNullAt(obj: JsonObject, key: string, fail: (detail: string) => never = unprocessable): number | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value)) fail(`${key} must be an integer or null`);
  return value as number;
}

function cryInsightOf(body: unknown): JsonObject {
  return requireObject(requireObject(body, 'The insight body').cry_insight, 'cry_insight');
}

/**
 * Accepts a flat object of texts and nulls under whatever keys the client sends; a number or a
 * nested object in it is refused. Unknown keys stay in the returned object.
 */
function deviceDataOf(insight: JsonObject): JsonObject | null {
  const data = insight.device_data;
  if (data === undefined || data === null) return null;
  if (!isObject(data)) unprocessable('device_data must be an object or null');
  for (const [key, value] of Object.entries(data)) {
    if (value !== null && typeof value !== 'string') unprocessable(`device_data.${key} must be a text or null`);
  }
  return data;
}

/**
 * Testing with `in` keeps "not sent" apart from "sent as null": {"notes": null} yields a patch
 * with notes set to null, while {} yields an empty patch. The PATCH route relies on this when it
 * counts and inspects the patch's keys.
 */
function patchOf(insight: JsonObject): InsightPatch {
  const patch: InsightPatch = {};
  if ('got_response_at' in insight) patch.gotResponseAt = textOrNullAt(insight, 'got_response_at');
  if ('notes' in insight) patch.notes = textOrNullAt(insight, 'notes');
  if ('error_page' in insight) {
    // Unlike the other fields this one has no null form, so an explicit null is refused too.
    if (typeof insight.error_page !== 'boolean') unprocessable('error_page must be a boolean');
    patch.errorPage = insight.error_page;
  }
  if ('rating' in insight) patch.rating = integerOrNullAt(insight, 'rating');
  if ('rating_comment' in insight) patch.ratingComment = textOrNullAt(insight, 'rating_comment');
  return patch;
}

/**
 * An override replaces the computed shares as a whole and is not merged with them. Without one the
 * shares depend on the audio URL alone, so the history and the polls of a row show the same
 * trigger.
 */
function triggerOf(row: InsightRow): JsonObject {
  return row.trigger_override === null ? { ...triggerSharesOf(row.audio_url) } : (JSON.parse(row.trigger_override) as JsonObject);
}

/** One cry as the history lists it; measures and anomalies only once the script lets it finish. */
function historyElement(row: InsightRow): JsonObject {
  const steps = stepsOf(row);
  // Only the last step counts: pending, pending, result is listed as analysed, a script ending in
  // pending is not. A script that ends in a hang, a drop or an error status counts as analysed as
  // well.
  const last = steps[steps.length - 1];
  const analysed = last !== 'pending';
  // anomaly_status below is true when pitch or duration is strictly true here, so an override of
  // {"pitch": 1} gives false. For an unanalysed row these values are worked out but not shown.
  const anomalies = row.anomalies_override === null ? { ...anomaliesOf(row.audio_url) } : (JSON.parse(row.anomalies_override) as JsonObject);
  const device = row.device_data === null ? null : (JSON.parse(row.device_data) as JsonObject);
  return {
    id: row.id,
    job_token: row.job_token,
    inference_outcome: analysed
      ? { trigger: triggerOf(row), biomarkers: last === 'no_biomarkers' ? null : biomarkersOf(row.audio_url, 'history'), anomalies }
      : null,
    device_data:
      device === null ? null : { device_id: device.device_id ?? null, os_version: device.os_version ?? null, device_name: device.device_name ?? null },
    audio_url: row.audio_url,
    download_email: null,
    session_id: null,
    rating: row.rating,
    rating_comment: row.rating_comment,
    dob: row.dob,
    created_at: row.created_at,
    updated_at: row.updated_at,
    ml_status: analysed,
    audio_duration: row.audio_duration,
    notes: row.notes,
    anomaly_status: analysed ? anomalies.pitch === true || anomalies.duration === true : null,
  };
}

// Polls scripted to hang keep their connection until a reset or the server closes.
const hungPolls = new WeakMap<Db, Set<Socket>>();

/**
 * The set is made on first use and keyed by database, so servers with separate databases in one
 * process do not release each other's polls. The weak key lets the set go together with its
 * database.
 */
function hungOf(db: Db): Set<Socket> {
  let hung = hungPolls.get(db);
  if (!hung) {
    hung = new Set();
    hungPolls.set(db, hung);
  }
  return hung;
}

function releaseHung(db: Db): void {
  const hung = hungOf(db);
  // Each destroyed socket later emits close, and its handler deletes it from this same set; by
  // then the set is already cleared and the delete does nothing.
  for (const socket of hung) socket.destroy();
  hung.clear();
}

/**
 * Objects returned from here are serialised by Fastify, strings are sent as they stand, and
 * returning the reply after a hijack tells Fastify that nothing more is to be sent.
 */
function playPoll(step: PollStep, row: InsightRow, db: Db, request: FastifyRequest, reply: FastifyReply): unknown {
  if (typeof step === 'object') {
    reply.code(step.status).type('application/json; charset=utf-8');
    // A scripted body is turned into JSON here, so a plain text body arrives as a quoted JSON
    // string. A null body falls back to the standard error body just like a missing one.
    return JSON.stringify(step.body ?? errorBody(`Scripted poll status ${step.status}`));
  }
  switch (step) {
    case 'pending':
      return { result: null };
    case 'result':
      return { result: { trigger: triggerOf(row), biomarkers: biomarkersOf(row.audio_url, 'poll') } };
    case 'no_biomarkers':
      return { result: { trigger: triggerOf(row), biomarkers: null } };
    case 'malformed':
      reply.type('application/json; charset=utf-8');
      // The text stops inside an object, so the client gets a success status and a JSON content
      // type but fails when it parses the body.
      return '{"result": {"trigger": ';
    case 'drop':
      // The hijack has to come first: it stops Fastify from writing a reply of its own to the
      // socket that is destroyed next. The client sees the connection end without a status line.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'hang': {
      reply.hijack();
      const socket = request.raw.socket;
      const hung = hungOf(db);
      hung.add(socket);
      // A client that gives up closes its socket, which takes it out of the set; otherwise the set
      // would grow with dead sockets until the next reset.
      socket.once('close', () => hung.delete(socket));
      return reply;
    }
  }
}

export function registerInsightRoutes(app: FastifyInstance, ctx: AppContext): void {
  const store = insightStore(ctx.db);
  // Closing the server waits for open connections, and a hanging poll would hold it up, so they
  // are destroyed before that wait starts.
  app.addHook('preClose', async () => releaseHung(ctx.db));

  // Another user's token gets the same 404 as an unknown one, so the reply does not tell the two
  // apart.
  const owned = (jobToken: string, userId: number | null): InsightRow => {
    const row = store.byToken(jobToken);
    if (!row || row.user_id !== userId) throw new ApiError(404, 'Insight not found');
    return row;
  };

  app.post('/api/v1/insight', { preHandler: ctx.requireUser }, async (request, reply) => {
    const insight = cryInsightOf(request.body);
    const audioUrl = textOrNullAt(insight, 'audio_url');
    // The trim serves the blank test only; the URL is stored as sent.
    if (audioUrl === null || audioUrl.trim() === '') unprocessable("audio_url can't be blank");
    const deviceData = deviceDataOf(insight);
    // The remaining fields are checked while this argument is built, so a bad audio_duration or
    // dob throws before anything is created.
    const row = store.create({
      userId: request.userId,
      deviceId: typeof deviceData?.device_id === 'string' ? deviceData.device_id : null,
      deviceData,
      audioUrl,
      audioDuration: integerOrNullAt(insight, 'audio_duration'),
      dob: textOrNullAt(insight, 'dob'),
      sentRequestAt: textOrNullAt(insight, 'sent_request_at'),
      notes: textOrNullAt(insight, 'notes'),
    });
    reply.code(201);
    return { job_token: row.job_token };
  });

  app.get<{ Querystring: { job_token?: string } }>('/api/v1/insight', { preHandler: ctx.requireUser }, async (request, reply) => {
    const jobToken = request.query.job_token;
    // A job_token repeated in the query arrives as an array, which the type test turns into a 422.
    if (typeof jobToken !== 'string' || jobToken === '') unprocessable('job_token is required');
    const row = owned(jobToken, request.userId);
    // Ownership is settled before the step is taken, so a refused poll uses up nothing of the
    // script.
    return playPoll(store.takePollStep(row), row, ctx.db, request, reply);
  });

  // The votes come without a bearer token (the app sends none); every other change needs the owner's.
  app.patch<{ Params: { jobToken: string } }>('/api/v1/insight/:jobToken', async (request) => {
    // Whether a bearer is needed depends on what is changed, so this route has no preHandler and
    // reads the body first. A malformed body therefore answers 422 even without a token.
    const patch = patchOf(cryInsightOf(request.body));
    // patchOf drops keys it does not know, so a body with only unknown keys ends here. The check
    // must also precede the next line, because `every` is true for an empty list.
    if (Object.keys(patch).length === 0) unprocessable('cry_insight carries nothing to change');
    // A rating, alone or with its comment, is a vote; a rating sent together with notes needs the
    // owner's token.
    const voteOnly = Object.keys(patch).every((key) => key === 'rating' || key === 'ratingComment');
    let row: InsightRow | undefined;
    if (voteOnly) {
      row = store.byToken(request.params.jobToken);
      if (!row) throw new ApiError(404, 'Insight not found');
    } else {
      // The user check must run before `owned`, which compares the row with request.userId.
      await ctx.requireUser(request);
      row = owned(request.params.jobToken, request.userId);
    }
    store.patch(row.id, patch);
    return { job_token: row.job_token };
  });

  app.get<{ Querystring: { device_id?: string } }>('/api/v1/insights', { preHandler: ctx.requireUser }, async (request) => {
    const deviceId = request.query.device_id;
    if (typeof deviceId !== 'string' || deviceId === '') unprocessable('device_id is required');
    return store.forDevice(deviceId, request.userId!).map(historyElement);
  });
}

function bad(detail: string): never {
  throw new ApiError(400, detail);
}

/**
 * Bounds a scripted status to the error range, so 200 or 600 is refused. The body key is carried
 * over only when it was given, and other keys are dropped.
 */
function stepOf(value: unknown): PollStep {
  if (typeof value === 'string' && ['result', 'pending', 'no_biomarkers', 'malformed', 'hang', 'drop'].includes(value)) return value as PollStep;
  if (isObject(value) && Number.isInteger(value.status) && (value.status as number) >= 400 && (value.status as number) <= 599) {
    return 'body' in value ? { status: value.status as number, body: value.body } : { status: value.status as number };
  }
  return bad('Each step is "result", "pending", "no_biomarkers", "malformed", "hang", "drop" or {"status": 400..599, "body"?}');
}

/** The poll steps of a script body: `pending_polls` pending answers, then `steps` (default: the result). */
function stepsFrom(body: JsonObject): PollStep[] {
  // Null counts as missing for both fields. With pending_polls 2 and no steps the script becomes
  // pending, pending, result.
  const pending = body.pending_polls ?? 0;
  if (!Number.isInteger(pending) || (pending as number) < 0 || (pending as number) > MAX_STEPS) bad(`pending_polls must be an integer from 0 to ${MAX_STEPS}`);
  const given = body.steps ?? ['result'];
  if (!Array.isArray(given) || given.length === 0) bad('steps must be a non-empty list');
  const steps: PollStep[] = [...Array.from({ length: pending as number }, () => 'pending' as const), ...given.map(stepOf)];
  // The sum needs its own check: 999 pending polls plus the default result just fit, while 1000
  // make 1001 steps and are refused.
  if (steps.length > MAX_STEPS) bad(`A script has at most ${MAX_STEPS} steps`);
  return steps;
}

/**
 * Sixteen random bytes give 22 characters of the URL-safe alphabet without padding, so the token
 * fits into a path or query unescaped.
 */
function newJobToken(): string {
  return randomBytes(16).toString('base64url');
}

/** Control API of the insights, mounted with the rest of /__test/. Its `reset` belongs in the global reset. */
export function registerInsightControlRoutes(app: FastifyInstance, ctx: AppContext): { reset(): void } {
  const store = insightStore(ctx.db);

  app.post('/__test/insights/scripts', async (request, reply) => {
    const body = isObject(request.body) ? request.body : bad('The script body must be a JSON object');
    const given = textOrNullAt(body, 'job_token', bad);
    const steps = stepsFrom(body);
    // Without a job_token the script is filed under a fresh one, which the reply hands back for
    // later calls.
    const jobToken = given ?? newJobToken();
    const appliesTo = store.script(jobToken, steps);
    reply.code(201);
    return { job_token: jobToken, steps, applies_to: appliesTo === 'insight' ? 'insight' : 'next create' };
  });

  // A refused entry throws out of the transaction, so the entries before it in the list are not
  // kept either.
  const seed = ctx.db.transaction((entries: JsonObject[], origin: string) =>
    entries.map((entry) => {
      const email = textOrNullAt(entry, 'user', bad);
      const user = email === null ? undefined : ctx.users.byEmail(email.trim().toLowerCase());
      if (!user) bad(`Each insight needs the e-mail of a seeded user ("user"); none for ${String(email)}`);
      const deviceId = textOrNullAt(entry, 'device_id', bad);
      if (deviceId === null) bad('Each insight needs a device_id');
      const jobToken = textOrNullAt(entry, 'job_token', bad) ?? newJobToken();
      // Rows created earlier in the same list are already visible here, so a token repeated within
      // one request is caught too.
      if (store.byToken(jobToken)) bad(`An insight with job_token ${jobToken} already exists`);
      for (const key of ['trigger', 'anomalies']) {
        if (entry[key] !== undefined && entry[key] !== null && !isObject(entry[key])) bad(`${key} must be an object`);
      }
      // Only an explicit false gives the row a lone pending step, which keeps it unanalysed in the
      // history; otherwise no script is set.
      if (entry.analysed !== undefined && typeof entry.analysed !== 'boolean') bad('analysed must be a boolean');
      // A missing audio_duration becomes 5, while an explicit null stays null. A missing audio_url
      // points to the tone route below, with the token encoded because a given one may hold any
      // characters.
      const row = store.create({
        jobToken,
        userId: user.id,
        deviceId,
        deviceData: { device_name: 'stand-in', os_version: null, device_id: deviceId, node_name: null },
        audioUrl: textOrNullAt(entry, 'audio_url', bad) ?? `${origin}/__test/insights/audio/${encodeURIComponent(jobToken)}.wav`,
        audioDuration: entry.audio_duration === undefined ? 5 : integerOrNullAt(entry, 'audio_duration', bad),
        dob: null,
        sentRequestAt: null,
        notes: textOrNullAt(entry, 'notes', bad),
        rating: integerOrNullAt(entry, 'rating', bad),
        ratingComment: textOrNullAt(entry, 'rating_comment', bad),
        triggerOverride: (entry.trigger as JsonObject | undefined) ?? null,
        anomaliesOverride: (entry.anomalies as JsonObject | undefined) ?? null,
        steps: entry.analysed === false ? ['pending'] : null,
        createdAt: textOrNullAt(entry, 'created_at', bad),
      });
      return { id: row.id, job_token: row.job_token, audio_url: row.audio_url };
    }),
  );

  app.post('/__test/insights/seed', async (request, reply) => {
    const body = isObject(request.body) ? request.body : bad('The seed body must be a JSON object');
    const entries = body.insights;
    if (!Array.isArray(entries) || !entries.every(isObject)) bad('insights must be a list of objects');
    reply.code(201);
    return { insights: seed(entries, originOf(request)) };
  });

  app.get<{ Params: { name: string } }>('/__test/insights/audio/:name', async (request, reply) => {
    reply.type('audio/wav');
    return toneWav(request.params.name);
  });

  app.get<{ Params: { jobToken: string } }>('/__test/insights/:jobToken', async (request) => {
    // Looks the row up by token alone, without a user, and shows stored fields the app's replies
    // leave out, such as the poll count and the steps.
    const row = store.byToken(request.params.jobToken);
    if (!row) throw new ApiError(404, 'Insight not found');
    return {
      id: row.id,
      job_token: row.job_token,
      user_id: row.user_id,
      device_id: row.device_id,
      device_data: row.device_data === null ? null : JSON.parse(row.device_data),
      audio_url: row.audio_url,
      audio_duration: row.audio_duration,
      dob: row.dob,
      sent_request_at: row.sent_request_at,
      got_response_at: row.got_response_at,
      notes: row.notes,
      error_page: row.error_page === 1,
      rating: row.rating,
      rating_comment: row.rating_comment,
      polls: row.polls,
      steps: stepsOf(row),
    };
  });

  // Only the hanging connections are released here; stored rows are not touched.
  return { reset: () => releaseHung(ctx.db) };
}
