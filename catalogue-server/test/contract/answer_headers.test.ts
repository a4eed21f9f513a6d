import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { type RawAnswer, rawRequest } from '../raw_http.js';
import { CHANNELS, suiteServer } from '../test_server.js';

const APP_ORIGIN = 'http://localhost:5173';
const CHAPTER_LIST = `/api/v1/${CHANNELS.all}/series/s0001/books?pageSize=1000`;
const SERIES_LIST = `/api/v1/${CHANNELS.all}/series?restricted=true`;

const DECODERS: Record<string, (body: Buffer) => Buffer> = {
  gzip: (body) => zlib.gunzipSync(body),
  br: (body) => zlib.brotliDecompressSync(body),
  deflate: (body) => zlib.inflateSync(body),
};

const headerList = (value: string | string[] | undefined) =>
  String(value ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);

describe('answer headers', () => {
  const t = suiteServer({ allowedOrigins: [APP_ORIGIN] });
  const get = (path: string, headers: Record<string, string> = {}, withKey = true): Promise<RawAnswer> =>
    rawRequest(t.server.port, path, { headers: withKey ? { 'X-API-Key': t.apiKey, ...headers } : headers });

  describe('compression', () => {
    it.each(['gzip', 'br', 'deflate'])('sends the 1000-chapter list %s-compressed to a tenth, the same JSON inside', async (encoding) => {
      const plain = await get(CHAPTER_LIST);
      const packed = await get(CHAPTER_LIST, { 'Accept-Encoding': encoding });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.length).toBeGreaterThan(150_000);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.body.length).toBeLessThan(10_240);
      expect(DECODERS[encoding]?.(packed.body).equals(plain.body)).toBe(true);
      expect(headerList(packed.headers.vary)).toContain('accept-encoding');
    });

    it('picks an encoding the client takes from what a browser offers', async () => {
      const answer = await get(SERIES_LIST, { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
      const encoding = String(answer.headers['content-encoding']);
      expect(Object.keys(DECODERS)).toContain(encoding);
      expect(JSON.parse(DECODERS[encoding]?.(answer.body).toString('utf8') ?? '')).toMatchObject({ code: 0 });
    });

    it('keeps the Origin in Vary beside the encoding when origins are listed', async () => {
      const answer = await get(SERIES_LIST, { 'Accept-Encoding': 'gzip', Origin: APP_ORIGIN });
      expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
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
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    });
  });

  describe('nosniff', () => {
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
});
