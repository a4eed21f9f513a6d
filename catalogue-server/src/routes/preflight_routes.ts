import type { FastifyInstance } from 'fastify';
import type { CorsPolicy } from '../http/cors.js';
import { sendError } from '../http/replies.js';

/** Preflights carry no API key by design, so they are answered for every path without one. */
export function registerPreflightRoutes(app: FastifyInstance, cors: CorsPolicy, methods: readonly string[]): void {
  app.options('*', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && request.headers['access-control-request-method'] !== undefined) {
      if (cors.allowOriginFor(origin) === undefined) return sendError(reply, 403, '不允许的来源');
      return reply.code(204).headers(cors.preflightHeaders()).send();
    }
    return reply
      .code(204)
      .header('Allow', [...methods, 'OPTIONS'].join(', '))
      .send();
  });
}
