import type { FastifyInstance } from 'fastify';
import type { RequestLog } from '../http/request_log.js';

export const REQUEST_LOG_PATH = '/__test/requests';

/** Lets browser tests count what reached the server; only registered while recording. */
export function registerRequestLogRoutes(app: FastifyInstance, log: RequestLog): void {
  app.get(REQUEST_LOG_PATH, async () => log.list());
  app.delete(REQUEST_LOG_PATH, async (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });
}
