import type { ComicPreviewData } from '../../api/carousel_model';
import type { ComicChapterItem } from '../../api/comic_chapter_list_model';
import { ComicSummaryFallback } from '../../lib/comic_summary_fallback';
import { channelFromThumbnailUrl } from '../../lib/series_channel';
import { stableTextHash } from '../../lib/stable_text_hash';
import type { ComicDetailShowcaseData } from './comic_detail_showcase_data';

// The values a series' page derives from what the list handed over. The page never fetches a
// series record of its own, so everything it shows beside the chapters comes from here.

/** The preview's channel when it names one; otherwise the channel its cover URL is served from. */
export function seriesChannelOf(preview: ComicPreviewData): string | undefined {
  const channel = preview.channel?.trim() ?? '';
  if (channel !== '') return channel;
  return channelFromThumbnailUrl(preview.thumbnailUrl.trim());
}

/** Builds the cover URL of a series on a channel. */
export type SeriesThumbnailUrlBuilder = (channel: string, seriesId: string) => string;

/** The preview's cover; without one, the series' cover on its channel, or "" without a channel either. */
export function detailThumbnailUrl(
  preview: ComicPreviewData,
  seriesId: string,
  channel: string | undefined,
  seriesThumbnailUrl: SeriesThumbnailUrlBuilder,
): string {
  const url = preview.thumbnailUrl.trim();
  if (url !== '') return url;
  if (channel === undefined || channel === '') return '';
  return seriesThumbnailUrl(channel, seriesId);
}

/** The title as the page passes it on; the hero block alone shows "漫画详情" for an empty one. */
export function displayTitleOf(preview: ComicPreviewData): string {
  return preview.title.trim();
}

export const UNTITLED_SERIES_TITLE = '漫画详情';

/**
 * The server's status word, read as ongoing ("active", in any case) or finished (anything else).
 * Without one, the last word of the showcase's publication label stands in ("连载中" at worst).
 */
export function displayPublicationStatus(status: string | undefined, showcase: ComicDetailShowcaseData): string {
  const own = (status ?? '').trim();
  if (own !== '') return own.toLowerCase() === 'active' ? '连载中' : '已完结';
  const label = showcase.publicationLabel.trim();
  if (label === '') return '连载中';
  return label.split(/\s+/).at(-1)!;
}

const PLACEHOLDER_SUMMARIES: ReadonlySet<string> = new Set(['暂无', '暂无简介']);

/** The preview's summary unless it is blank or a placeholder; then the series' fallback summary. */
export function summaryTextOf(summary: string | undefined, seriesId: string): string {
  const own = (summary ?? '').trim();
  if (own !== '' && !PLACEHOLDER_SUMMARIES.has(own)) return own;
  return ComicSummaryFallback.bySeriesId(seriesId);
}

/**
 * A value between `min` and `max` that a text always gives alike: the text's hash picks one of
 * 1000 evenly spaced steps, both ends included (residue 999 gives exactly `max`).
 */
export function stableRandomInRange(seed: string, min: number, max: number): number {
  return min + ((stableTextHash(seed) % 1000) / 999) * (max - min);
}

/** The series' score, 8.8 to 10.0 with one decimal, the same for a series on every visit. */
export function scoreTextOf(seriesId: string): string {
  return stableRandomInRange(`${seriesId}:score`, 8.8, 10.0).toFixed(1);
}

/** The loaded chapters' count; before (or without) them, the count the list knew. */
export function chapterCountOf(chapters: readonly ComicChapterItem[], bookCount: number | undefined): number {
  return chapters.length > 0 ? chapters.length : (bookCount ?? 0);
}

/** The chapter the history and the last-read card count with: the stored one, else the first. */
export function readingChapterNumber(storedNumber: number | undefined): number {
  return storedNumber ?? 1;
}

/** How far chapter `number` of `count` is, 0 to 1; 0 while no chapter is known. */
export function readingProgressFraction(number: number, count: number): number {
  if (count < 1) return 0;
  return Math.min(1, Math.max(0, number / count));
}

/** The same as a whole percentage, halves rounded up (the fraction is never negative). */
export function readingProgressPercent(number: number, count: number): number {
  return Math.round(readingProgressFraction(number, count) * 100);
}

/** What a tap on a chapter asks the reader to open; all of it optional, as the reader resolves it. */
export interface ReadEntry {
  readonly chapter?: ComicChapterItem | undefined;
  readonly initialChapterId?: string | undefined;
  readonly initialChapterNumber?: number | undefined;
}

export interface StoredReadingPosition {
  readonly chapterId: string | undefined;
  readonly chapterNumber: number | undefined;
}

/** What the big reading button does: open the reader somewhere, or say there is nothing to read. */
export type StartReadingDecision = { readonly kind: 'read'; readonly entry: ReadEntry } | { readonly kind: 'unavailable' };

/**
 * Continue where the reader was last left, or start at the beginning. With the chapters loaded the
 * stored id must name one of them (else the first chapter opens); without them the reader is sent
 * the stored position as it is, or chapter 1 when the series is known to have chapters at all.
 */
export function startReadingDecision(
  chapters: readonly ComicChapterItem[],
  stored: StoredReadingPosition,
  chapterCount: number,
): StartReadingDecision {
  if (chapters.length === 0) {
    if (stored.chapterId !== undefined || stored.chapterNumber !== undefined) {
      return { kind: 'read', entry: { initialChapterId: stored.chapterId, initialChapterNumber: stored.chapterNumber } };
    }
    if (chapterCount < 1) return { kind: 'unavailable' };
    return { kind: 'read', entry: { initialChapterNumber: 1 } };
  }
  const storedChapter = stored.chapterId === undefined ? undefined : chapters.find((chapter) => chapter.id === stored.chapterId);
  return { kind: 'read', entry: { chapter: storedChapter ?? chapters[0] } };
}

/**
 * Where in the chapters the reader opens: at the passed chapter (found by id), else at the start.
 * Undefined when the passed chapter is not among them.
 */
export function readerInitialIndex(chapters: readonly ComicChapterItem[], chapter: ComicChapterItem | undefined): number | undefined {
  if (chapter === undefined) return 0;
  const index = chapters.findIndex((candidate) => candidate.id === chapter.id);
  return index < 0 ? undefined : index;
}

/** A chapter number as a featured tile shows it: at least two digits (1 → "01", 105 → "105"). */
export function featuredTileLabel(number: number): string {
  return String(number).padStart(2, '0');
}

export interface FeaturedTile {
  readonly label: string;
  readonly highlighted: boolean;
  readonly entry: ReadEntry;
}

export type FeaturedChapters =
  { readonly kind: 'loading' } | { readonly kind: 'empty' } | { readonly kind: 'tiles'; readonly tiles: readonly FeaturedTile[] };

export const FEATURED_TILE_COUNT = 3;

/**
 * The first chapters, at most three, under the chapter heading. A spinner only while nothing at
 * all is known of them yet; before they arrive the tiles stand for chapter numbers 1, 2, 3.
 */
export function featuredChapters(
  chapters: readonly ComicChapterItem[],
  chapterCount: number,
  isLoadingChapters: boolean,
  stored: StoredReadingPosition,
): FeaturedChapters {
  if (isLoadingChapters && chapters.length === 0 && chapterCount === 0) return { kind: 'loading' };
  const count = Math.min(chapterCount, FEATURED_TILE_COUNT);
  if (count <= 0) return { kind: 'empty' };
  const tiles = Array.from({ length: count }, (_, i): FeaturedTile => {
    const chapter = chapters[i];
    if (chapters.length === 0 || chapter === undefined) {
      const number = i + 1;
      return { label: featuredTileLabel(number), highlighted: stored.chapterNumber === number, entry: { initialChapterNumber: number } };
    }
    return { label: featuredTileLabel(chapter.number), highlighted: stored.chapterId === chapter.id, entry: { chapter } };
  });
  return { kind: 'tiles', tiles };
}
