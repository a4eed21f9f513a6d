import { ComicPreviewData } from '../../api/carousel_model';
import { ComicChapterItem } from '../../api/comic_chapter_list_model';
import type { JsonMap } from '../../api/dio_client';
import { readBool, readInt, readList, readMap, readString } from '../../api/json_readers';

/**
 * The records of the downloads database, written as the app's own JSON (snake-case keys) and read
 * back tolerantly: a damaged member takes its default, a record without its ids is dropped. None of
 * them holds a request header: the page addresses are built again from the chapter when needed.
 */

/** Where a queued chapter stands. "downloading" is never stored: at the next start it waits again. */
export type QueueStatus = 'waiting' | 'downloading' | 'paused' | 'failed';

/** One chapter in the queue, with how far it has come. */
export interface QueuedChapter {
  readonly seriesId: string;
  readonly chapter: ComicChapterItem;
  /** Queue order: lower first. */
  readonly order: number;
  readonly status: QueueStatus;
  /** Why it stopped, for a failed chapter ("部分页面下载失败"). */
  readonly message: string;
  /** Pages stored and verified so far. */
  readonly storedPages: number;
  readonly storedBytes: number;
}

/** A chapter whose every page is stored and verified; written only once that is so. */
export interface DownloadedChapter {
  readonly seriesId: string;
  readonly chapter: ComicChapterItem;
  readonly bytes: number;
  readonly downloadedAt: number;
}

/** What opens a series with no network: its preview and its whole chapter list as last known. */
export interface DownloadedSeries {
  readonly seriesId: string;
  readonly preview: ComicPreviewData;
  readonly chapters: readonly ComicChapterItem[];
}

/** The key of a chapter in the queue and the chapter records. */
export function chapterKey(seriesId: string, chapterId: string): string {
  return JSON.stringify([seriesId, chapterId]);
}

export function pageCountOf(chapter: ComicChapterItem): number {
  return chapter.media.pagesCount;
}

const STORED_STATUSES: readonly QueueStatus[] = ['waiting', 'paused', 'failed'];

function readChapter(value: unknown): ComicChapterItem {
  return ComicChapterItem.fromJson(readMap(value));
}

export function encodeQueuedChapter(entry: QueuedChapter): JsonMap {
  return {
    series_id: entry.seriesId,
    chapter: entry.chapter.toJson(),
    order: entry.order,
    status: entry.status === 'downloading' ? 'waiting' : entry.status,
    message: entry.message,
    stored_pages: entry.storedPages,
    stored_bytes: entry.storedBytes,
  };
}

export function decodeQueuedChapter(value: unknown): QueuedChapter | undefined {
  const json = readMap(value);
  const seriesId = readString(json['series_id']);
  const chapter = readChapter(json['chapter']);
  if (seriesId === '' || chapter.id === '') return undefined;
  const status = readString(json['status']) as QueueStatus;
  return {
    seriesId,
    chapter,
    order: readInt(json['order']),
    status: STORED_STATUSES.includes(status) ? status : 'waiting',
    message: readString(json['message']),
    storedPages: readInt(json['stored_pages']),
    storedBytes: readInt(json['stored_bytes']),
  };
}

export function encodeDownloadedChapter(record: DownloadedChapter): JsonMap {
  return { series_id: record.seriesId, chapter: record.chapter.toJson(), bytes: record.bytes, downloaded_at: record.downloadedAt };
}

export function decodeDownloadedChapter(value: unknown): DownloadedChapter | undefined {
  const json = readMap(value);
  const seriesId = readString(json['series_id']);
  const chapter = readChapter(json['chapter']);
  if (seriesId === '' || chapter.id === '') return undefined;
  return { seriesId, chapter, bytes: readInt(json['bytes']), downloadedAt: readInt(json['downloaded_at']) };
}

function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function encodeDownloadedSeries(record: DownloadedSeries): JsonMap {
  const { preview } = record;
  return {
    series_id: record.seriesId,
    preview: {
      channel: preview.channel ?? null,
      title: preview.title,
      summary: preview.summary ?? null,
      thumbnail_url: preview.thumbnailUrl,
      status: preview.status ?? null,
      book_count: preview.bookCount ?? null,
      restricted: preview.restricted,
    },
    chapters: record.chapters.map((chapter) => chapter.toJson()),
  };
}

export function decodeDownloadedSeries(value: unknown): DownloadedSeries | undefined {
  const json = readMap(value);
  const seriesId = readString(json['series_id']);
  if (seriesId === '') return undefined;
  const preview = readMap(json['preview']);
  const bookCount = preview['book_count'];
  let chapters: readonly unknown[];
  try {
    chapters = readList(json['chapters'], 'chapters');
  } catch {
    chapters = [];
  }
  return {
    seriesId,
    preview: new ComicPreviewData({
      channel: optionalString(preview['channel']),
      title: readString(preview['title']),
      summary: optionalString(preview['summary']),
      thumbnailUrl: readString(preview['thumbnail_url']),
      status: optionalString(preview['status']),
      bookCount: typeof bookCount === 'number' ? readInt(bookCount) : undefined,
      restricted: readBool(preview['restricted']),
    }),
    chapters: chapters.map(readChapter),
  };
}
