import type { FastifyReply } from 'fastify';

/** Error answers all share one JSON shape, which the reader app shows from its "msg". */
export interface ErrorBody {
  code: number;
  msg: string;
}

export function sendError(reply: FastifyReply, status: number, msg: string): FastifyReply {
  const body: ErrorBody = { code: status, msg };
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

/** Seconds a client is asked to wait before it tries again when the server is too busy. */
const BUSY_RETRY_AFTER_SECONDS = 2;

/** Too much waits to be done already; the client may ask again shortly. */
export function sendBusy(reply: FastifyReply): FastifyReply {
  return sendError(reply.header('Retry-After', String(BUSY_RETRY_AFTER_SECONDS)), 503, '服务器繁忙，请稍后重试');
}

/** Successful JSON lists are wrapped the same way everywhere. */
export function okEnvelope<T>(data: T): { code: 0; data: T; message: 'ok' } {
  return { code: 0, data, message: 'ok' };
}
