/*
 * Adapts a response cache to image entries keyed by URL: writing wraps body and headers in a
 * `Response`, reading unpacks them into a blob and a plain object, and a miss gives undefined.
 */
import type { AnswerToStore, ImageCacheStorage, ImageEntryStore, StoredImageAnswer } from './image_cache_contract';

/** The image entries kept as answers in a Cache Storage cache (or its stand-in in memory). */
export class CachedAnswerStore implements ImageEntryStore {
  constructor(readonly storage: ImageCacheStorage) {}

  async read(url: string): Promise<StoredImageAnswer | undefined> {
    const stored = await this.storage.match(url);
    return stored ? { body: await stored.blob(), headers: Object.fromEntries(stored.headers) } : undefined;
  }

  write(url: string, answer: AnswerToStore): Promise<void> {
    // Every entry is stored with status 200, and `read` returns no status.
    return this.storage.put(url, new Response(answer.body, { status: 200, headers: answer.headers }));
  }

  delete(url: string): Promise<boolean> {
    return this.storage.delete(url);
  }

  async keys(): Promise<readonly string[]> {
    return (await this.storage.keys()).map((request) => request.url);
  }
}
