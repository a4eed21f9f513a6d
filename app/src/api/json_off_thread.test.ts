import { describe, expect, it } from 'vitest';
import { parsedInPieces, type JsonParseAnswer, type JsonParseRequest } from './json_in_pieces';
import { JsonOffThreadParser, type JsonParseWorker } from './json_off_thread';

/** A worker that answers as the real one does, one message per task; `breakNext` makes it fail instead. */
class InProcessWorker implements JsonParseWorker {
  onmessage: ((event: MessageEvent<JsonParseAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  breakNext = false;
  terminated = false;

  postMessage(request: JsonParseRequest): void {
    if (this.breakNext) {
      setTimeout(() => this.onerror?.(new ErrorEvent('error')));
      return;
    }
    for (const data of parsedInPieces(request)) setTimeout(() => this.onmessage?.(new MessageEvent('message', { data })));
  }

  terminate(): void {
    this.terminated = true;
  }
}

const longList = Array.from({ length: 1_234 }, (_, index) =>
  index % 100 === 0 ? [null, 'damaged', 7, [1]][index % 4] : { seriesId: `s${index}`, title: `标题${index}` },
);

describe('JsonOffThreadParser', () => {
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

  it('keeps answers to texts sent together apart', async () => {
    const parser = new JsonOffThreadParser(() => new InProcessWorker());
    const texts = [JSON.stringify({ data: { list: longList } }), '{"data":{"list":[{"seriesId":"other"}]}}'];
    await expect(Promise.all(texts.map((text) => parser.parse(text)))).resolves.toEqual(texts.map((text) => JSON.parse(text) as unknown));
  });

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
    expect(started).toBe(1);
  });
});
