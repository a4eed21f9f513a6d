import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLines, recentDebugLines } from '../../platform/debug_log';
import { CachedAnswerStore, MemoryImageCacheStorage, type ImageEntryStore } from '../../platform/image_cache_storage';
import { serveImageCacheRequests, WorkerImageEntryStore, type ImageCachePort } from '../../platform/image_cache_worker_protocol';
import { cover, harness, KEY_HEADERS, T0, text } from './image_cache_test_harness.test-support';

afterEach(() => {
  vi.restoreAllMocks();
  clearDebugLines();
});

type Listener = (event: MessageEvent) => void;

/**
 * A worker's storage over what `open` gives: each message is delivered in a task of its own, as
 * between a page and its worker, and by reference (the test's blobs are not the browser's).
 */
function inWorker(open: () => Promise<ImageEntryStore>): WorkerImageEntryStore {
  const listeners = { page: [] as Listener[], worker: [] as Listener[] };
  const port = (own: Listener[], peer: Listener[]): ImageCachePort => ({
    postMessage: (message) => {
      setTimeout(() => {
        for (const listener of peer) listener({ data: message } as MessageEvent);
      }, 0);
    },
    addEventListener: (_type, listener) => own.push(listener),
  });
  serveImageCacheRequests(open, port(listeners.worker, listeners.page));
  return new WorkerImageEntryStore(port(listeners.page, listeners.worker));
}

type Observed = Record<string, unknown>;

/** What a reader of the cache sees in one situation: files, requests, stored metadata, log lines. */
const SITUATIONS: [string, (backing: MemoryImageCacheStorage, openStorage: () => Promise<ImageEntryStore>) => Promise<Observed>][] = [
  [
    'a miss downloads and stores, a hit serves it with no request, also after a restart',
    async (backing, openStorage) => {
      const h = harness({ openStorage }, backing);
      const miss = await text(await h.cache.getSingleFile(cover('s1'), KEY_HEADERS));
      const hit = await text(await h.cache.getSingleFile(cover('s1'), KEY_HEADERS));
      await h.cache.flushed();
      const afterRestart = await text(await h.restart().getSingleFile(cover('s1'), KEY_HEADERS));
      return { miss, hit, afterRestart, requests: h.requests.length, stored: await h.cache.readEntryMetadata(cover('s1')) };
    },
  ],
  [
    'an entry whose validity was damaged is revalidated, and one that is no image is replaced',
    async (backing, openStorage) => {
      const h = harness({ openStorage }, backing);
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
    async (backing, openStorage) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      vi.spyOn(backing, 'put').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
      const h = harness({ openStorage }, backing);
      const file = await text(await h.cache.getSingleFile(cover('s1'), KEY_HEADERS));
      return { file, stored: await h.cache.readEntryMetadata(cover('s1')), log: recentDebugLines() };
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
};

describe('the image file cache over its worker', () => {
  it.each(SITUATIONS)('gives the answers it gives on the page: %s', async (name, situation) => {
    const onPage = new MemoryImageCacheStorage();
    const behindWorker = new MemoryImageCacheStorage();
    const direct = await situation(onPage, async () => new CachedAnswerStore(onPage));
    clearDebugLines();
    const worker = inWorker(async () => new CachedAnswerStore(behindWorker));
    const viaWorker = await situation(behindWorker, async () => worker);
    expect(direct).toEqual(EXPECTED[name]);
    expect(viaWorker).toEqual(direct);
  });

  it('passes a refused opening back to the page with its kind', async () => {
    const storage = inWorker(() => Promise.reject(new DOMException('insecure', 'SecurityError')));
    await expect(storage.open()).rejects.toMatchObject({ name: 'SecurityError' });
  });
});
