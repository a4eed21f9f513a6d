/*
 * Checks where the image cache keeps its answers: in Cache Storage, in memory, or behind a worker.
 * Each `openImageCacheStorage` or `startImageCacheWorker` case stubs the browser globals it needs,
 * loads the modules anew through `freshStart`, and compares the result and the debug log with what
 * that environment should give. Fake workers stand in for the real one and speak only its reply
 * format. The last suite uses `MemoryImageCacheStorage` directly, without stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageCacheStorage, type ImageEntryStore } from './image_cache_storage';

/** The platform's modules as a new start of the app has them: the worker is started once per run. */
async function freshStart() {
  // The started worker's promise sits in a module variable, so without this reset the second
  // worker case would get the first one's result. Both imports follow the same reset, which keeps
  // `instanceof` comparing against the very class the storage module uses.
  vi.resetModules();
  const storage = await import('./image_cache_storage');
  const { ImageCacheWorkerClient } = await import('./image_cache_worker_protocol');
  return { ...storage, ImageCacheWorkerClient };
}

/** What the store keeps its answers in, when it keeps them on the page. */
function heldIn(store: ImageEntryStore): unknown {
  return 'storage' in store ? store.storage : store;
}

/** A worker that answers every request with success, or with the failure given. */
function fakeWorker(failure?: DOMException) {
  return class {
    private readonly listeners: ((event: MessageEvent) => void)[] = [];
    terminated = false;
    addEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
      this.listeners.push(listener);
    }
    postMessage({ id }: { id: number }) {
      // The client finds the waiting promise by `id`, so the reply must echo it; a reply with
      // another id would be ignored and `open` would never settle.
      const reply = failure ? { id, ok: false, name: failure.name, message: failure.message } : { id, ok: true, value: null };
      setTimeout(() => this.listeners.forEach((listener) => listener({ data: reply } as MessageEvent)), 0);
    }
    terminate() {
      this.terminated = true;
    }
  };
}

const SETTINGS = { catalogueBaseUrl: 'http://catalogue.test', maxEntries: 2, maxBytes: 10, downloadTimeoutMs: 10, maxDownloads: 1 };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('openImageCacheStorage', () => {
  it.each([
    { setting: 'the page has no Cache Storage', caches: undefined, logged: [] },
    {
      setting: 'Cache Storage refuses to open',
      caches: { open: () => Promise.reject(new DOMException('no', 'SecurityError')) },
      logged: [['image file cache: Cache Storage refused (SecurityError), keeping images in memory']],
    },
  ])('opens an in-memory storage when $setting', async ({ caches, logged }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.stubGlobal('caches', caches);
    const app = await freshStart();
    // The class has to come from `app`: after the reset, the one imported at the top of the file
    // is a different class object and `instanceof` would fail.
    expect(heldIn(await app.openImageCacheStorage())).toBeInstanceOf(app.MemoryImageCacheStorage);
    expect(debug.mock.calls).toEqual(logged);
  });

  it.each([
    { worker: 'opens its Cache Storage', failure: undefined, started: true, logged: [] },
    {
      worker: 'is refused its Cache Storage',
      failure: new DOMException('no', 'SecurityError'),
      started: false,
      logged: [["image file cache: the worker's Cache Storage refused (SecurityError), storing on the page"]],
    },
  ] as const)('runs the cache in the worker only where it $worker', async ({ failure, started, logged }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const FakeWorker = fakeWorker(failure);
    const made: InstanceType<typeof FakeWorker>[] = [];
    vi.stubGlobal(
      'Worker',
      class extends FakeWorker {
        constructor() {
          super();
          made.push(this);
        }
      },
    );
    const app = await freshStart();
    // `startImageCacheWorker` gives up before constructing a `Worker` when `caches` is undefined.
    // Stubbing it after the import is early enough, since the global is read at the call.
    vi.stubGlobal('caches', { open: async () => new app.MemoryImageCacheStorage() });
    const worker = await app.startImageCacheWorker(SETTINGS);
    expect(worker instanceof app.ImageCacheWorkerClient).toBe(started);
    // Exactly one worker was made: `[false]` when it opened, `[true]` when it was refused and shut
    // down.
    expect(made.map((one) => one.terminated)).toEqual([!started]);
    // A refusal is remembered too: the second call gives the same null, and the single log line
    // shows that no new attempt was made.
    expect(await app.startImageCacheWorker(SETTINGS)).toBe(worker);
    expect(debug.mock.calls).toEqual(logged);
  });

  it('opens the named Cache Storage cache where there is one', async () => {
    const opened = new MemoryImageCacheStorage();
    const open = vi.fn(async () => opened);
    vi.stubGlobal('caches', { open });
    expect(heldIn(await (await freshStart()).openImageCacheStorage())).toBe(opened);
    expect(open).toHaveBeenCalledWith('tessaryn-image-files-v1');
  });
});

describe('MemoryImageCacheStorage', () => {
  it('hands out a new readable answer on every match, keyed by URL without fragment', async () => {
    const storage = new MemoryImageCacheStorage();
    await storage.put('https://a.test/x.jpg#one', new Response('x', { headers: { etag: '"e"' } }));
    const first = await storage.match('https://a.test/x.jpg');
    const second = await storage.match('https://a.test/x.jpg#two');
    expect(await first?.text()).toBe('x');
    expect(await second?.text()).toBe('x');
    expect(second?.headers.get('etag')).toBe('"e"');
    expect((await storage.keys()).map((r) => r.url)).toEqual(['https://a.test/x.jpg']);
    expect(await storage.delete('https://a.test/x.jpg')).toBe(true);
    expect(await storage.match('https://a.test/x.jpg')).toBeUndefined();
  });
});
