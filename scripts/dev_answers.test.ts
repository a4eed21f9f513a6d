/*
 * Checks the development server's answers in two parts. Requests go through `developmentAnswers`
 * with a hand-made response and a `next` callback, which shows whether each was answered on the
 * spot or passed on, and under which address. The retiring worker's source is then run in a
 * separate VM context against a fake `self` that logs its calls in order.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { RETIRING_WORKER, developmentAnswers } from './dev_answers';

interface Answered {
  readonly status: number | undefined;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
  readonly passedOnAs: string | undefined;
}

function ask(url: string): Answered {
  const request = { url } as IncomingMessage;
  let status: number | undefined;
  let headers: Record<string, string> = {};
  let body: string | undefined;
  const response = {
    writeHead(code: number, given: Record<string, string>) {
      status = code;
      headers = given;
      // Returned so that `writeHead(...).end(...)` can be chained.
      return response;
    },
    end(text: string) {
      body = text;
      return response;
    },
  } as unknown as ServerResponse;
  let passedOnAs: string | undefined;
  developmentAnswers(request, response, () => {
    // Read only when `next` is called, so a rewrite of `request.url` made before that shows; it
    // stays undefined if the request was answered here.
    passedOnAs = request.url;
  });
  return { status, headers, body, passedOnAs };
}

describe('the development server’s own answers', () => {
  it.each(['/sw.js', '/sw.js?v=2'])('answers %s with a worker that retires, never kept', (url) => {
    const answer = ask(url);
    expect(answer).toMatchObject({ status: 200, body: RETIRING_WORKER, passedOnAs: undefined });
    expect(answer.headers).toEqual({ 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
  });

  // The query survives the rewrite: `/favicon.ico?x=1` becomes `/icons/icon-32.png?x=1`. The last
  // two rows show that the worker's path must match whole, not just by its start or end.
  it.each([
    ['/favicon.ico', '/icons/icon-32.png'],
    ['/favicon.ico?x=1', '/icons/icon-32.png?x=1'],
    ['/', '/'],
    ['/src/main.tsx', '/src/main.tsx'],
    ['/sw.js.map', '/sw.js.map'],
    ['/assets/sw.js', '/assets/sw.js'],
  ])('passes %s on to Vite as %s', (url, passedOnAs) => {
    expect(ask(url)).toMatchObject({ status: undefined, passedOnAs });
  });

  it('unregisters itself, then reloads each page it had at its own address', async () => {
    const listeners = new Map<string, (event: { waitUntil(work: Promise<unknown>): void }) => void>();
    const steps: string[] = [];
    const pages = ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/mine'].map((url) => ({
      url,
      navigate: vi.fn(async (to: string) => steps.push(`navigate ${to}`)),
    }));
    const self = {
      addEventListener: (type: string, listener: (event: { waitUntil(work: Promise<unknown>): void }) => void) =>
        listeners.set(type, listener),
      skipWaiting: () => steps.push('skipWaiting'),
      registration: { unregister: async () => steps.push('unregister') },
      clients: {
        matchAll: async (options: unknown) => {
          steps.push(`matchAll ${JSON.stringify(options)}`);
          return pages;
        },
      },
    };
    // Running the source only registers the listeners; the test then fires install and activate
    // itself.
    runInNewContext(RETIRING_WORKER, { self });
    listeners.get('install')?.({ waitUntil: () => undefined });
    let work: Promise<unknown> = Promise.resolve();
    listeners.get('activate')?.({
      waitUntil: (given) => {
        work = given;
      },
    });
    // The activate work is asynchronous, so without this wait the steps would be compared before
    // the pages had been navigated.
    await work;
    expect(steps).toEqual([
      'skipWaiting',
      'unregister',
      'matchAll {"type":"window"}',
      'navigate http://127.0.0.1:5173/',
      'navigate http://127.0.0.1:5173/mine',
    ]);
  });
});
