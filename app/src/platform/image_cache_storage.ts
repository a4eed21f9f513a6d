import { debugLog, errorName } from './debug_log';

/**
 * The part of a Cache Storage cache that the image file cache uses. A browser `Cache` satisfies it
 * as it is; `MemoryImageCacheStorage` stands in where Cache Storage is missing.
 */
export interface ImageCacheStorage {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<readonly Request[]>;
}

/** The Cache Storage cache that holds the covers, one entry per image URL. */
export const IMAGE_CACHE_NAME = 'tessaryn-image-files-v1';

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
 * The covers' storage: Cache Storage where the page may use it (a secure context), else memory,
 * so that covers still show, only without surviving a restart.
 */
export async function openImageCacheStorage(): Promise<ImageCacheStorage> {
  if (typeof caches !== 'undefined') {
    try {
      return await caches.open(IMAGE_CACHE_NAME);
    } catch (error) {
      debugLog(`image file cache: Cache Storage refused (${errorName(error)}), keeping images in memory`);
    }
  }
  return new MemoryImageCacheStorage();
}
