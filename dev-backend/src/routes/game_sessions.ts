/*
 * Saves the result of a finished practice game for the signed-in user and returns it as a JSON:API
 * resource. The body passes the attribute, type and count checks in that order before the store is
 * called. The cry audio route is registered from here too, and a listing of all sessions is added
 * when the control option is on.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../api_error.ts';
import type { JsonObject } from '../api_error.ts';
import type { AppContext } from '../context.ts';
import { jsonApiAttributes } from '../json_api.ts';
import { gameSessionStore } from '../store/game_sessions.ts';
import type { GameSessionRow } from '../store/game_sessions.ts';
import { registerCryAudioRoutes } from './cry_audio.ts';

/**
 * One list gives both the keys checked at run time and, through as const, the key type of the
 * result.
 */
const COUNTS = ['passed', 'failed', 'user_id', 'total_cries'] as const;

function countsOf(attributes: JsonObject): Record<(typeof COUNTS)[number], number> {
  const counts = {} as Record<(typeof COUNTS)[number], number>;
  for (const key of COUNTS) {
    const value = attributes[key];
    // Text such as "3", a fraction such as 1.5, a negative number and a missing key are all
    // refused; 0 passes. The first bad key in COUNTS order is the one named in the error.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new ApiError(422, `${key} must be a whole number from 0`);
    counts[key] = value;
  }
  return counts;
}

/**
 * The id is sent as text, as JSON:API requires, while user_id stays as the row holds it.
 */
function resource(row: GameSessionRow): JsonObject {
  return {
    data: {
      id: String(row.id),
      type: 'game_sessions',
      attributes: {
        passed: row.passed,
        failed: row.failed,
        user_id: row.user_id,
        total_cries: row.total_cries,
        created_at: row.created_at,
        updated_at: row.updated_at,
      },
    },
  };
}

/** The practice game's finished sessions, and the cries a seeded history plays. */
export function registerGameSessionRoutes(app: FastifyInstance, ctx: AppContext, options: { control: boolean }): void {
  const store = gameSessionStore(ctx.db);

  app.post('/api/v1/game-sessions', { preHandler: ctx.requireUser }, async (request, reply) => {
    const body = request.body as JsonObject | null;
    const attributes = jsonApiAttributes(body, 'The game session body');
    // The cast relies on jsonApiAttributes having already refused a body without data, so this
    // line must stay after that call.
    const type = (body?.data as JsonObject).type;
    if (type !== 'game_sessions') throw new ApiError(422, 'data.type must be "game_sessions"');
    const counts = countsOf(attributes);
    // The session is the bearer's, whatever "user_id" the body names.
    const row = store.create({
      userId: request.userId as number,
      passed: counts.passed,
      failed: counts.failed,
      totalCries: counts.total_cries,
      userIdSent: counts.user_id,
    });
    reply.code(201);
    return resource(row);
  });

  registerCryAudioRoutes(app);

  // Routes above this line exist in every setup; those below need the control option.
  if (!options.control) return;

  app.get('/__test/game-sessions', async () => store.all());
}
