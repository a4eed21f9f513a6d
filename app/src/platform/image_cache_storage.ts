import type { ImageFileCacheSettings } from '../lib/cover_image/image_file_cache';
import { CachedAnswerStore } from './cached_answer_store';
import { debugLog, errorName } from './debug_log';
import { IMAGE_CACHE_NAME, type ImageEntryStore } from './image_cache_contract';
import { ImageCacheWorkerClient } from './image_cache_worker_protocol';
import { MemoryImageCacheStorage } from './memory_image_cache_storage';

export { CachedAnswerStore } from './cached_answer_store';
export { IMAGE_CACHE_NAME, type ImageCacheStorage, type ImageEntryStore, type StoredImageAnswer } from './image_cache_contract';
export { MemoryImageCacheStorage } from './memory_image_cache_storage';

/**
 * The worker of image_cache_worker.ts, running the image file cache with `settings` off the
 * page's main thread; null where no worker can be started or its Cache Storage cannot be opened.
 */
async function openInWorker(settings: ImageFileCacheSettings): Promise<ImageCacheWorkerClient | null> {
  if (typeof Worker !== 'function' || typeof caches === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./image_cache_worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    debugLog(`image file cache: no worker (${errorName(error)}), storing on the page`);
    return null;
  }
  const client = new ImageCacheWorkerClient(worker);
  try {
    await client.open(settings);
    return client;
  } catch (error) {
    debugLog(`image file cache: the worker's Cache Storage refused (${errorName(error)}), storing on the page`);
    worker.terminate();
    return null;
  }
}

let imageCacheWorker: Promise<ImageCacheWorkerClient | null> | undefined;
/** The object URLs the worker made, which only it can revoke. */
const madeInWorker = new Set<string>();

/** The one worker of the image cache, started on first use. */
export function startImageCacheWorker(settings: ImageFileCacheSettings): Promise<ImageCacheWorkerClient | null> {
  imageCacheWorker ??= openInWorker(settings);
  return imageCacheWorker;
}

/**
 * The covers' storage when they are loaded on the page: Cache Storage where the page may use it
 * (a secure context), else memory, so that covers still show, only without surviving a restart.
 */
export async function openImageCacheStorage(): Promise<ImageEntryStore> {
  if (typeof caches !== 'undefined') {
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
    const worker = await (imageCacheWorker ?? null);
    if (!worker) return URL.createObjectURL(blob);
    const objectUrl = await worker.createObjectUrl(blob);
    madeInWorker.add(objectUrl);
    return objectUrl;
  },
  /** Revokes a URL that `create` made, where it was made. */
  revoke(objectUrl: string): void {
    const worker = madeInWorker.delete(objectUrl) ? imageCacheWorker : undefined;
    if (worker) void worker.then((started) => started?.revokeObjectUrl(objectUrl));
    else URL.revokeObjectURL(objectUrl);
  },
};
