import type { FastifyReply, FastifyRequest } from 'fastify';
import { apiKeyMatches } from '../auth/api_key.js';
import { sendError } from '../http/replies.js';

const UNAUTHORIZED = 'API 密钥缺失或错误';

/** A pre-handler that answers 401 unless the request carries the right X-API-Key. */
export function requireApiKey(expected: Buffer) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!apiKeyMatches(expected, request.headers['x-api-key'])) return sendError(reply, 401, UNAUTHORIZED);
  };
}

/**
 * Page images are loaded by the reader as plain images, and an <img> element cannot send custom
 * headers, so they are served without a key. A key that is sent must still be the right one:
 * a client set up with a wrong key learns it here too instead of reading pages by accident.
 */
export function rejectWrongApiKey(expected: Buffer) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const sent = request.headers['x-api-key'];
    if (sent !== undefined && !apiKeyMatches(expected, sent)) return sendError(reply, 401, UNAUTHORIZED);
  };
}
