import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';

export function registerMilestoneRoutes(app: FastifyInstance, ctx: AppContext): void {
  // No milestone has been marked achieved yet.
  app.get('/api/v1/milestones', { preHandler: ctx.requireUser }, async () => []);
}
