/*
 * Serves a scripted chat assistant: one route starts a chat and another polls it until its script
 * lets the answer out. Both need a signed-in user, and the chat store holds the rows, the poll
 * counts and the queued scripts. When the control option is on, two more routes queue scripts and
 * list the chats for tests.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, errorBody, isObject, parseId, requireObject, textOrNull } from '../api_error.ts';
import type { JsonObject } from '../api_error.ts';
import type { AppContext } from '../context.ts';
import { answerOf, chatStore, isReady, scriptOf } from '../store/chatbots.ts';
import type { ChatScript } from '../store/chatbots.ts';

// Any 2xx reply ends the app's polling, and a 400 or 401 sends it to login: "not ready" is a 409.
export const NOT_READY_STATUS = 409;

/**
 * The `never` return type lets the compiler narrow a value after a failed check has called this,
 * so the callers need no `return` or `else`.
 */
function bad(detail: string): never {
  throw new ApiError(400, detail);
}

function scriptFrom(body: JsonObject): ChatScript {
  const script: ChatScript = {};
  // The test is for the key, not for undefined, because a null answer is a valid script and
  // differs from leaving the answer out.
  if ('answer' in body) {
    if (body.answer !== null && typeof body.answer !== 'string') bad('answer must be a text or null');
    script.answer = body.answer;
  }
  if (body.answer_on_poll !== undefined) {
    if (!Number.isInteger(body.answer_on_poll) || (body.answer_on_poll as number) < 1) bad('answer_on_poll must be a whole number from 1');
    script.answerOnPoll = body.answer_on_poll as number;
  }
  // Fractions and 0 pass here, unlike the poll number above, which has to be whole and at least 1.
  if (body.ready_after_seconds !== undefined) {
    if (typeof body.ready_after_seconds !== 'number' || body.ready_after_seconds < 0) bad('ready_after_seconds must be a number from 0');
    script.readyAfterSeconds = body.ready_after_seconds;
  }
  for (const key of ['never', 'no_chat_id'] as const) {
    if (body[key] !== undefined && typeof body[key] !== 'boolean') bad(`${key} must be true or false`);
  }
  // Only true is stored, so sending false gives the same script as leaving the key out.
  if (body.never === true) script.never = true;
  if (body.no_chat_id === true) script.noChatId = true;
  return script;
}

/** The assistant's chat turns: a start, then polls that answer once the turn's script lets them. */
export function registerChatbotRoutes(app: FastifyInstance, ctx: AppContext, options: { control: boolean }): void {
  const store = chatStore(ctx.db);

  app.post<{ Querystring: { version?: string } }>('/api/v1/chatbots', { preHandler: ctx.requireUser }, async (request) => {
    const body = requireObject(request.body, 'The chat body');
    const question = textOrNull(body, 'question');
    if (question === null) throw new ApiError(422, 'question must be a text');
    const row = store.start({
      userId: request.userId as number,
      question,
      sessionId: textOrNull(body, 'session_id'),
      deviceUserId: textOrNull(body, 'user_id'),
      version: request.query.version ?? null,
    });
    // The chat is stored even when its id is withheld, so it still shows up in the control list.
    return scriptOf(row).noChatId ? {} : { chat_id: row.id };
  });

  app.get<{ Params: { id: string } }>('/api/v1/chatbots/:id', { preHandler: ctx.requireUser }, async (request, reply) => {
    const id = parseId(request.params.id);
    const found = id === null ? undefined : store.byId(id);
    // Another user's chat is as unknown as a missing one.
    if (!found || found.user_id !== request.userId) throw new ApiError(404, 'No such chat');
    // The poll is counted before readiness is checked, so the poll that reaches the scripted
    // number gets the answer itself: with 3, the third poll and not the fourth.
    const row = store.poll(found.id);
    if (!isReady(row, Date.now())) {
      reply.code(NOT_READY_STATUS);
      return errorBody('The answer is not ready yet');
    }
    return { answer: answerOf(row) };
  });

  // Without the control option the routes below are never registered, so requests to them end in a
  // plain 404.
  if (!options.control) return;

  app.post('/__test/chatbots/scripts', async (request, reply) => {
    const body = isObject(request.body) ? request.body : bad('The script body must be a JSON object');
    const script = scriptFrom(body);
    reply.code(201);
    return { script, queued: store.script(script) };
  });

  // Listing does not count as a poll. `answered` is worked out at the time of the request, so it
  // can be true for a chat whose answer nobody has fetched.
  app.get('/__test/chatbots', async () =>
    store.all().map((row) => ({
      id: row.id,
      user_id: row.user_id,
      question: row.question,
      session_id: row.session_id,
      user_id_sent: row.device_user_id,
      version: row.version,
      polls: row.polls,
      answered: isReady(row, Date.now()),
    })),
  );
}
