import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLines, recentDebugLines } from '../../platform/debug_log';
import { CachedAnswerStore, MemoryImageCacheStorage, type ImageEntryStore } from '../../platform/image_cache_storage';
import {
  ImageCacheWorkerClient,
  serveImageCacheRequests,
  type ImageCachePort,
  type ImageFileCacheFactory,
} from '../../platform/image_cache_worker_protocol';
import { ChosenImageFileCache, WorkerImageFileCache } from './app_image_file_cache';
import {
  CATALOGUE,
  cover,
  harness,
  imageAnswer,
  KEY_HEADERS,
  silentServer,
  stalledBodyServer,
  T0,
  text,
  UNDECODABLE,
} from './image_cache_test_harness.test-support';
import { ImageFileCache, type ImageFileCacheApi, type ImageFileCacheOptions } from './image_file_cache';

afterEach(() => {
  vi.restoreAllMocks();
  clearDebugLines();
});

type Listener = (event: MessageEvent) => void;

/**
 * A worker serving `makeCache` over the storage `open` gives: each message is delivered in a task
 * of its own, as between a page and its worker, and by reference (the test's blobs are not the
 * browser's).
 */
function inWorker(open: () => Promise<ImageEntryStore>, makeCache: ImageFileCacheFactory): ImageCacheWorkerClient {
  const listeners = { page: [] as Listener[], worker: [] as Listener[] };
  const port = (own: Listener[], peer: Listener[]): ImageCachePort => ({
    postMessage: (message) => {
      setTimeout(() => {
        for (const listener of peer) listener({ data: message } as MessageEvent);
      }, 0);
    },
    addEventListener: (_type, listener) => own.push(listener),
  });
  serveImageCacheRequests(open, makeCache, port(listeners.worker, listeners.page));
  return new ImageCacheWorkerClient(port(listeners.page, listeners.worker));
}

/** The cache of one start, on the page. */
const onPage = (options: ImageFileCacheOptions): ImageFileCacheApi => new ImageFileCache(options);

/** The cache of one start, in a worker of its own: the page only sends URLs and headers. */
function behindWorker(options: ImageFileCacheOptions): ImageFileCacheApi {
  const worker = inWorker(options.openStorage, (settings, openStorage) => new ImageFileCache({ ...options, ...settings, openStorage }));
  void worker.open(options);
  return new WorkerImageFileCache(worker);
}

/** How a load ended: its text, or the failure's kind, message and status. */
async function outcomeOf(load: Promise<{ blob: Blob }>): Promise<unknown> {
  try {
    return await text(await load);
  } catch (error) {
    const { name, message, statusCode } = error as { name: string; message: string; statusCode: unknown };
    return { name, message, statusCode };
  }
}

const SETTINGS = { catalogueBaseUrl: CATALOGUE, maxEntries: 200, maxBytes: 1_000_000, downloadTimeoutMs: 10_000, maxDownloads: 4 };

type Observed = Record<string, unknown>;

/** What a reader of the cache sees in one situation: files, requests, stored metadata, log lines. */
const SITUATIONS: [string, (backing: MemoryImageCacheStorage, build: typeof onPage) => Promise<Observed>][] = [
  [
    'a miss downloads and stores, a hit serves it with no request, also after a restart',
    async (backing, build) => {
      const h = harness({}, backing, build);
      const miss = await text(await h.cache.getSingleFile(cover('s1'), KEY_HEADERS));
      const hit = await text(await h.cache.getSingleFile(cover('s1'), KEY_HEADERS));
      await h.cache.flushed();
      const afterRestart = await text(await h.restart().getSingleFile(cover('s1'), KEY_HEADERS));
      return { miss, hit, afterRestart, requests: h.requests.length, stored: await h.cache.readEntryMetadata(cover('s1')) };
    },
  ],
  [
    'an entry whose validity was damaged is revalidated, and one that is no image is replaced',
    async (backing, build) => {
      const h = harness({}, backing, build);
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      const stored = await backing.match(cover('s1'));
      const headers = new Headers(stored?.headers);
      headers.set('x-image-cache-valid-until', 'soon');
      await backing.put(cover('s1'), new Response(await stored?.blob(), { status: 200, headers }));
      await backing.put(
        cover('s2'),
        new Response('<html>', { headers: { 'content-type': 'text/html', 'x-image-cache-valid-until': String(T0 * 2) } }),
      );
      const revalidated = await text(await h.cache.getSingleFile(cover('s1'), KEY_HEADERS));
      const replaced = await text(await h.cache.getSingleFile(cover('s2'), KEY_HEADERS));
      return {
        revalidated,
        replaced,
        conditional: h.requests.map((request) => request.headers.get('if-none-match')),
        replacedType: (await h.cache.readEntryMetadata(cover('s2')))?.contentType,
      };
    },
  ],
  [
    'a full storage still hands out the image and logs the kind of failure',
    async (backing, build) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      vi.spyOn(backing, 'put').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
      const h = harness({}, backing, build);
      const file = await text(await h.cache.getSingleFile(cover('s1'), KEY_HEADERS));
      return { file, stored: await h.cache.readEntryMetadata(cover('s1')), log: recentDebugLines() };
    },
  ],
  [
    'an expired entry is revalidated: a 304 keeps its bytes, a 200 replaces them',
    async (backing, build) => {
      const h = harness({}, backing, build);
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      await h.cache.getSingleFile(cover('s2'), KEY_HEADERS);
      h.clock.now = T0 + 120_000;
      const kept = await text(await h.cache.getSingleFile(cover('s1'), KEY_HEADERS));
      h.serve(() => imageAnswer('new bytes', { etag: '"v2"', 'cache-control': 'max-age=30' }));
      const replaced = await text(await h.cache.getSingleFile(cover('s2'), KEY_HEADERS));
      const metadata = async (name: string) => {
        const stored = await h.cache.readEntryMetadata(cover(name));
        return stored && { storedAt: stored.storedAt, validUntil: stored.validUntil, etag: stored.etag };
      };
      return {
        kept,
        replaced,
        conditional: h.requests.map((request) => request.headers.get('if-none-match')),
        s1: await metadata('s1'),
        s2: await metadata('s2'),
      };
    },
  ],
  [
    'a failed load is the same failure, leaves nothing stored and is asked for again',
    async (backing, build) => {
      const h = harness({ downloadTimeoutMs: 30 }, backing, build);
      const failures: Record<string, unknown> = {};
      const servers = {
        refused: () => new Response('forbidden', { status: 403 }),
        notAnImage: () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
        undecodable: () => imageAnswer(UNDECODABLE),
        empty: () => imageAnswer(''),
        silent: silentServer,
        stalledBody: stalledBodyServer,
        aborted: () => Promise.reject(new DOMException('the request was aborted', 'AbortError')),
      };
      for (const [name, server] of Object.entries(servers)) {
        h.serve(server);
        failures[name] = await outcomeOf(h.cache.getSingleFile(cover(name), KEY_HEADERS));
      }
      h.serve(() => imageAnswer('at last'));
      const again = await text(await h.cache.getSingleFile(cover('refused'), KEY_HEADERS));
      return { failures, again, stored: (await backing.keys()).map((request) => request.url).filter((url) => url.includes('/series/')) };
    },
  ],
  [
    'views asking at once share one download, and the key goes to the catalogue only',
    async (backing, build) => {
      const h = harness({}, backing, build);
      const release = h.hold();
      const loads = [h.cache.getSingleFile(cover('s1'), KEY_HEADERS), h.cache.getSingleFile(`${cover('s1')}#again`, KEY_HEADERS)];
      const elsewhere = h.cache.getSingleFile('https://images.elsewhere.test/s1.jpg', KEY_HEADERS);
      await vi.waitFor(() => expect(h.requests).toHaveLength(2));
      release();
      return {
        shared: await Promise.all(loads.map(async (load) => text(await load))),
        elsewhere: await text(await elsewhere),
        keyed: h.requests.map((request) => [request.url, request.headers.get('x-api-key') !== null]),
      };
    },
  ],
];

const EXPECTED: Record<string, Observed> = {
  [SITUATIONS[0]![0]]: {
    miss: `bytes of ${cover('s1')}`,
    hit: `bytes of ${cover('s1')}`,
    afterRestart: `bytes of ${cover('s1')}`,
    requests: 1,
    stored: expect.objectContaining({ storedAt: T0, validUntil: T0 + 60_000, etag: '"v1"', contentType: 'image/jpeg' }) as unknown,
  },
  [SITUATIONS[1]![0]]: {
    revalidated: `bytes of ${cover('s1')}`,
    replaced: `bytes of ${cover('s2')}`,
    conditional: [null, '"v1"', null],
    replacedType: 'image/jpeg',
  },
  [SITUATIONS[2]![0]]: {
    file: `bytes of ${cover('s1')}`,
    stored: null,
    log: [`image file cache: could not store ${cover('s1')} (QuotaExceededError)`],
  },
  [SITUATIONS[3]![0]]: {
    kept: `bytes of ${cover('s1')}`,
    replaced: 'new bytes',
    conditional: [null, null, '"v1"', '"v1"'],
    s1: { storedAt: T0, validUntil: T0 + 180_000, etag: '"v1"' },
    s2: { storedAt: T0 + 120_000, validUntil: T0 + 150_000, etag: '"v2"' },
  },
  [SITUATIONS[4]![0]]: {
    failures: {
      refused: failure(`image download failed with HTTP 403: ${cover('refused')}`, 403),
      notAnImage: failure(`image answer is not an image (text/html): ${cover('notAnImage')}`, 200),
      undecodable: failure(`image answer could not be decoded: ${cover('undecodable')}`, 200),
      empty: failure(`image answer had no body: ${cover('empty')}`, 200),
      silent: failure(`image download timed out after 30 ms: ${cover('silent')}`, null),
      stalledBody: failure(`image download timed out after 30 ms: ${cover('stalledBody')}`, 200),
      aborted: failure(`image download failed (AbortError): ${cover('aborted')}`, null),
    },
    again: 'at last',
    stored: [cover('refused')],
  },
  [SITUATIONS[5]![0]]: {
    shared: [`bytes of ${cover('s1')}`, `bytes of ${cover('s1')}`],
    elsewhere: 'bytes of https://images.elsewhere.test/s1.jpg',
    keyed: [
      [cover('s1'), true],
      ['https://images.elsewhere.test/s1.jpg', false],
    ],
  },
};

function failure(message: string, statusCode: number | null) {
  return { name: 'ImageFileCacheError', message, statusCode };
}

describe('the image file cache over its worker', () => {
  it.each(SITUATIONS)('gives the answers it gives on the page: %s', async (name, situation) => {
    const direct = await situation(new MemoryImageCacheStorage(), onPage);
    clearDebugLines();
    const viaWorker = await situation(new MemoryImageCacheStorage(), behindWorker);
    expect(direct).toEqual(EXPECTED[name]);
    expect(viaWorker).toEqual(direct);
  });

  it('passes a refused opening back to the page with its kind', async () => {
    const worker = inWorker(
      () => Promise.reject(new DOMException('insecure', 'SecurityError')),
      (_settings, openStorage) => harness({ openStorage }).cache,
    );
    await expect(worker.open(SETTINGS)).rejects.toMatchObject({ name: 'SecurityError' });
  });

  /**
   * A cache that chooses between a worker that `started` or not and the page, noting where each
   * download ran and what was started.
   */
  function choosing(started: boolean) {
    const downloads: string[] = [];
    const starts: string[] = [];
    const cacheDownloadingIn = (where: string) =>
      harness({}, new MemoryImageCacheStorage(), (options) => {
        const fetch = options.fetch;
        return new ImageFileCache({ ...options, fetch: (url, init) => (downloads.push(where), fetch(url, init)) });
      }).cache;
    const worker = inWorker(
      async () => new CachedAnswerStore(new MemoryImageCacheStorage()),
      () => cacheDownloadingIn('worker'),
    );
    const start = async () => {
      starts.push('worker');
      if (!started) return null;
      await worker.open(SETTINGS);
      return worker;
    };
    const onPage = () => (starts.push('page'), cacheDownloadingIn('page'));
    return { cache: new ChosenImageFileCache(start, onPage), downloads, starts };
  }

  it.each([
    { worker: 'runs', started: true, downloadedBy: ['worker'] },
    { worker: 'cannot start or open its storage', started: false, downloadedBy: ['page'] },
  ])('downloads in the worker where one $worker, else on the page', async ({ started, downloadedBy }) => {
    const { cache, downloads } = choosing(started);
    expect(await text(await cache.getSingleFile(cover('s1'), KEY_HEADERS))).toBe(`bytes of ${cover('s1')}`);
    expect(downloads).toEqual(downloadedBy);
  });

  it.each([
    { worker: 'runs', started: true, startedIn: ['worker'], downloadedBy: ['worker', 'worker'] },
    { worker: 'cannot start or open its storage', started: false, startedIn: ['worker', 'page'], downloadedBy: ['page', 'page'] },
  ])(
    'opened ahead, starts where one $worker once, before any file is asked for, and serves the files there',
    async ({ started, startedIn, downloadedBy }) => {
      const { cache, downloads, starts } = choosing(started);
      await cache.open();
      expect(starts).toEqual(startedIn);
      expect(downloads).toEqual([]);
      await cache.open();
      const files = await Promise.all([cache.getSingleFile(cover('s1'), KEY_HEADERS), cache.getSingleFile(cover('s2'), KEY_HEADERS)]);
      expect(await Promise.all(files.map(text))).toEqual([`bytes of ${cover('s1')}`, `bytes of ${cover('s2')}`]);
      expect(starts).toEqual(startedIn);
      expect(downloads).toEqual(downloadedBy);
    },
  );
});
