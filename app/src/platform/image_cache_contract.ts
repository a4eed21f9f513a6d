/**
 * The part of a Cache Storage cache that the image file cache's storage is made of. A browser
 * `Cache` satisfies it as it is; `MemoryImageCacheStorage` stands in where Cache Storage is missing.
 */
export interface ImageCacheStorage {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<readonly Request[]>;
}

/**
 * One stored answer as the image file cache reads and writes it: its bytes, and its headers with
 * lower-case names. Stored, it is a 200 answer with these headers.
 */
export interface StoredImageAnswer {
  readonly body: Blob;
  readonly headers: Readonly<Record<string, string>>;
}

/** What is written: as read back, or with a text body. */
export interface AnswerToStore {
  readonly body: Blob | string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * Where the image file cache keeps its answers, one per URL without its fragment. Plain bytes and
 * headers go in and come out, so whoever does the storing (the page, or the worker that keeps
 * that work off the page's main thread) also does the reading of the bodies.
 */
export interface ImageEntryStore {
  read(url: string): Promise<StoredImageAnswer | undefined>;
  /** A text body (the cache's own index) is turned into bytes where it is stored. */
  write(url: string, answer: AnswerToStore): Promise<void>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<readonly string[]>;
}

/** The Cache Storage cache that holds the covers, one entry per image URL. */
export const IMAGE_CACHE_NAME = 'tessaryn-image-files-v1';
