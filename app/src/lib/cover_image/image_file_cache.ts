/**
 * The app-wide persistent image file cache that covers are drawn through.
 *
 * Where it runs. Where a worker starts and may open Cache Storage, the whole cache runs in it
 * (platform/image_cache_worker.ts): the download, its body, the decode check and the storing take
 * no time from the page's frames, and the page gets back only the file and its object URL (see
 * app_image_file_cache.ts). Else it runs on the page over the same storage, or memory.
 *
 * Storage layout. One Cache Storage cache named `IMAGE_CACHE_NAME` ("tessaryn-image-files-v1",
 * opened by platform/image_cache_storage.ts) holds one entry per image URL (the
 * absolute URL without its fragment). Each entry is a 200 answer whose body is the image's bytes
 * and whose headers carry its metadata (see cache_entry_metadata.ts): "content-type",
 * "cache-control" and "etag" as the server sent them, and "x-image-cache-stored-at",
 * "x-image-cache-valid-until" and "x-image-cache-size" (milliseconds since the epoch and bytes, in
 * decimal). Beside them one JSON entry at `ACCESS_INDEX_URL` records the size and last access of
 * every entry, {"entries": {url: {"size", "lastAccess"}}}, for least-recently-used eviction across
 * restarts.
 *
 * Bounds and validity. At most 200 entries and 100 MB; storing beyond that evicts the least
 * recently used. An entry is used without any request until its validity ends: the answer's
 * Cache-Control max-age, 0 for "no-store"/"no-cache", else 7 days. After that it is revalidated
 * with If-None-Match: a 304 keeps the bytes and renews the validity, a 200 replaces them. Only an
 * answer whose content type is an image and whose bytes decode is stored; anything else fails
 * this load and leaves nothing behind, so the next view asks again.
 *
 * Downloads. At most 4 run at once (newest first, see download_slots.ts) and each has the
 * catalogue client's 10 s for its answer and body, so stalled covers can neither pile up nor keep
 * the browser's few connections to the server from the list requests.
 *
 * Expiring an entry from a browser test. Each lookup reads the entry's metadata from Cache Storage
 * afresh, so rewriting "x-image-cache-valid-until" makes the next load of that URL (a newly shown
 * view, or the app reloaded) revalidate it:
 *
 *   const cache = await caches.open('tessaryn-image-files-v1');
 *   const stored = await cache.match(url);
 *   const headers = new Headers(stored.headers);
 *   headers.set('x-image-cache-valid-until', '0');
 *   await cache.put(url, new Response(await stored.blob(), { status: 200, headers }));
 *
 * `imageFileCache.readEntryMetadata(url)` (app_image_file_cache.ts; or reading the same headers
 * with `cache.match`) shows the stored time, validity end, ETag, size and last access of an entry.
 */
import { redirectModeFor } from '../../api/api_key_header';
import { CachedAnswerStore } from '../../platform/cached_answer_store';
import { debugLog, errorName } from '../../platform/debug_log';
import type { ImageEntryStore } from '../../platform/image_cache_contract';
import { MemoryImageCacheStorage } from '../../platform/memory_image_cache_storage';
import { AccessIndex, type AccessRecord, type CacheBounds } from './access_index';
import { storedAnswerOf, storedEntryMetadataOf, type StoredEntryMetadata } from './cache_entry_metadata';
import { validityMsOf } from './cache_validity';
import { DownloadSlots } from './download_slots';
import { decodesAsImage, isImageContentType } from './image_answer_check';
import { headersForImageRequest, withImageAccept } from './image_request_headers';

/** Where the eviction index is kept inside the image cache; no request is ever sent to it. */
export const ACCESS_INDEX_URL = 'https://image-file-cache.invalid/access-index';
/** How long the index waits after a change before it is saved. */
const INDEX_SAVE_DELAY_MS = 1_000;

/** One image file as the cache hands it out. */
export interface ImageFile {
  /** The image URL the file belongs to, absolute. */
  readonly url: string;
  readonly blob: Blob;
  /** When these bytes were downloaded; with `etag`, tells one stored version from the next. */
  readonly storedAt: number;
  readonly etag: string | null;
}

/** Anything that yields the file of an image URL; the view draws through it. */
export interface ImageFileSource {
  getSingleFile(imageUrl: string, headers: Readonly<Record<string, string>>): Promise<ImageFile | null>;
}

export interface ImageFileCacheEntryMetadata extends StoredEntryMetadata {
  readonly url: string;
  readonly lastAccess: number;
}

/** A failed image load. Its message names the URL and status, never a header. */
export class ImageFileCacheError extends Error {
  override readonly name = 'ImageFileCacheError';

  constructor(
    message: string,
    /** The HTTP status of the answer, or null when none arrived. */
    readonly statusCode: number | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface ImageFileCacheOptions extends CacheBounds {
  readonly openStorage: () => Promise<ImageEntryStore>;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly now: () => number;
  readonly catalogueBaseUrl: string;
  /** How long one download may take, from its start to the last byte of its body. */
  readonly downloadTimeoutMs: number;
  /** How many downloads may be in flight at once. */
  readonly maxDownloads: number;
  /** Whether downloaded bytes make a picture. */
  readonly decodesAsImage: (blob: Blob) => Promise<boolean>;
}

/** What the app chooses of a cache's options; the rest is the browser's own. */
export type ImageFileCacheSettings = Pick<
  ImageFileCacheOptions,
  'catalogueBaseUrl' | 'maxEntries' | 'maxBytes' | 'downloadTimeoutMs' | 'maxDownloads'
>;

/** What a view, the ready covers and tests use of a cache, wherever it runs. */
export interface ImageFileCacheApi extends ImageFileSource {
  getSingleFile(imageUrl: string, headers: Readonly<Record<string, string>>): Promise<ImageFile>;
  readEntryMetadata(imageUrl: string): Promise<ImageFileCacheEntryMetadata | null>;
  flushed(): Promise<void>;
}

interface StoredEntry {
  readonly body: Blob;
  readonly metadata: StoredEntryMetadata;
}

/** What a download brought back, once its body is in. */
type Answer =
  | { readonly kind: 'notModified'; readonly response: Response; readonly stored: StoredEntry }
  | { readonly kind: 'image'; readonly response: Response; readonly contentType: string; readonly blob: Blob };

/**
 * Runs `work` with a signal that aborts after `ms`; the returned promise rejects at that moment
 * whether or not `work` heeds the signal.
 */
async function withinDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const timeout = new DOMException(`no complete answer within ${ms} ms`, 'TimeoutError');
      controller.abort(timeout);
      reject(timeout);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** The key of `imageUrl`: absolute (against the page's address), without its fragment. */
function absoluteImageUrl(imageUrl: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : undefined;
  const url = new URL(imageUrl, base);
  url.hash = '';
  return url.href;
}

/** `absoluteImageUrl`, failing as a load does. */
export function imageUrlToLoad(imageUrl: string): string {
  try {
    return absoluteImageUrl(imageUrl);
  } catch (error) {
    throw new ImageFileCacheError(`not an image URL: ${imageUrl}`, null, { cause: error });
  }
}

export class ImageFileCache implements ImageFileCacheApi {
  private readonly inFlight = new Map<string, Promise<ImageFile>>();
  private readonly index = new AccessIndex();
  private readonly slots: DownloadSlots;
  private opened: Promise<ImageEntryStore> | null = null;
  private indexSave: Promise<void> | null = null;
  private indexDirty = false;
  /** Ends the wait of a save that has not begun yet. */
  private saveIndexNow: (() => void) | null = null;

  constructor(private readonly options: ImageFileCacheOptions) {
    this.slots = new DownloadSlots(options.maxDownloads);
  }

  /**
   * The file of `imageUrl`: from storage while valid, else downloaded with `headers` (the API key
   * only to the Catalogue server's origin). Concurrent calls for one URL share one load. Rejects
   * with `ImageFileCacheError` on any failure; nothing is retried.
   */
  getSingleFile(imageUrl: string, headers: Readonly<Record<string, string>>): Promise<ImageFile> {
    let url: string;
    try {
      url = imageUrlToLoad(imageUrl);
    } catch (error) {
      return Promise.reject(error as ImageFileCacheError);
    }
    const pending = this.inFlight.get(url);
    if (pending) {
      this.slots.promote(url);
      return pending;
    }
    const load = this.load(url, headers).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, load);
    return load;
  }

  /** What the cache holds for `imageUrl`, or null when nothing. */
  async readEntryMetadata(imageUrl: string): Promise<ImageFileCacheEntryMetadata | null> {
    const url = absoluteImageUrl(imageUrl);
    const stored = await this.readStored(await this.storage(), url);
    if (!stored) return null;
    const lastAccess = this.index.get(url)?.lastAccess ?? stored.metadata.storedAt;
    return { url, ...stored.metadata, lastAccess };
  }

  /** Settles once the eviction index has been saved with every change made so far. */
  async flushed(): Promise<void> {
    this.saveIndexNow?.();
    while (this.indexSave) await this.indexSave;
  }

  private async load(url: string, headers: Readonly<Record<string, string>>): Promise<ImageFile> {
    const storage = await this.storage();
    const stored = await this.readStored(storage, url);
    const now = this.options.now();
    if (stored && !isImageContentType(stored.metadata.contentType)) {
      // Kept before answers were checked: never shown, never revalidated, replaced by a download.
      await this.forget(storage, url);
      return this.download(storage, url, headers, null);
    }
    if (stored && now < stored.metadata.validUntil) {
      const blob = stored.body;
      this.recordAccess(url, { size: blob.size, lastAccess: now });
      return { url, blob, storedAt: stored.metadata.storedAt, etag: stored.metadata.etag };
    }
    return this.download(storage, url, headers, stored?.metadata.etag ? stored : null);
  }

  private async download(
    storage: ImageEntryStore,
    url: string,
    headers: Readonly<Record<string, string>>,
    revalidating: StoredEntry | null,
  ): Promise<ImageFile> {
    const answer = await this.slots.run(url, () => this.fetchAnswer(url, headers, revalidating));
    if (answer.kind === 'notModified') return this.renew(storage, url, answer.stored, answer.response);
    const { response } = answer;
    // Decoded outside the slot: it needs no connection.
    if (!(await this.options.decodesAsImage(answer.blob))) {
      throw new ImageFileCacheError(`image answer could not be decoded: ${url}`, response.status);
    }
    const now = this.options.now();
    const cacheControl = response.headers.get('cache-control');
    const metadata: StoredEntryMetadata = {
      storedAt: now,
      validUntil: now + validityMsOf(cacheControl),
      etag: response.headers.get('etag'),
      size: answer.blob.size,
      contentType: answer.contentType,
      cacheControl,
    };
    await this.store(storage, url, answer.blob, metadata);
    return { url, blob: answer.blob, storedAt: metadata.storedAt, etag: metadata.etag };
  }

  /**
   * One request and its body, within the download timeout and one download slot. Fails with
   * `ImageFileCacheError` for anything but a 304 to a revalidation or an image with a body.
   */
  private async fetchAnswer(url: string, headers: Readonly<Record<string, string>>, revalidating: StoredEntry | null): Promise<Answer> {
    const requestHeaders = withImageAccept(headersForImageRequest(url, headers, this.options.catalogueBaseUrl));
    if (revalidating?.metadata.etag) requestHeaders['If-None-Match'] = revalidating.metadata.etag;
    const timeoutMs = this.options.downloadTimeoutMs;
    // What the deadline's error is reported with: the status, once an answer has begun.
    const seen: { status: number | null } = { status: null };
    try {
      return await withinDeadline(timeoutMs, async (signal) => {
        const response = await this.options.fetch(url, {
          headers: requestHeaders,
          signal,
          // This cache is the only one: the browser's own must neither answer for it nor hide a 304.
          cache: 'no-store',
          // A keyed request follows no redirect; one comes back as an answer that is not ok.
          redirect: redirectModeFor(requestHeaders),
        });
        seen.status = response.status;
        if (revalidating && response.status === 304) return { kind: 'notModified', response, stored: revalidating };
        if (!response.ok) {
          throw new ImageFileCacheError(`image download failed with HTTP ${response.status}: ${url}`, response.status);
        }
        const contentType = response.headers.get('content-type');
        if (contentType === null || !isImageContentType(contentType)) {
          // An HTML page or JSON in place of a picture: its body is not worth the bytes.
          void response.body?.cancel().catch(() => undefined);
          throw new ImageFileCacheError(`image answer is not an image (${contentType ?? 'no content type'}): ${url}`, response.status);
        }
        let blob: Blob;
        try {
          blob = await response.blob();
        } catch (error) {
          throw new ImageFileCacheError(`image body could not be read: ${url}`, response.status, { cause: error });
        }
        if (blob.size === 0) throw new ImageFileCacheError(`image answer had no body: ${url}`, response.status);
        return { kind: 'image', response, contentType, blob };
      });
    } catch (error) {
      if (error instanceof ImageFileCacheError) throw error;
      if (errorName(error) === 'TimeoutError') {
        throw new ImageFileCacheError(`image download timed out after ${timeoutMs} ms: ${url}`, seen.status, { cause: error });
      }
      throw new ImageFileCacheError(`image download failed (${errorName(error)}): ${url}`, null, { cause: error });
    }
  }

  /** A 304: the stored bytes stay, their validity starts again from now. */
  private async renew(storage: ImageEntryStore, url: string, stored: StoredEntry, answer: Response): Promise<ImageFile> {
    const blob = stored.body;
    const cacheControl = answer.headers.get('cache-control') ?? stored.metadata.cacheControl;
    const metadata: StoredEntryMetadata = {
      ...stored.metadata,
      validUntil: this.options.now() + validityMsOf(cacheControl),
      etag: answer.headers.get('etag') ?? stored.metadata.etag,
      cacheControl,
    };
    await this.store(storage, url, blob, metadata);
    return { url, blob, storedAt: metadata.storedAt, etag: metadata.etag };
  }

  /**
   * Keeps `blob` for `url` and evicts what no longer fits. A storage failure (a full disk, a
   * refused quota) costs only the caching: the caller still gets its image.
   */
  private async store(storage: ImageEntryStore, url: string, blob: Blob, metadata: StoredEntryMetadata): Promise<void> {
    if (metadata.size > this.options.maxBytes) {
      await this.forget(storage, url);
      return;
    }
    try {
      await storage.write(url, storedAnswerOf(blob, metadata));
    } catch (error) {
      debugLog(`image file cache: could not store ${url} (${errorName(error)})`);
      return;
    }
    this.recordAccess(url, { size: metadata.size, lastAccess: this.options.now() });
    for (const victim of this.index.victims(this.options, url)) await this.forget(storage, victim);
  }

  private async forget(storage: ImageEntryStore, url: string): Promise<void> {
    this.index.remove(url);
    this.saveIndexSoon();
    try {
      await storage.delete(url);
    } catch (error) {
      debugLog(`image file cache: could not delete ${url} (${errorName(error)})`);
    }
  }

  private async readStored(storage: ImageEntryStore, url: string): Promise<StoredEntry | null> {
    try {
      const answer = await storage.read(url);
      return answer ? { body: answer.body, metadata: storedEntryMetadataOf(answer.headers) } : null;
    } catch (error) {
      debugLog(`image file cache: could not read ${url} (${errorName(error)})`);
      return null;
    }
  }

  private recordAccess(url: string, record: AccessRecord): void {
    this.index.set(url, record);
    this.saveIndexSoon();
  }

  /**
   * Saves the index a moment after a change, with every change made meanwhile: a list scrolled
   * through dozens of covers costs a write now and then, not one per cover. Changes made while a
   * save is running are written by one more save right after it.
   */
  private saveIndexSoon(): void {
    this.indexDirty = true;
    if (this.indexSave || !this.opened) return;
    const opened = this.opened;
    const delay = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, INDEX_SAVE_DELAY_MS);
      this.saveIndexNow = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    this.indexSave = (async () => {
      await delay;
      this.saveIndexNow = null;
      const storage = await opened;
      while (this.indexDirty) {
        this.indexDirty = false;
        try {
          await storage.write(ACCESS_INDEX_URL, { body: this.index.toJson(), headers: { 'content-type': 'application/json' } });
        } catch (error) {
          debugLog(`image file cache: could not save the index (${errorName(error)})`);
        }
      }
      this.indexSave = null;
    })();
  }

  private storage(): Promise<ImageEntryStore> {
    this.opened ??= this.open();
    return this.opened;
  }

  private async open(): Promise<ImageEntryStore> {
    let storage: ImageEntryStore;
    try {
      storage = await this.options.openStorage();
    } catch (error) {
      debugLog(`image file cache: storage unavailable (${errorName(error)}), keeping images in memory`);
      storage = new CachedAnswerStore(new MemoryImageCacheStorage());
    }
    await this.loadIndex(storage);
    return storage;
  }

  /** Rebuilds the index from storage: saved records where present, the entry's own metadata else. */
  private async loadIndex(storage: ImageEntryStore): Promise<void> {
    try {
      const saved = AccessIndex.fromJson(await (await storage.read(ACCESS_INDEX_URL))?.body.text());
      for (const url of await storage.keys()) {
        if (url === ACCESS_INDEX_URL) continue;
        const record = saved.get(url) ?? (await this.recordFromEntry(storage, url));
        if (record) this.index.set(url, record);
      }
    } catch (error) {
      debugLog(`image file cache: could not read the index (${errorName(error)})`);
    }
  }

  private async recordFromEntry(storage: ImageEntryStore, url: string): Promise<AccessRecord | null> {
    const stored = await this.readStored(storage, url);
    return stored ? { size: stored.metadata.size, lastAccess: stored.metadata.storedAt } : null;
  }
}

/** A cache over the browser's own fetch (looked up at each download), clock and decoder. */
export function browserImageFileCache(settings: ImageFileCacheSettings, openStorage: () => Promise<ImageEntryStore>): ImageFileCache {
  return new ImageFileCache({
    ...settings,
    openStorage,
    fetch: (url, init) => fetch(url, init),
    now: () => Date.now(),
    decodesAsImage,
  });
}
