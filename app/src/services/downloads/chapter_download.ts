import { isImageContentType } from '../../lib/cover_image/image_answer_check';
import { IMAGE_ACCEPT } from '../../lib/cover_image/image_request_headers';
import { isStorageFullError, type DownloadPageStore } from '../../platform/download_storage';
import { PAGE_RETRIES, pagesToFetch, retryDelayMs } from './download_rules';

/** At most this many page requests of a download are in flight, so lists and covers find a connection. */
export const MAX_DOWNLOAD_REQUESTS = 2;

/** One page may take this long from its request to its last byte; a stalled one is tried again. */
export const PAGE_DOWNLOAD_TIME_LIMIT_MS = 30_000;

export interface ChapterDownloadDependencies {
  readonly pages: DownloadPageStore;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Whether the bytes make a picture: the same check as the covers'. */
  readonly decodesAsImage: (blob: Blob) => Promise<boolean>;
  /** Waits `ms`, or rejects at once when the signal aborts. */
  readonly wait: (ms: number, signal: AbortSignal) => Promise<void>;
  readonly timeLimitMs?: number;
}

/** How a chapter's download ended. "stopped": paused or cancelled from outside. */
export type ChapterDownloadOutcome = 'complete' | 'failed' | 'storageFull' | 'stopped';

/** Pages are counted from 1; `urls[i]` is page i + 1. */
export interface ChapterDownloadJob {
  readonly urls: readonly string[];
  /** The pages found in the store before the start (`storedPagesOf`). */
  readonly stored: ReadonlySet<number>;
  readonly signal: AbortSignal;
  /** A page was stored and verified. */
  readonly onPageStored: (bytes: number) => void;
}

class StorageFullError extends Error {}

/**
 * Which pages are in the store already: a resumed download never fetches them again. One page
 * after the other, so that the answers of a long chapter never pile up in one frame.
 */
export async function storedPagesOf(pages: DownloadPageStore, urls: readonly string[]): Promise<Set<number>> {
  const stored = new Set<number>();
  for (const [index, url] of urls.entries()) if (await pages.has(url)) stored.add(index + 1);
  return stored;
}

/**
 * Fetches the missing pages of one chapter, in order, two at a time. A page is stored only when
 * the answer is a success whose type is an image and whose bytes decode; anything else is tried
 * again after a growing wait, and a page that still fails after its retries ends the chapter as
 * failed (the pages stored so far stay, for the next try). A write refused for space ends it at once.
 * The chapter is complete only when the store then holds every one of its pages.
 */
export async function downloadChapterPages(deps: ChapterDownloadDependencies, job: ChapterDownloadJob): Promise<ChapterDownloadOutcome> {
  const { urls, signal } = job;
  const missing = pagesToFetch(urls.length, job.stored);
  let outcome: ChapterDownloadOutcome | undefined;
  const worker = async (): Promise<void> => {
    while (outcome === undefined && !signal.aborted) {
      const page = missing.shift();
      if (page === undefined) return;
      try {
        if (!(await fetchAndStorePage(deps, urls[page - 1]!, signal, job.onPageStored))) outcome ??= 'failed';
      } catch (error) {
        if (error instanceof StorageFullError) outcome = 'storageFull';
        else if (!signal.aborted) outcome ??= 'failed';
      }
    }
  };
  await Promise.all(Array.from({ length: MAX_DOWNLOAD_REQUESTS }, worker));
  if (signal.aborted) return 'stopped';
  if (outcome !== undefined) return outcome;
  const stored = await storedPagesOf(deps.pages, urls);
  return stored.size === urls.length && urls.length > 0 ? 'complete' : 'failed';
}

/** True once the page is stored; false after its last retry failed. Throws when stopped or full. */
async function fetchAndStorePage(
  deps: ChapterDownloadDependencies,
  url: string,
  signal: AbortSignal,
  onStored: (bytes: number) => void,
): Promise<boolean> {
  for (let attempt = 0; attempt <= PAGE_RETRIES; attempt++) {
    if (attempt > 0) await deps.wait(retryDelayMs(attempt), signal);
    signal.throwIfAborted();
    const image = await verifiedImage(deps, url, signal);
    signal.throwIfAborted();
    if (image === undefined) continue;
    try {
      await deps.pages.put(url, image.blob, image.contentType);
    } catch (error) {
      if (isStorageFullError(error)) throw new StorageFullError();
      continue;
    }
    onStored(image.blob.size);
    return true;
  }
  return false;
}

/** The page's bytes when the answer is a picture; undefined for any failure but a stop. */
async function verifiedImage(
  deps: ChapterDownloadDependencies,
  url: string,
  outer: AbortSignal,
): Promise<{ blob: Blob; contentType: string } | undefined> {
  const controller = new AbortController();
  const stop = (): void => controller.abort(outer.reason);
  outer.addEventListener('abort', stop);
  const timer = setTimeout(
    () => controller.abort(new DOMException('page timed out', 'TimeoutError')),
    deps.timeLimitMs ?? PAGE_DOWNLOAD_TIME_LIMIT_MS,
  );
  try {
    // Page images need no key, and a plain request needs no preflight: one round trip a page. WebP
    // first: the server then sends about half the bytes of the same picture.
    const response = await deps.fetch(url, { signal: controller.signal, credentials: 'omit', headers: { Accept: IMAGE_ACCEPT } });
    const contentType = response.headers.get('content-type');
    if (!response.ok || !isImageContentType(contentType)) return undefined;
    const blob = await response.blob();
    if (blob.size === 0 || !(await deps.decodesAsImage(blob))) return undefined;
    return { blob, contentType: contentType! };
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    outer.removeEventListener('abort', stop);
  }
}
