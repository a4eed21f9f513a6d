/**
 * A test bench for the image file cache: in-memory storage, a clock the test moves, and a scripted
 * server that records every request it is sent. The API key here is made up.
 */
import { CachedAnswerStore, MemoryImageCacheStorage, type ImageCacheStorage } from '../../platform/image_cache_storage';
import { ImageFileCache, type ImageFileCacheApi, type ImageFileCacheOptions } from './image_file_cache';

export const CATALOGUE = 'http://catalogue.test:8787';
export const KEY = 'feedfacefeedfacefeedfacefeedface';
export const KEY_HEADERS = { 'X-API-Key': KEY };
export const T0 = 1_700_000_000_000;

export function cover(name: string): string {
  return `${CATALOGUE}/api/v1/tessaryn-all/series/${name}/thumbnail`;
}

/** Bytes that the harness's decoder refuses, as a browser refuses a truncated or garbled picture. */
export const UNDECODABLE = '\u0089PNG garbled';

export function imageAnswer(body: string, headers: Record<string, string> = {}, status = 200): Response {
  return new Response(new TextEncoder().encode(body), { status, headers: { 'content-type': 'image/jpeg', ...headers } });
}

export interface SeenRequest {
  readonly url: string;
  readonly headers: Headers;
  readonly init: RequestInit;
}

export type Server = (url: string, headers: Headers) => Response | Promise<Response>;

/** A server that accepts the request and never answers. */
export const silentServer: Server = () => new Promise<Response>(() => {});

/** Headers at once, then a body that never ends. */
export const stalledBodyServer: Server = () =>
  new Response(new ReadableStream<Uint8Array>({ start: () => {} }), { status: 200, headers: { 'content-type': 'image/jpeg' } });

/** Like the browser's fetch: an aborted request rejects with the signal's reason, answered or not. */
function abortable(signal: AbortSignal | null | undefined, answer: Promise<Response>): Promise<Response> {
  if (!signal) return answer;
  return new Promise<Response>((resolve, reject) => {
    if (signal.aborted) reject(signal.reason as Error);
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
    answer.then(resolve, reject);
  });
}

/** The default server: bytes named after the URL, ETag "v1", valid for a minute, 304 on a match. */
const revalidatingServer: Server = (url, headers) =>
  headers.get('if-none-match') === '"v1"'
    ? new Response(null, { status: 304, headers: { etag: '"v1"', 'cache-control': 'max-age=60' } })
    : imageAnswer(`bytes of ${url}`, { etag: '"v1"', 'cache-control': 'max-age=60' });

/**
 * `build` makes the cache of each start from the harness's options: by default the cache itself,
 * on the page; a test may put it behind its worker.
 */
export function harness(
  overrides: Partial<ImageFileCacheOptions> = {},
  storage: ImageCacheStorage = new MemoryImageCacheStorage(),
  build: (options: ImageFileCacheOptions) => ImageFileCacheApi = (options) => new ImageFileCache(options),
) {
  const clock = { now: T0 };
  const requests: SeenRequest[] = [];
  const state: { server: Server } = { server: revalidatingServer };
  const fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const headers = new Headers(init.headers);
    requests.push({ url, headers, init });
    // The server is chosen as the request is sent, as a real one would be by then.
    return abortable(init.signal, (async () => state.server(url, headers))());
  };
  const options: ImageFileCacheOptions = {
    openStorage: async () => new CachedAnswerStore(storage),
    fetch,
    now: () => clock.now,
    catalogueBaseUrl: CATALOGUE,
    maxEntries: 200,
    maxBytes: 100 * 1024 * 1024,
    downloadTimeoutMs: 10_000,
    maxDownloads: 4,
    decodesAsImage: async (blob) => !(await blob.text()).startsWith(UNDECODABLE),
    ...overrides,
  };
  const restart = () => build(options);
  return {
    cache: restart(),
    restart,
    storage,
    clock,
    requests,
    serve(server: Server) {
      state.server = server;
    },
    /** Holds the answers of the current server until the returned function is called. */
    hold(): () => void {
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      const held = state.server;
      state.server = async (url, headers) => {
        await gate;
        return held(url, headers);
      };
      return release;
    },
    /** Holds each answer of the current server until `release` is called with its URL. */
    holdEach(): (url: string) => void {
      const gates = new Map<string, () => void>();
      const held = state.server;
      state.server = async (url, headers) => {
        await new Promise<void>((resolve) => gates.set(url, resolve));
        return held(url, headers);
      };
      return (url) => gates.get(url)?.();
    },
  };
}

export async function text(file: { blob: Blob } | null): Promise<string> {
  return file ? file.blob.text() : '(no file)';
}
