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

/** Successful JSON lists are wrapped the same way everywhere. */
export function okEnvelope<T>(data: T): { code: 0; data: T; message: 'ok' } {
  return { code: 0, data, message: 'ok' };
}
