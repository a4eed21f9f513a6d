/*
 * Checks how a JSON answer is prepared for sending and how prepared answers are kept within a
 * bound of bytes. PreparedJson holds the plain text, a compressed form and a tag made from the
 * content. AnswerCache wraps values in such answers and adds up their sizes, so the cache tests
 * measure a prepared answer first and set their bounds from it.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { AnswerCache } from '../../src/http/answer_cache.js';
import { COMPRESS_FROM_BYTES, PreparedJson } from '../../src/http/prepared_json.js';

/** A JSON value whose text is about `bytes` long. */
const valueOf = (bytes: number, fill = 'x') => ({ text: fill.repeat(bytes) });

describe('PreparedJson', () => {
  const large = { list: Array.from({ length: 400 }, (_, i) => ({ id: `b${i}`, title: String(i) })) };

  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['deflate', (b: Buffer) => zlib.inflateSync(b)],
  ])('holds the JSON text %s-compressed, smaller, for a client that takes it', (encoding, decode) => {
    const answer = new PreparedJson(large);
    const { encoding: chosen, bytes } = answer.bodyFor(encoding);
    expect(chosen).toBe(encoding);
    // The 400 entries are nearly alike, so they must shrink to under a quarter; the decoding below
    // shows nothing was lost on the way.
    expect(bytes.length).toBeLessThan(answer.identity.length / 4);
    expect(decode(bytes).toString('utf8')).toBe(JSON.stringify(large));
  });

  it('sends a small answer, or one to a client that takes no encoding, as it is', () => {
    // The wrapping {"text":""} adds 11 bytes, so the text stays 89 bytes under the threshold.
    const small = new PreparedJson(valueOf(COMPRESS_FROM_BYTES - 100));
    expect(small.compressed).toBe(false);
    expect(small.bodyFor('gzip, br')).toEqual({ encoding: undefined, bytes: small.identity });
    const answer = new PreparedJson(large);
    expect(answer.bodyFor(undefined)).toEqual({ encoding: undefined, bytes: answer.identity });
  });

  it('tags the same JSON alike and different JSON apart', () => {
    // The clone is another object with the same text, so the tag has to come from the content.
    expect(new PreparedJson(large).etag).toBe(new PreparedJson(structuredClone(large)).etag);
    expect(new PreparedJson({ ...large, total: 1 }).etag).not.toBe(new PreparedJson(large).etag);
  });
});

describe('AnswerCache', () => {
  it('keeps an answer until it is pushed out, the least recently used first', () => {
    // Texts of the same length give answers of the same size, so the bound fits exactly three.
    const one = new PreparedJson(valueOf(400)).size;
    const cache = new AnswerCache(3 * one);
    const kept = cache.keep('a', valueOf(400, 'a'));
    cache.keep('b', valueOf(400, 'b'));
    cache.keep('c', valueOf(400, 'c'));
    // This look also counts as a use: it makes b the oldest, so b is what d pushes out.
    expect(cache.find('a')).toBe(kept);
    cache.keep('d', valueOf(400, 'd'));
    expect(['a', 'b', 'c', 'd'].filter((k) => cache.find(k) !== undefined)).toEqual(['a', 'c', 'd']);
    expect(cache.bytes).toBe(3 * one);
  });

  it('keeps the answer just made even when it alone is over the bound', () => {
    const cache = new AnswerCache(10);
    // Already over the bound of 10 by itself, yet it stays until b arrives and takes its place.
    cache.keep('a', valueOf(100));
    const big = cache.keep('b', valueOf(5000));
    expect(cache.find('a')).toBeUndefined();
    expect(cache.find('b')).toBe(big);
    expect(cache.bytes).toBe(big.size);
  });
});
