import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { servedPath } from './favicon';
import { PRECOMPRESSED_EXTENSIONS } from '@tessaryn/app/build/precompress';

/**
 * Serves the built app as a production server would: each file with its content type, brotli or
 * gzip from the files the build compressed ahead of time, hashed assets cached for good and the
 * page itself checked again on every start. Paths that name no file get the page (the app has
 * only the one), except asset paths, which get a 404 so a missing chunk fails as one.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** Vite names every file under here by a hash of its content: a new content is a new name. */
const HASHED_ASSETS_PREFIX = '/assets/';
export const IMMUTABLE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** Kept, but asked for again (and answered 304 when unchanged) before every use. */
export const REVALIDATE_CACHE_CONTROL = 'no-cache';

export type ContentEncoding = 'br' | 'gzip';

/** The file a request path names inside the root, or undefined when it would leave the root. */
export function resolveStaticPath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const target = normalize(join(base, decoded));
  return target === base || target.startsWith(base + sep) ? target : undefined;
}

function pathOf(urlPath: string): string {
  return urlPath.split('?')[0] ?? '/';
}

export function cacheControlFor(urlPath: string): string {
  return pathOf(urlPath).startsWith(HASHED_ASSETS_PREFIX) ? IMMUTABLE_CACHE_CONTROL : REVALIDATE_CACHE_CONTROL;
}

/** A path that names no file gets the app's page, unless it can only have meant a file. */
export function fallsBackToPage(urlPath: string): boolean {
  const path = pathOf(urlPath);
  return !path.startsWith(HASHED_ASSETS_PREFIX) && extname(path) === '';
}

/**
 * The encoding to answer with, of those the build made for the file: brotli before gzip, each only
 * when the request accepts it (a q of 0 refuses it, and "*" stands for any encoding not named).
 */
export function chooseEncoding(acceptEncoding: string | undefined, available: ReadonlySet<ContentEncoding>): ContentEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (encoding: ContentEncoding): boolean => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find((encoding) => available.has(encoding) && accepted(encoding));
}

const ENCODING_SUFFIX: Readonly<Record<ContentEncoding, string>> = { br: '.br', gzip: '.gz' };

interface FileAnswer {
  readonly file: string;
  readonly size: number;
  readonly mtimeMs: number;
  readonly encoding: ContentEncoding | undefined;
}

async function regularFile(file: string): Promise<{ size: number; mtimeMs: number } | undefined> {
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? info : undefined;
}

async function encodedVariant(file: string, request: IncomingMessage): Promise<FileAnswer | undefined> {
  const original = await regularFile(file);
  if (!original) return undefined;
  const plain: FileAnswer = { file, size: original.size, mtimeMs: original.mtimeMs, encoding: undefined };
  if (!PRECOMPRESSED_EXTENSIONS.has(extname(file))) return plain;
  const variants = new Map<ContentEncoding, { size: number; mtimeMs: number }>();
  for (const encoding of ['br', 'gzip'] as const) {
    const info = await regularFile(file + ENCODING_SUFFIX[encoding]);
    if (info) variants.set(encoding, info);
  }
  const encoding = chooseEncoding(request.headers['accept-encoding'], new Set(variants.keys()));
  const variant = encoding && variants.get(encoding);
  return variant ? { file: file + ENCODING_SUFFIX[encoding], size: variant.size, mtimeMs: original.mtimeMs, encoding } : plain;
}

function entityTag(answer: FileAnswer): string {
  return `W/"${answer.size.toString(16)}-${Math.trunc(answer.mtimeMs).toString(16)}${answer.encoding ? `-${answer.encoding}` : ''}"`;
}

export interface RunningAppServer {
  readonly url: string;
  close(): Promise<void>;
}

export function startAppServer(options: { root: string; host: string; port: number }): Promise<RunningAppServer> {
  const root = resolve(options.root);
  const server: Server = createServer((request, response) => {
    // Every answer, errors too, is what its Content-Type says; a browser must not guess another type.
    response.setHeader('X-Content-Type-Options', 'nosniff');
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = servedPath(request.url ?? '/');
      const file = resolveStaticPath(root, urlPath);
      if (!file) {
        response.writeHead(400).end();
        return;
      }
      let answer = await encodedVariant(file, request);
      let cacheControl = cacheControlFor(urlPath);
      if (!answer && fallsBackToPage(urlPath)) {
        answer = await encodedVariant(join(root, 'index.html'), request);
        cacheControl = REVALIDATE_CACHE_CONTROL;
      }
      if (!answer) {
        response
          .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE_CACHE_CONTROL })
          .end('Not found');
        return;
      }
      const originalExtension = extname(answer.encoding ? answer.file.slice(0, -ENCODING_SUFFIX[answer.encoding].length) : answer.file);
      const etag = entityTag(answer);
      const headers: OutgoingHttpHeaders = {
        'Content-Type': CONTENT_TYPES[originalExtension] ?? 'application/octet-stream',
        'Cache-Control': cacheControl,
        ETag: etag,
      };
      if (PRECOMPRESSED_EXTENSIONS.has(originalExtension)) headers.Vary = 'Accept-Encoding';
      if (answer.encoding) headers['Content-Encoding'] = answer.encoding;
      if (request.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) {
        response.writeHead(304, headers).end();
        return;
      }
      headers['Content-Length'] = answer.size;
      response.writeHead(200, headers);
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(answer.file)
        .on('error', () => response.destroy())
        .pipe(response);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolvePromise({
        url: `http://${options.host}:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
