import type { FastifyReply } from 'fastify';

/**
 * Adds a request header to the answer's Vary, beside any already there (the CORS layer sets
 * "Origin" on the raw answer when origins are listed one by one).
 */
export function addVary(reply: FastifyReply, field: string): FastifyReply {
  const current = reply.getHeader('Vary');
  const listed = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (listed.some((name) => name === '*' || name.toLowerCase() === field.toLowerCase())) return reply;
  return reply.header('Vary', [...listed, field].join(', '));
}
