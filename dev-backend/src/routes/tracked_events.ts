import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';

export function registerTrackedEventRoutes(app: FastifyInstance, ctx: AppContext): void {
  const authorised = { preHandler: ctx.requireUser };
  // Nothing is tracked yet: empty lists in the shapes the app's summary readers expect.
  app.get('/api/v1/tracked_events', authorised, async () => []);
  app.get('/api/v1/tracked_events/daily_summary', authorised, async () => ({ daysData: [] }));
  app.get('/api/v1/tracked_events/weekly_summary', authorised, async () => ({ weeksData: [] }));
  app.get('/api/v1/tracked_events/weekly', authorised, async () => ({ weeksData: [] }));
  app.get('/api/v1/tracked_events/monthly', authorised, async () => ({ monthsData: [] }));
}
