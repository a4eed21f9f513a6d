import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { suiteServer } from '../test_server.js';

const IDLE_MS = 200;
const REQUEST_MS = 600;
/** Far past both limits, and Node's check for requests past their time; far short of for ever. */
const WAIT_AT_MOST_MS = 4_000;

type Client = (socket: net.Socket) => void;

const sendsNothing: Client = () => undefined;

/** Sends the text a byte at a time, each soon enough to keep the connection from falling idle. */
const drips =
  (text: string): Client =>
  (socket) => {
    let sent = 0;
    const timer = setInterval(() => {
      if (socket.destroyed || sent >= text.length) return clearInterval(timer);
      socket.write(text[sent++] ?? '');
    }, IDLE_MS / 4);
    socket.once('close', () => clearInterval(timer));
  };

const asksOnce: Client = (socket) => socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');

/** Connects, lets the client do its part, and resolves with what the server sent once it closed the connection. */
function closedByServer(port: number, client: Client): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server still held the connection after ${WAIT_AT_MOST_MS} ms`));
    }, WAIT_AT_MOST_MS);
    socket.setEncoding('utf8').on('data', (chunk: string) => (received += chunk));
    socket.on('error', () => undefined);
    socket.on('connect', () => client(socket));
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(received);
    });
  });
}

describe('connection limits', () => {
  const t = suiteServer({ idleTimeoutMs: IDLE_MS, requestTimeoutMs: REQUEST_MS });

  it.each<[string, Client, RegExp]>([
    ['that sends nothing', sendsNothing, /^$/],
    [
      'whose request never ends, telling it why',
      drips(`GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${'x'.repeat(200)}`),
      /^HTTP\/1\.1 408 [\s\S]*x-content-type-options: nosniff[\s\S]*\r\n\r\n\{"code":408,"msg":"[^"]+"\}$/i,
    ],
    ['kept alive after its answer', asksOnce, /^HTTP\/1\.1 200 [\s\S]*"status":"up"/],
  ])('closes a connection %s', async (_label, client, answer) => {
    expect(await closedByServer(t.server.port, client)).toMatch(answer);
  });
});
