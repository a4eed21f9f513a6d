import http from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { ErrorBody } from './replies.js';

/** Every answer is what its Content-Type says; a browser must not guess another type. */
export const NOSNIFF: Readonly<Record<string, string>> = { 'X-Content-Type-Options': 'nosniff' };

export interface ConnectionLimits {
  /** A request must arrive within this, and an open request may go this long without a byte moving. */
  requestTimeoutMs: number;
  /** A connection with no request open is closed after this much silence. */
  idleTimeoutMs: number;
  /** Time the server itself holds each answer, added to the silence an open request may have. */
  answerDelayMs: number;
}

/** Node checks for requests past their time at this interval; its default of 30 s would stretch a short limit by that much. */
const MAX_CHECK_INTERVAL_MS = 1_000;

const CLIENT_ERRORS: Readonly<Record<string, { status: number; msg: string }>> = {
  HPE_HEADER_OVERFLOW: { status: 431, msg: '请求头过大' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, msg: '请求超时' },
};
const MALFORMED_REQUEST = { status: 400, msg: '请求无效' };

/**
 * The answer to a request that cannot be parsed, written straight to the connection, which is
 * then closed: the same JSON error body and nosniff as every other answer.
 */
export function clientErrorAnswer(code: string | undefined): string {
  const { status, msg } = (code !== undefined ? CLIENT_ERRORS[code] : undefined) ?? MALFORMED_REQUEST;
  const body: ErrorBody = { code: status, msg };
  const json = JSON.stringify(body);
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(json)),
    ...NOSNIFF,
    Connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? ''}\r\n${lines.join('\r\n')}\r\n\r\n${json}`;
}

/**
 * The Node server under the framework, with limits on time so that silent or slow connections
 * cannot be held open for ever: each one costs memory and a file descriptor.
 */
export function createNodeServer(limits: ConnectionLimits, listener: http.RequestListener): http.Server {
  /** Connections with an answer under way, which an error answer must not cut into. */
  const answering = new WeakSet<Duplex>();
  const server = http.createServer(
    {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(MAX_CHECK_INTERVAL_MS, limits.requestTimeoutMs),
    },
    (request, response) => {
      // Covers a client that stops reading its answer as well as one that stops sending.
      request.socket.setTimeout(limits.requestTimeoutMs + limits.answerDelayMs);
      answering.add(request.socket);
      response.once('close', () => answering.delete(request.socket));
      listener(request, response);
    },
  );
  // A property rather than an option of createServer, which older Node versions do not read.
  server.keepAliveTimeout = limits.idleTimeoutMs;
  // A connection that sends nothing is closed at the idle limit; its first request sets its own.
  server.on('connection', (socket: Socket) => socket.setTimeout(limits.idleTimeoutMs));
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (socket.writable && !answering.has(socket) && error.code !== 'ECONNRESET') socket.write(clientErrorAnswer(error.code));
    socket.destroy();
  });
  return server;
}
