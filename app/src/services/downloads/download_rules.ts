import type { ComicChapterItem } from '../../api/comic_chapter_list_model';
import { pageCountOf, type QueuedChapter } from './download_records';

/** How many times a failed page is tried again before its chapter counts as failed. */
export const PAGE_RETRIES = 3;

/** The wait before retry `retry` (1, 2, 3): one second, then two, then four. */
export function retryDelayMs(retry: number): number {
  return 1_000 * 2 ** (retry - 1);
}

/** The chapter to download next: the earliest queued one that waits; none while one downloads. */
export function nextChapterToDownload(queue: readonly QueuedChapter[]): QueuedChapter | undefined {
  if (queue.some((entry) => entry.status === 'downloading')) return undefined;
  let next: QueuedChapter | undefined;
  for (const entry of queue) {
    if (entry.status === 'waiting' && (next === undefined || entry.order < next.order)) next = entry;
  }
  return next;
}

/** The pages (counted from 1) still to fetch, in reading order, given the ones already stored. */
export function pagesToFetch(pageCount: number, stored: ReadonlySet<number>): number[] {
  const missing: number[] = [];
  for (let page = 1; page <= pageCount; page++) if (!stored.has(page)) missing.push(page);
  return missing;
}

/** A chapter counts as downloaded only with pages, every one of them stored and verified. */
export function isChapterComplete(pageCount: number, stored: ReadonlySet<number>): boolean {
  return pageCount >= 1 && pagesToFetch(pageCount, stored).length === 0;
}

/** Pages stored and pages in all, over the chapters of the queue. */
export interface PageProgress {
  readonly stored: number;
  readonly total: number;
}

/** `finished`: the pages of chapters that were in the queue and are downloaded now. */
export function queueProgress(queue: readonly QueuedChapter[], finished = 0): PageProgress {
  let stored = finished;
  let total = finished;
  for (const entry of queue) {
    const count = pageCountOf(entry.chapter);
    stored += Math.min(entry.storedPages, count);
    total += count;
  }
  return { stored, total };
}

/** "已下载 37/160 页". */
export function progressText({ stored, total }: PageProgress): string {
  return `已下载 ${stored}/${total} 页`;
}

/** How many chapters "下载后续10话" selects. */
export const NEXT_CHAPTERS_COUNT = 10;

/**
 * The chapters that "下载后续10话" selects: from the last-read chapter on (itself included, since a
 * reader is usually still in it), or from the first without one; the ones already downloaded or
 * queued are passed over, so the ten are ten new ones where there are that many.
 */
export function nextChaptersFrom(
  chapters: readonly ComicChapterItem[],
  lastReadChapterId: string | undefined,
  isTaken: (chapter: ComicChapterItem) => boolean,
  count = NEXT_CHAPTERS_COUNT,
): ComicChapterItem[] {
  const start = Math.max(
    chapters.findIndex((chapter) => chapter.id === lastReadChapterId),
    0,
  );
  return chapters
    .slice(start)
    .filter((chapter) => !isTaken(chapter))
    .slice(0, count);
}

/** Bytes as a reader reads them: "0 B", "512 KB", "12.3 MB", "1.20 GB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${Math.max(0, Math.round(bytes))} B`;
  if (bytes < 1024 ** 2) return `${Math.round(bytes / 1024)} KB`;
  if (bytes < 1024 ** 3) return `${(bytes / 1024 ** 2).toFixed(1)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(2)} GB`;
}
