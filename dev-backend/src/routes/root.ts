import type { FastifyInstance } from 'fastify';

/**
 * The backend's root answers, empty: the app's reachability check is a HEAD of it that takes any
 * answer, and a success keeps the browser from reporting a failed load at every check.
 */
export function registerRootRoute(app: FastifyInstance): void {
  app.get('/', async (_request, reply) => reply.code(204).send());
}
