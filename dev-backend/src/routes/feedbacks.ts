/*
 * Stores one feedback for the signed-in user and answers with the stored values. The request
 * passes the checks on body shape, device id, device ownership and answers before the insert runs,
 * so a refused one leaves no row.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, isObject, requireObject } from '../api_error.ts';
import type { AppContext } from '../context.ts';
import { nowIso } from '../db.ts';
import { refuseOthersDevice } from './device_infos.ts';

export function registerFeedbackRoutes(app: FastifyInstance, ctx: AppContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO feedbacks (user_id, device_info_id, questions_and_answers, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );

  app.post('/api/v1/feedbacks', { preHandler: ctx.requireUser }, async (request, reply) => {
    const feedback = requireObject(requireObject(request.body, 'The feedback body').feedback, 'feedback');
    // An absent device_info_id becomes null, so feedback without a device is accepted and the
    // ownership check lets it through.
    const deviceInfoId = feedback.device_info_id ?? null;
    if (deviceInfoId !== null && !Number.isInteger(deviceInfoId)) throw new ApiError(422, 'device_info_id must be an integer');
    if (ctx.recordOwners) refuseOthersDevice(ctx.devices, request.userId!, deviceInfoId as number | null);
    const answers = feedback.questions_and_answers;
    if (!isObject(answers)) throw new ApiError(422, 'questions_and_answers must be an object');
    const now = nowIso();
    const { lastInsertRowid } = insert.run(request.userId, deviceInfoId, JSON.stringify(answers), now, now);
    // The reply names the answers by position; the request keys them by question text.
    const values = Object.values(answers).map((value) => (typeof value === 'string' ? value : null));
    reply.code(201);
    // For answers {q: "a", r: 5} the values are ["a", null], so question1 is "a" and the other
    // three are null. A fifth answer is stored with the rest but has no place in the reply.
    return {
      id: Number(lastInsertRowid),
      questions_and_answers: {
        question1: values[0] ?? null,
        question2: values[1] ?? null,
        question3: values[2] ?? null,
        question4: values[3] ?? null,
      },
      user_id: String(request.userId),
      device_info_id: deviceInfoId,
      created_at: now,
      updated_at: now,
    };
  });
}
