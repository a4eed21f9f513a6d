/*
 * Runs the parser against an in-process worker that answers one message per timer task, so
 * splitting, routing by id, abort and fallback are exercised without a thread. The first suite
 * holds `parse` to `JSON.parse`, for values, member order and errors alike. The second drives
 * `fetchWhileRunning`, which needs a worker already started, so its tests, save the one where none
 * has started, begin with `runningParser`. Two of them wrap the worker's `onmessage` to break or
 * abort at a chosen message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParsedJsonBody } from './fetch_in_worker';
import { JsonOffThreadParser, type JsonParseWorker } from './json_off_thread';
import { InProcessWorker, type WorkerSend as Send } from './json_off_thread.test-support';

/**
 * With pieces of 500 elements, 1,234 make three: 500, 500 and 234. A parse of this list thus takes
 * a head and three piece messages, the last one shorter.
 */
const longList = Array.from({ length: 1_234 }, (_, index) =>
  index % 100 === 0 ? [null, 'damaged', 7, [1]][index % 4] : { seriesId: `s${index}`, title: `标题${index}` },
);

describe('JsonOffThreadParser', () => {
  // Only the first two rows have a list to cut. The empty list gives a head with a piece count of
  // 0, which settles the parse at once, and the last four travel whole in the head.
  it.each<[string, string]>([
    [
      'a long list, damaged elements and all, in its order',
      JSON.stringify({ code: 0, data: { list: longList, total: 1_234 }, message: 'ok' }),
    ],
    ['an answer whose list stands before its other members', JSON.stringify({ data: { list: [{ seriesId: 's1' }], total: 1 }, code: 0 })],
    ['an empty list', '{"data":{"list":[],"total":0}}'],
    ['a list that is no list', '{"data":{"list":"s1"}}'],
    ['data that is no object', '{"data":[1,2]}'],
    ['a JSON list at the top', '[{"data":{"list":[1]}}]'],
    ['a JSON text', '"ok"'],
  ])('gives %s as JSON.parse does', async (_name, text) => {
    const parsed = await new JsonOffThreadParser(() => new InProcessWorker()).parse(text);
    // Compared as text too, so that the members' order counts.
    expect(JSON.stringify(parsed)).toBe(JSON.stringify(JSON.parse(text)));
    expect(parsed).toEqual(JSON.parse(text));
  });

  // Both parses are pending at once, under ids 1 and 2, and each message must find its own by id.
  it('keeps answers to texts sent together apart', async () => {
    const parser = new JsonOffThreadParser(() => new InProcessWorker());
    const texts = [JSON.stringify({ data: { list: longList } }), '{"data":{"list":[{"seriesId":"other"}]}}'];
    await expect(Promise.all(texts.map((text) => parser.parse(text)))).resolves.toEqual(texts.map((text) => JSON.parse(text) as unknown));
  });

  // All three ways end in `JSON.parse` on the page: a `failed` answer calls the parse's fallback,
  // while a start that returns nothing or throws marks the parser broken before a message is sent.
  it.each<[string, () => JsonParseWorker | undefined]>([
    ['by the worker', () => new InProcessWorker()],
    ['where no worker can run', () => undefined],
    [
      'where the worker cannot be made',
      () => {
        throw new Error('refused');
      },
    ],
  ])('fails a text that is no JSON with the SyntaxError of JSON.parse, %s', async (_name, startWorker) => {
    const text = '{"data": {"list": [1, 2,';
    // Caught from the running engine, because the wording of a `SyntaxError` differs between
    // engines.
    const expected = (() => {
      try {
        JSON.parse(text);
      } catch (error) {
        return error;
      }
    })();
    await expect(new JsonOffThreadParser(startWorker).parse(text)).rejects.toEqual(expected);
  });

  it('parses on the page what a broken worker held, and everything after it', async () => {
    const worker = new InProcessWorker();
    let started = 0;
    const parser = new JsonOffThreadParser(() => {
      started += 1;
      return worker;
    });
    worker.breakNext = true;
    await expect(parser.parse('{"a":[1]}')).resolves.toEqual({ a: [1] });
    expect(worker.terminated).toBe(true);
    await expect(parser.parse('{"b":2}')).resolves.toEqual({ b: 2 });
    // Still 1: once broken, `connected` returns no worker and does not call the starter again, so
    // the second text is parsed on the page although `breakNext` is still set.
    expect(started).toBe(1);
  });
});

describe('JsonOffThreadParser.fetchWhileRunning', () => {
  afterEach(() => vi.unstubAllGlobals());

  const url = 'https://catalogue.test/api/v1/tessaryn-all/series?page=1&pageSize=9';
  const init: RequestInit = { headers: { 'X-API-Key': 'k' }, redirect: 'manual' };

  /** A parser whose worker is running (a first long text has been parsed), sending with `send`. */
  async function runningParser(send: Send): Promise<{ parser: JsonOffThreadParser; worker: InProcessWorker }> {
    const worker = new InProcessWorker(send);
    const parser = new JsonOffThreadParser(() => worker);
    // It is `parse` that starts the worker; this call takes id 1, so the request under test gets
    // id 2.
    await parser.parse('{}');
    return { parser, worker };
  }

  it('leaves the request to the page while the worker has not started, and does not start it', () => {
    let started = 0;
    const parser = new JsonOffThreadParser(() => {
      started += 1;
      return new InProcessWorker();
    });
    expect(parser.fetchWhileRunning(url, init)).toBeUndefined();
    expect(started).toBe(0);
  });

  it('sends the request from the running worker with its headers and redirect mode, and gives its parse', async () => {
    const body = JSON.stringify({ data: { list: longList, total: 20_000 } });
    const { parser, worker } = await runningParser(() =>
      Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } })),
    );
    const response = await parser.fetchWhileRunning(url, init);
    expect(worker.sent).toMatchObject([
      { url, method: 'GET', redirect: 'manual', headers: expect.arrayContaining([['x-api-key', 'k']]) as unknown },
    ]);
    expect(response?.status).toBe(200);
    expect(response?.headers.get('content-type')).toBe('application/json');
    await expect(response?.text()).resolves.toEqual(new ParsedJsonBody(JSON.parse(body)));
  });

  it('fails an aborted request as fetch does and tells the worker', async () => {
    const { parser, worker } = await runningParser(() => new Promise<Response>(() => undefined));
    const controller = new AbortController();
    const response = parser.fetchWhileRunning(url, { ...init, signal: controller.signal });
    controller.abort();
    await expect(response).rejects.toMatchObject({ name: 'AbortError' });
    expect(worker.aborted).toEqual([worker.sent[0]?.id]);
  });

  it.each<[string, number]>([
    ['before it answered', 0],
    ['while it hands the parse back', 2],
  ])('sends from the page what a broken worker held %s', async (_name, messagesBeforeBreaking) => {
    const pageFetch = vi.fn(() => Promise.resolve(new Response('{"on":"page"}')));
    vi.stubGlobal('fetch', pageFetch);
    const body = JSON.stringify({ data: { list: longList } });
    const { parser, worker } = await runningParser(() => Promise.resolve(new Response(body)));
    let delivered = 0;
    // The parser's own handler, set when the worker started. The answer to `{}` has already passed
    // through it, so counting begins with this request's `response`, then `head`, then the pieces.
    const deliver = worker.onmessage;
    worker.onmessage = (event) => {
      delivered += 1;
      if (delivered <= messagesBeforeBreaking) deliver?.(event);
      if (delivered === messagesBeforeBreaking) worker.onerror?.(new ErrorEvent('error'));
    };
    const response = parser.fetchWhileRunning(url, init);
    // The counter is at least 1 whenever the handler compares it, so a break before the first
    // answer has to be made here.
    if (messagesBeforeBreaking === 0) worker.onerror?.(new ErrorEvent('error'));
    await expect(response?.then((answer) => answer.text())).resolves.toBe('{"on":"page"}');
    // After two messages the id is in both `parses` and `fetches`; the parse's fallback removes it
    // from `fetches` before `fail` walks that map, which keeps the request from being sent twice.
    expect(pageFetch).toHaveBeenCalledOnce();
  });

  it('fails a request aborted while its parse is handed back, and tells the worker', async () => {
    const body = JSON.stringify({ data: { list: longList } });
    const { parser, worker } = await runningParser(() => Promise.resolve(new Response(body)));
    const controller = new AbortController();
    const deliver = worker.onmessage;
    worker.onmessage = (event) => {
      deliver?.(event);
      // Aborts once the head is stored, with three pieces still queued; `onAbort` drops the
      // pending parse too, so those pieces are ignored when they arrive.
      if (event.data.kind === 'head') controller.abort();
    };
    const response = parser.fetchWhileRunning(url, { ...init, signal: controller.signal });
    await expect(response).rejects.toMatchObject({ name: 'AbortError' });
    expect(worker.aborted).toEqual([worker.sent[0]?.id]);
  });
});
