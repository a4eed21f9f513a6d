/*
 * Checks the headers the server puts on its answers, and the raw body bytes, against one running
 * server that the whole suite shares. Requests go through rawRequest, which leaves bodies as they
 * came over the wire, so the tests decode them here and can compare sizes and bytes. The groups
 * cover compression, the nosniff mark and the entity tags of lists. Because the server and its
 * kept answers outlive each test, tests compare answers with one another and do not count on being
 * first to ask.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { type RawAnswer, rawRequest } from '../raw_http.js';
import { CHANNELS, suiteServer } from '../test_server.js';

const APP_ORIGIN = 'http://localhost:5173';
const CHAPTER_LIST = `/api/v1/${CHANNELS.all}/series/s0001/books?pageSize=1000`;
const SERIES_LIST = `/api/v1/${CHANNELS.all}/series?restricted=true`;
/**
 * The tag is weak because one tag stands for a list in every encoding: the bytes differ between
 * gzip and plain, the content does not.
 */
const WEAK_ETAG = /^W\/"[0-9a-f]{32}"$/;
const SERIES = `/api/v1/${CHANNELS.all}/series`;
const BOOKS = `/api/v1/${CHANNELS.all}/series/s0001/books`;

/**
 * The keys double as the encodings the browser test accepts, so an encoding without a decoder here
 * fails there.
 */
const DECODERS: Record<string, (body: Buffer) => Buffer> = {
  gzip: (body) => zlib.gunzipSync(body),
  br: (body) => zlib.brotliDecompressSync(body),
  deflate: (body) => zlib.inflateSync(body),
};

/**
 * Evens out a header for comparison: "Origin, Accept-Encoding" becomes ['origin',
 * 'accept-encoding'], and a missing header becomes an empty list.
 */
const headerList = (value: string | string[] | undefined) =>
  String(value ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);

describe('answer headers', () => {
  const t = suiteServer({ allowedOrigins: [APP_ORIGIN] });
  // Headers given by a test are spread after the key and so can replace it. With withKey false no
  // key is added, and a test can pass its own wrong one.
  const get = (path: string, headers: Record<string, string> = {}, withKey = true): Promise<RawAnswer> =>
    rawRequest(t.server.port, path, { headers: withKey ? { 'X-API-Key': t.apiKey, ...headers } : headers });

  describe('compression', () => {
    it.each(['gzip', 'br', 'deflate'])('sends the 1000-chapter list %s-compressed to a tenth, the same JSON inside', async (encoding) => {
      const plain = await get(CHAPTER_LIST);
      const packed = await get(CHAPTER_LIST, { 'Accept-Encoding': encoding });
      expect(plain.headers['content-encoding']).toBeUndefined();
      // The two bounds together prove the tenth in the title: 10,240 of at least 150,000 bytes is
      // under 7 percent.
      expect(plain.body.length).toBeGreaterThan(150_000);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.body.length).toBeLessThan(10_240);
      // Equal bytes after decoding show that compression changed nothing, which comparing parsed
      // JSON would not prove as strictly.
      expect(DECODERS[encoding]?.(packed.body).equals(plain.body)).toBe(true);
      expect(headerList(packed.headers.vary)).toContain('accept-encoding');
    });

    it('picks an encoding the client takes from what a browser offers', async () => {
      const answer = await get(SERIES_LIST, { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
      const encoding = String(answer.headers['content-encoding']);
      // The offer includes zstd, which has no decoder above, so the server must pick one of the
      // other three.
      expect(Object.keys(DECODERS)).toContain(encoding);
      expect(JSON.parse(DECODERS[encoding]?.(answer.body).toString('utf8') ?? '')).toMatchObject({ code: 0 });
    });

    it('keeps the Origin in Vary beside the encoding when origins are listed', async () => {
      const answer = await get(SERIES_LIST, { 'Accept-Encoding': 'gzip', Origin: APP_ORIGIN });
      expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      // The CORS headers are set on the raw response before the framework runs, and the encoding
      // joins Vary later. Overwriting Vary at that point would lose Origin, and a shared cache
      // could give one origin's answer to another.
      expect(headerList(answer.headers.vary)).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
    });

    it.each([
      ['a cover', `/api/v1/${CHANNELS.all}/series/s0001/thumbnail`, true],
      ['a page', `/api/v1/${CHANNELS.all}/books/b000001/pages/1`, false],
      ['a short error', `/api/v1/${CHANNELS.all}/series/s9999/books`, true],
      ['the health probe', '/health', false],
    ])('sends %s as it is', async (_label, path, withKey) => {
      const answer = await get(path, { 'Accept-Encoding': 'gzip, br' }, withKey);
      expect(answer.headers['content-encoding']).toBeUndefined();
      // A missing Content-Length becomes NaN and fails, so this also shows that the body was sent
      // with its length known beforehand.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    });
  });

  describe('nosniff', () => {
    // The rows come from different layers. The broken percent escape is refused by the framework
    // before any route runs, and 20,000 bytes of padding exceed Node's default header limit of 16
    // KiB, so that refusal comes before the request listener is ever called. A header set only in
    // the routes would miss both.
    it.each<[string, string, boolean, Record<string, string>?]>([
      ['a list', SERIES_LIST, true],
      ['a compressed list', SERIES_LIST, true, { 'Accept-Encoding': 'gzip' }],
      ['a cover', `/api/v1/${CHANNELS.all}/series/s0001/thumbnail`, true],
      ['a page', `/api/v1/${CHANNELS.all}/books/b000001/pages/1`, false],
      ['a policy page', '/tsrnzs/privacy.html', false],
      ['a refused key', SERIES_LIST, false],
      ['an unknown path', '/nothing-here', false],
      ['a malformed path', '/api/v1/%E0%A4%A/series', false],
      ['a refusal of headers too large to read', SERIES_LIST, false, { 'X-Padding': 'x'.repeat(20_000) }],
    ])('marks %s nosniff', async (_label, path, withKey, headers = {}) => {
      const answer = await get(path, headers, withKey);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    });

    it('marks a preflight nosniff and lets the browser keep the grant', async () => {
      // Needs rawRequest itself, as get takes no method. Origin and Access-Control-Request-Method
      // must both be present, or the OPTIONS route answers with a plain Allow header in place of
      // the CORS grant.
      const answer = await rawRequest(t.server.port, SERIES_LIST, {
        method: 'OPTIONS',
        headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-api-key' },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      // Minutes at least, or the browser asks again before nearly every request.
      expect(Number(answer.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
    });
  });

  describe('list entity tags', () => {
    const etagOf = async (path: string) => String((await get(path)).headers.etag);

    describe.each([
      ['the series list', SERIES_LIST],
      ['the 1000-chapter list', CHAPTER_LIST],
      ['a paged chapter list', `/api/v1/${CHANNELS.all}/series/s0002/books?pageSize=1000`],
    ])('%s', (_label, path) => {
      it('carries an entity tag that stays put, and a request holding it gets 304 with no body', async () => {
        const first = await get(path, { 'Accept-Encoding': 'gzip, br', Origin: APP_ORIGIN });
        expect(first.status).toBe(200);
        const etag = String(first.headers.etag);
        expect(etag).toMatch(WEAK_ETAG);
        // Asked without Accept-Encoding this time, while the first request offered gzip and br:
        // the tag must not depend on the encoding sent.
        expect((await get(path)).headers.etag).toBe(etag);

        // Three forms a client may send: the tag as given, the tag without its W/ prefix (slice(2)
        // cuts those two characters), and a list where the match comes second. If-None-Match
        // compares weakly, so all of them match.
        for (const held of [etag, etag.slice(2), `"0000", ${etag}`]) {
          const again = await get(path, { 'If-None-Match': held, 'Accept-Encoding': 'gzip, br', Origin: APP_ORIGIN });
          expect(again.status).toBe(304);
          expect(again.body.length).toBe(0);
          expect(again.headers.etag).toBe(etag);
          // A 304 refreshes the headers of the answer the client has stored, so it needs the same
          // CORS grant and Vary as the 200 had.
          expect(again.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
          expect(headerList(again.headers.vary)).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
        }
        // A tag of the right form but another value, so the full answer comes from comparing
        // values and not from rejecting the syntax.
        const changed = await get(path, { 'If-None-Match': 'W/"00000000000000000000000000000000"' });
        expect(changed.status).toBe(200);
        expect(JSON.parse(changed.body.toString('utf8'))).toBeTypeOf('object');
      });

      it.each([
        ['no key', {}],
        ['a wrong key', { 'X-API-Key': '0'.repeat(32) }],
      ])('answers 401 to a request with %s, even when it holds the current tag', async (_case, key) => {
        const etag = await etagOf(path);
        // The key guard runs before the handler that looks up answers, so the tag is not compared
        // at all. A 304 or an ETag here would tell a caller without the key whether its copy is
        // current.
        const refused = await get(path, { ...key, 'If-None-Match': etag }, false);
        expect(refused.status).toBe(401);
        expect(refused.headers.etag).toBeUndefined();
        expect(JSON.parse(refused.body.toString('utf8'))).toEqual({ code: 401, msg: expect.any(String) as unknown });
      });
    });

    // Each pair differs in one thing that must tell kept answers apart. For the series list these
    // are the parts given to answerKey: were one left out, the second request would find the first
    // one's answer and return its body and tag.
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
      // Asked one after the other, so the first answer is already kept when the second is looked
      // up.
      const [a, b] = [await get(one), await get(other)];
      expect(a.body.equals(b.body)).toBe(false);
      expect(a.headers.etag).not.toBe(b.headers.etag);
      expect((await get(other, { 'If-None-Match': String(a.headers.etag) })).status).toBe(200);
    });

    it('gives the same list asked in another spelling the same bytes and tag', async () => {
      const a = await get(`${SERIES}?restricted=true&page=1&pageSize=9`);
      // The key is built from the parsed values, not from the query text: page=01 reads as 1 and
      // the order of parameters drops out, so both spellings reach the same kept answer.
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
        // Asked twice because kept answers are looked up before the channel is checked: an error
        // kept by mistake would only show on the second request.
        for (let i = 0; i < 2; i++) {
          const answer = await get(path);
          expect(answer.status).toBe(status);
          expect(answer.headers.etag).toBeUndefined();
        }
      }
    });
  });
});
