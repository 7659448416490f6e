import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';

export function registerInsightRoutes(app: FastifyInstance, ctx: AppContext): void {
  // No cry analysis yet: every device has an empty history.
  app.get('/api/v1/insights', { preHandler: ctx.requireUser }, async () => []);
}
