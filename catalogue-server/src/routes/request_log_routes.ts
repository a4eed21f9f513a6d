import type { FastifyInstance } from 'fastify';
import { RequestHolds } from '../http/request_holds.js';
import type { RequestLog } from '../http/request_log.js';

export const REQUEST_LOG_PATH = '/__test/requests';
/** PUT holds the covers asked by browsers whose user agent holds the marker, GET reports, DELETE releases. */
export const HELD_THUMBNAILS_PATH = `${REQUEST_LOG_PATH}/held-thumbnails`;
/** The same for page images. */
export const HELD_PAGES_PATH = `${REQUEST_LOG_PATH}/held-pages`;

const THUMBNAIL_PATH = /^\/api\/v1\/[^/?]+\/series\/[^/?]+\/thumbnail(\?|$)/;
const PAGE_PATH = /^\/api\/v1\/[^/?]+\/books\/[^/?]+\/pages\/[^/?]+(\?|$)/;

/**
 * Lets browser tests count what reached the server, and hold covers or page images unanswered to
 * show what the app does when they stall; only registered while recording.
 */
export function registerRequestLogRoutes(app: FastifyInstance, log: RequestLog): void {
  app.get(REQUEST_LOG_PATH, async () => log.list());
  app.delete(REQUEST_LOG_PATH, async (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });
  registerHolds(app, HELD_THUMBNAILS_PATH, THUMBNAIL_PATH);
  registerHolds(app, HELD_PAGES_PATH, PAGE_PATH);
}

function registerHolds(app: FastifyInstance, controlPath: string, heldPath: RegExp): void {
  const holds = new RequestHolds();
  let closing = false;
  app.addHook('onRequest', (request, reply, done) => {
    const marker = request.method === 'GET' && heldPath.test(request.url) ? holds.holdFor(request.headers['user-agent'] ?? '') : undefined;
    if (marker === undefined) {
      done();
      return;
    }
    const forget = holds.wait(marker, () => {
      // Released by the server's closing: the connection must not linger idle after the answer.
      if (closing) reply.header('Connection', 'close');
      done();
    });
    // A client that gave up (a timeout, a closed page) frees its place; it gets no answer.
    reply.raw.once('close', () => {
      if (!reply.raw.writableEnded) forget();
    });
  });
  // Before the server waits for its open requests to end, or a held one would keep it open.
  app.addHook('preClose', (done) => {
    closing = true;
    holds.releaseAll();
    done();
  });

  const route = `${controlPath}/:marker`;
  app.put<{ Params: { marker: string } }>(route, async (request, reply) => {
    holds.hold(request.params.marker);
    return reply.code(204).send();
  });
  app.get<{ Params: { marker: string } }>(route, async (request) => holds.report(request.params.marker));
  app.delete<{ Params: { marker: string } }>(route, async (request, reply) => {
    holds.release(request.params.marker);
    return reply.code(204).send();
  });
}
