import { CachedAnswerStore } from './cached_answer_store';
import { debugLog, errorName } from './debug_log';
import { IMAGE_CACHE_NAME, type ImageCacheStorage, type ImageEntryStore } from './image_cache_contract';
import { WorkerImageEntryStore } from './image_cache_worker_protocol';

export { CachedAnswerStore } from './cached_answer_store';
export { IMAGE_CACHE_NAME, type ImageCacheStorage, type ImageEntryStore, type StoredImageAnswer } from './image_cache_contract';

interface StoredAnswer {
  readonly body: Blob;
  readonly status: number;
  readonly headers: Headers;
}

function keyOf(url: string): string {
  const parsed = new URL(url);
  parsed.hash = '';
  return parsed.href;
}

/**
 * Cache Storage's behaviour kept in memory for one run of the app: entries keyed by URL without
 * its fragment, `put` reads the answer's body, `match` hands out a new answer each time.
 */
export class MemoryImageCacheStorage implements ImageCacheStorage {
  private readonly entries = new Map<string, StoredAnswer>();

  async match(url: string): Promise<Response | undefined> {
    const stored = this.entries.get(keyOf(url));
    if (!stored) return undefined;
    return new Response(stored.body, { status: stored.status, headers: new Headers(stored.headers) });
  }

  async put(url: string, response: Response): Promise<void> {
    const key = keyOf(url);
    const body = await response.blob();
    this.entries.set(key, { body, status: response.status, headers: new Headers(response.headers) });
  }

  async delete(url: string): Promise<boolean> {
    return this.entries.delete(keyOf(url));
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

/**
 * Cache Storage through the worker of image_cache_worker.ts, so that storing and reading covers
 * takes no time from the page's frames; null where no worker can be started or its Cache Storage
 * cannot be opened.
 */
async function openInWorker(): Promise<WorkerImageEntryStore | null> {
  if (typeof Worker !== 'function' || typeof caches === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./image_cache_worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    debugLog(`image file cache: no worker (${errorName(error)}), storing on the page`);
    return null;
  }
  const storage = new WorkerImageEntryStore(worker);
  try {
    await storage.open();
    return storage;
  } catch (error) {
    debugLog(`image file cache: the worker's Cache Storage refused (${errorName(error)}), storing on the page`);
    worker.terminate();
    return null;
  }
}

let imageCacheWorker: Promise<WorkerImageEntryStore | null> | undefined;
/** The worker once it is known whether one runs; an object URL is made only after that. */
let startedWorker: WorkerImageEntryStore | null = null;

/** The one worker of the image cache, started on first use. */
function theWorker(): Promise<WorkerImageEntryStore | null> {
  imageCacheWorker ??= openInWorker().then((worker) => (startedWorker = worker));
  return imageCacheWorker;
}

/**
 * The covers' storage: Cache Storage where the page may use it (a secure context), in a worker
 * where one starts, else memory, so that covers still show, only without surviving a restart.
 */
export async function openImageCacheStorage(): Promise<ImageEntryStore> {
  if (typeof caches !== 'undefined') {
    const inWorker = await theWorker();
    if (inWorker) return inWorker;
    try {
      return new CachedAnswerStore(await caches.open(IMAGE_CACHE_NAME));
    } catch (error) {
      debugLog(`image file cache: Cache Storage refused (${errorName(error)}), keeping images in memory`);
    }
  }
  return new CachedAnswerStore(new MemoryImageCacheStorage());
}

/**
 * The covers' object URLs: made and revoked by the image cache's worker where it runs (making one
 * waits for the browser's answer, which the page's frames should not), else by the page.
 */
export const coverObjectUrls = {
  async create(blob: Blob): Promise<string> {
    const worker = await theWorker();
    return worker ? worker.createObjectUrl(blob) : URL.createObjectURL(blob);
  },
  /** Revokes a URL that `create` made, where it was made. */
  revoke(objectUrl: string): void {
    if (startedWorker) startedWorker.revokeObjectUrl(objectUrl);
    else URL.revokeObjectURL(objectUrl);
  },
};
