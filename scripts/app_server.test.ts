/*
 * Checks the app server over real HTTP against a small build folder, and its encoding choice as a
 * plain function. The server tests share one temporary root and one server: the files are written
 * before the server starts, and it is closed before they are deleted. Requests go through a raw
 * client that hands back the bytes undecoded, so headers, length and body can be compared as they
 * were sent. No test changes the files, so none depends on another's order.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  IMMUTABLE_CACHE_CONTROL,
  REVALIDATE_CACHE_CONTROL,
  chooseEncoding,
  startAppServer,
  type ContentEncoding,
  type RunningAppServer,
} from './app_server';

// The server's order of preference decides, not the order in the header: "gzip, deflate, br, zstd"
// names gzip first and still gives br.
describe('chooseEncoding', () => {
  const both = new Set<ContentEncoding>(['br', 'gzip']);
  // A name without q weighs 1, and a q that is no number, as in "br;q=x", weighs 0 and so refuses.
  // In "*;q=0, gzip" br falls back to the 0 of "*" while gzip has its own 1, so gzip is chosen.
  // Undefined means the file goes out uncompressed.
  it.each<[string | undefined, ReadonlySet<ContentEncoding>, ContentEncoding | undefined]>([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip', both, 'gzip'],
    ['br;q=0, gzip;q=0.5', both, 'gzip'],
    ['BR', both, 'br'],
    ['gzip;q=0', both, undefined],
    ['*', both, 'br'],
    ['*;q=0, gzip', both, 'gzip'],
    ['identity', both, undefined],
    [undefined, both, undefined],
    ['', both, undefined],
    ['br, gzip', new Set<ContentEncoding>(['gzip']), 'gzip'],
    ['br', new Set<ContentEncoding>(['gzip']), undefined],
    ['br;q=x', both, undefined],
  ])('Accept-Encoding %j with %o made gives %s', (accept, available, expected) => {
    expect(chooseEncoding(accept, available)).toBe(expected);
  });
});

interface RawAnswer {
  readonly status: number;
  /**
   * Node gives incoming header names in lower case, so the tests must look them up that way.
   */
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A request exactly as written: no client in between that normalises the path or decompresses. */
function get(url: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    // The path is passed beside the host, not joined into a URL, because URL parsing would fold
    // "/../../etc/passwd" into "/etc/passwd" and the server would never see the dots.
    const outgoing = request({ host: target.hostname, port: target.port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes, since a compressed body would not survive being turned
      // into text. A missing status becomes 0, which no test expects.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    outgoing.on('error', reject);
    // The request is only complete once it is ended; without this the promise would stay pending.
    outgoing.end();
  });
}

describe('the app server', () => {
  // Long and repetitive, so that its compressed forms differ in size from the 5200 plain bytes and
  // a length taken from the wrong file shows up.
  const script = 'export const answer = 42;\n'.repeat(200);
  const page = '<!doctype html><title>app</title>';
  // Six bytes against the cover's four, so an answer with the wrong picture cannot pass the
  // favicon test.
  const icon = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  let root: string;
  let server: RunningAppServer;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'tessaryn-app-server-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'index.html'), page);
    await writeFile(join(root, 'assets', 'main-abc123.js'), script);
    await writeFile(join(root, 'assets', 'main-abc123.js.br'), brotliCompressSync(script));
    await writeFile(join(root, 'assets', 'main-abc123.js.gz'), gzipSync(script));
    await writeFile(join(root, 'assets', 'cover-abc123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await writeFile(join(root, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
    await writeFile(join(root, 'manifest.webmanifest'), '{"name":"app"}');
    await mkdir(join(root, 'icons'));
    await writeFile(join(root, 'icons', 'icon-32.png'), icon);
    // Port 0 lets the system pick a free one; the tests must therefore take the address from
    // server.url.
    server = await startAppServer({ root, host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each<[string, ContentEncoding | undefined, (body: Buffer) => Buffer]>([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
  ])('sends a hashed script for Accept-Encoding %j as %s, cached for good', async (accept, encoding, decode) => {
    const answer = await get(server.url, '/assets/main-abc123.js', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['cache-control']).toBe(IMMUTABLE_CACHE_CONTROL);
    // Expected for the plain answer too: a cache that stored it without Vary could hand it to
    // clients whatever encodings they accept.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // Decoding with the function that belongs to the expected encoding proves that the body
    // matches its header.
    expect(decode(answer.body).toString()).toBe(script);
  });

  it('sends a picture as it is, with its type', async () => {
    const answer = await get(server.url, '/assets/cover-abc123.png', { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-encoding']).toBeUndefined();
    // A picture has no compressed variants to choose between, so its answer does not vary with the
    // request.
    expect(answer.headers.vary).toBeUndefined();
  });

  // "/" names the root folder, which is no regular file, and "/mine" names nothing; both fall back
  // to index.html, which "/index.html" reaches directly. The query is cut off before the path is
  // looked up.
  it.each(['/', '/index.html', '/mine', '/some/route?x=1'])('answers %s with the page, checked again on every use', async (path) => {
    const answer = await get(server.url, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe(REVALIDATE_CACHE_CONTROL);
    expect(answer.body.toString()).toBe(page);
  });

  // The browser looks for a new offline worker at every start, and installs the app from its manifest.
  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('sends %s as %s, checked again on every use', async (path, type) => {
    // Both files lie outside /assets/ and keep their names when their content changes, so they
    // must not be cached for good.
    const answer = await get(server.url, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(REVALIDATE_CACHE_CONTROL);
  });

  it.each(['/favicon.ico', '/favicon.ico?v=1'])('answers %s with the app’s icon', async (path) => {
    const answer = await get(server.url, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body).toEqual(icon);
  });

  it('answers a check of an unchanged page with 304 and no body', async () => {
    const first = await get(server.url, '/');
    // The tag is built from size, modification time and encoding. Neither request sends
    // Accept-Encoding, so both get the tag of the same plain file.
    const again = await get(server.url, '/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe(REVALIDATE_CACHE_CONTROL);
  });

  // Missing files get 404 because an /assets/ path or an extension rules out the fallback to the
  // page. The two 400 paths are refused before the disk is touched, one for leaving the root, the
  // other because its escape cannot be decoded. Rows without a fourth value use GET.
  it.each<[string, string, number, string?]>([
    ['a chunk that is not there', '/assets/gone-000000.js', 404],
    ['a file that is not there', '/robots.txt', 404],
    ['a path out of the root', '/../../etc/passwd', 400],
    ['a path with a broken escape', '/%E0%A4%A', 400],
    ['another method', '/', 405, 'POST'],
  ])('answers %s (%s) with %i, not with the page, and marks it nosniff', async (_case, path, status, method = 'GET') => {
    const answer = await get(server.url, path, {}, method);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('<title>');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers HEAD with the headers only, and refuses other methods', async () => {
    const head = await get(server.url, '/assets/main-abc123.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body.length).toBe(0);
    expect((await get(server.url, '/', {}, 'POST')).status).toBe(405);
  });
});
