import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/replies.js';

/** A keyless probe for scripts that wait for the server to come up. */
export function registerHealthRoutes(app: FastifyInstance): void {
  app.get('/health', async () => okEnvelope({ status: 'up' }));
}
