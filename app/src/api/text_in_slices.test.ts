/*
 * Checks that text decoded in slices equals what `Response.text()` gives for the same bytes, and
 * that long decoding hands control back to the page. Bodies are built from chosen byte pieces so
 * that characters can be split at exact places, and the schedule is passed in so that time is
 * under the test's control. The last group checks that `fetchWithTextInSlices` replaces only the
 * reading of the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SliceSchedule } from '../lib/main_thread_slices';
import { fetchWithTextInSlices, readTextInSlices } from './text_in_slices';

/** A body that arrives in the given pieces. */
function bodyOf(pieces: readonly Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    // Queues every piece before the first read; each one then arrives as a chunk of its own.
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
}

/** The bytes cut at the given offsets. */
function cut(bytes: Uint8Array, offsets: readonly number[]): Uint8Array[] {
  // Each offset ends one piece and starts the next. With offsets 11 and 12, the character 剑, at
  // bytes 10 to 12 of the short sample, is spread over three pieces, one byte in each.
  const ends = [...offsets, bytes.byteLength];
  return ends.map((end, index) => bytes.slice(index === 0 ? 0 : ends[index - 1], end));
}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const concat = (...parts: Uint8Array[]): Uint8Array => new Uint8Array(parts.flatMap((part) => [...part]));

/**
 * About 289,000 bytes, so even in one piece it takes five decoding steps of 64 KiB.
 */
const longAnswer = utf8(JSON.stringify({ data: { list: Array.from({ length: 10_000 }, (_, index) => ({ title: `海量连载${index}` })) } }));

/** Never yields: the decoding alone is under test. */
const noYield: SliceSchedule = { budgetMs: Number.POSITIVE_INFINITY, now: () => 0, yieldToPage: () => Promise.resolve() };

describe('readTextInSlices', () => {
  it.each<[string, Uint8Array[]]>([
    ['an empty body', []],
    ['a body in one piece', [utf8('{"title":"剑来"}')]],
    ['a character cut between two pieces', cut(utf8('{"title":"剑来"}'), [11, 12])],
    ['a leading byte order mark', [concat(new Uint8Array([0xef, 0xbb, 0xbf]), utf8('{"a":1}'))]],
    [
      'a broken sequence in the middle and a cut one at the end',
      [concat(utf8('甲'), new Uint8Array([0xe5, 0x20]), utf8('乙'), new Uint8Array([0xe5, 0x89]))],
    ],
    ['a long answer in one piece', [longAnswer]],
    ['a long answer in uneven pieces, characters cut among them', cut(longAnswer, [1, 70_001, 70_002, 131_073])],
  ])('gives %s as Response.text() does', async (_name, pieces) => {
    // The expected text needs a stream of its own, because a body can be read only once.
    const expected = await new Response(bodyOf(pieces)).text();
    await expect(readTextInSlices(bodyOf(pieces), noYield)).resolves.toBe(expected);
  });

  it('gives the page back while it decodes a long answer that arrived in one piece', async () => {
    let clock = 0;
    let yields = 0;
    const schedule: SliceSchedule = {
      budgetMs: 8,
      // Each look at the clock costs 5 ms. The slice starts at 5; the first step sees 10, which is
      // within the budget of 8, the second sees 15, yields and starts anew at 20. The fourth step
      // yields likewise, so five steps give two yields.
      now: () => (clock += 5),
      yieldToPage: () => {
        yields += 1;
        return Promise.resolve();
      },
    };
    const text = await readTextInSlices(bodyOf([longAnswer]), schedule);
    expect(text).toBe(new TextDecoder().decode(longAnswer));
    expect(yields).toBeGreaterThan(0);
  });
});

describe('fetchWithTextInSlices', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("keeps the browser's answer and reads its text without Response.text()", async () => {
    const answer = new Response(bodyOf([utf8('{"title":"剑来"}')]), { status: 203, headers: { 'X-Total': '1' } });
    // A `text()` that rejects proves the point: the test passes only if the method has been
    // replaced.
    answer.text = () => Promise.reject(new Error('read in one piece'));
    vi.stubGlobal('fetch', () => Promise.resolve(answer));
    const response = await fetchWithTextInSlices('/series');
    expect({ status: response.status, total: response.headers.get('x-total') }).toEqual({ status: 203, total: '1' });
    await expect(response.text()).resolves.toBe('{"title":"剑来"}');
  });
});
