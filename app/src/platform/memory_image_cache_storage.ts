import type { ImageCacheStorage } from './image_cache_contract';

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
