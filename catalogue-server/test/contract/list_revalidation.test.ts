/*
 * Checks how the series and chapter lists are revalidated with weak entity tags. A suite-wide
 * server allows one web origin, and get sends raw requests so that headers and body can be
 * examined as they came over the wire. The tests cover both directions: a tag must stay the same
 * for the same list, however the query is spelled, and must change with every parameter that
 * changes the list. They also hold that a tag never replaces the key and that error answers carry
 * none.
 */
import { describe, expect, it } from 'vitest';
import { rawRequest, type RawAnswer } from '../raw_http.js';
import { CHANNELS, suiteServer } from '../test_server.js';

const APP_ORIGIN = 'http://localhost:5173';
/**
 * The W/ prefix marks the tag as weak: it promises the same list, not the same bytes on the wire,
 * which differ with compression.
 */
const WEAK_ETAG = /^W\/"[0-9a-f]{32}"$/;
const SERIES = `/api/v1/${CHANNELS.all}/series`;
const BOOKS = `/api/v1/${CHANNELS.all}/series/s0001/books`;

/**
 * Node gives a header as a string, an array or undefined. String joins an array with commas, so
 * all three end as one flat list, and a missing header gives an empty one.
 */
const headerList = (value: string | string[] | undefined) =>
  String(value ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);

describe('list answers and their entity tags', () => {
  const t = suiteServer({ allowedOrigins: [APP_ORIGIN] });
  // Without withKey only the given headers are sent, which lets a test leave the key out or send a
  // wrong one.
  const get = (path: string, headers: Record<string, string> = {}, withKey = true): Promise<RawAnswer> =>
    rawRequest(t.server.port, path, { headers: withKey ? { 'X-API-Key': t.apiKey, ...headers } : headers });
  const etagOf = async (path: string) => String((await get(path)).headers.etag);

  describe.each([
    ['the series list', `${SERIES}?restricted=true`],
    ['the 1000-chapter list', `${BOOKS}?pageSize=1000`],
    ['a paged chapter list', `/api/v1/${CHANNELS.all}/series/s0002/books?pageSize=1000`],
  ])('%s', (_label, path) => {
    it('carries an entity tag that stays put, and a request holding it gets 304 with no body', async () => {
      // Asking for compression from an allowed origin brings both the CORS and the Accept-Encoding
      // handling into play.
      const first = await get(path, { 'Accept-Encoding': 'gzip, br', Origin: APP_ORIGIN });
      expect(first.status).toBe(200);
      const etag = String(first.headers.etag);
      expect(etag).toMatch(WEAK_ETAG);
      // Asked without Accept-Encoding or Origin this time, so the tag may depend on neither.
      expect((await get(path)).headers.etag).toBe(etag);

      // slice(2) cuts off W/, turning W/"ab" into "ab". Weak comparison ignores that prefix, so
      // both forms match, alone or in a list.
      for (const held of [etag, etag.slice(2), `"0000", ${etag}`]) {
        const again = await get(path, { 'If-None-Match': held, 'Accept-Encoding': 'gzip, br', Origin: APP_ORIGIN });
        expect(again.status).toBe(304);
        expect(again.body.length).toBe(0);
        expect(again.headers.etag).toBe(etag);
        // A browser needs this header on the 304 too, or it would block the page from reading the
        // revalidated answer.
        expect(again.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
        expect(headerList(again.headers.vary)).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
      }
      const changed = await get(path, { 'If-None-Match': 'W/"00000000000000000000000000000000"' });
      expect(changed.status).toBe(200);
      // No compression was asked for, so the body can be parsed directly.
      expect(JSON.parse(changed.body.toString('utf8'))).toBeTypeOf('object');
    });

    it.each([
      ['no key', {}],
      ['a wrong key', { 'X-API-Key': '0'.repeat(32) }],
    ])('answers 401 to a request with %s, even when it holds the current tag', async (_case, key) => {
      const etag = await etagOf(path);
      // The tag is current, so a server that compared tags before checking the key would answer
      // 304 here.
      const refused = await get(path, { ...key, 'If-None-Match': etag }, false);
      expect(refused.status).toBe(401);
      expect(refused.headers.etag).toBeUndefined();
      expect(JSON.parse(refused.body.toString('utf8'))).toEqual({ code: 401, msg: expect.any(String) as unknown });
    });
  });

  it.each([
    ['restricted', `${SERIES}?restricted=true`, `${SERIES}?restricted=false`],
    ['the page', `${SERIES}?restricted=true&page=1&pageSize=9`, `${SERIES}?restricted=true&page=2&pageSize=9`],
    ['the page size', `${SERIES}?restricted=true&page=1&pageSize=9`, `${SERIES}?restricted=true&page=1&pageSize=18`],
    ['the channel', `${SERIES}?restricted=true`, `/api/v1/${CHANNELS.ranking}/series?restricted=true`],
    ['the chapter page', `${BOOKS}?pageSize=50&page=1`, `${BOOKS}?pageSize=50&page=2`],
    ['the series', `${BOOKS}?pageSize=50`, `/api/v1/${CHANNELS.all}/series/s0005/books?pageSize=50`],
    // The flat chapters name the channel they were asked through.
    ['the channel of a chapter list', `${BOOKS}?pageSize=50`, `/api/v1/${CHANNELS.banner}/series/s0001/books?pageSize=50`],
  ])('gives another list (another %s) another tag, which does not revalidate the first', async (_label, one, other) => {
    const [a, b] = [await get(one), await get(other)];
    // Confirms first that the two lists really differ; otherwise different tags would prove
    // nothing.
    expect(a.body.equals(b.body)).toBe(false);
    expect(a.headers.etag).not.toBe(b.headers.etag);
    // Holding the first list's tag must not bring a 304 for the other, or the client would go on
    // showing the wrong list.
    expect((await get(other, { 'If-None-Match': String(a.headers.etag) })).status).toBe(200);
  });

  it('gives the same list asked in another spelling the same bytes and tag', async () => {
    const a = await get(`${SERIES}?restricted=true&page=1&pageSize=9`);
    // The same values in another order, with page 1 written as 01. The tag therefore has to follow
    // from the parsed query or the answer, not from the raw text.
    const b = await get(`${SERIES}?pageSize=9&restricted=true&page=01`);
    expect(b.body.equals(a.body)).toBe(true);
    expect(b.headers.etag).toBe(a.headers.etag);
  });

  it('still answers an unknown channel or series 404, and a malformed query 400', async () => {
    for (const [path, status] of [
      [`/api/v1/nowhere/series?restricted=true`, 404],
      [`/api/v1/${CHANNELS.all}/series/s9999/books`, 404],
      [`${SERIES}?restricted=maybe`, 400],
    ] as const) {
      // Asked twice, so that a repeated failure is also seen to give the same status and no tag.
      for (let i = 0; i < 2; i++) {
        const answer = await get(path);
        expect(answer.status).toBe(status);
        expect(answer.headers.etag).toBeUndefined();
      }
    }
  });
});
