import { ComicPreviewData } from '../../../api/carousel_model';
import type { LocalDateTime } from '../../../lib/local_date_time';
import type { RecentlyViewedItem } from '../../../stores/recently_viewed/recently_viewed_item';

/** "YYYY-MM-DD HH:mm" of the visit in local time; the year has at least four digits. */
export function buildHistoryTimeLabel(viewedAt: LocalDateTime): string {
  const { year, month, day, hour, minute } = viewedAt.fields;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}`;
}

/** What the history kept of the series: its summary, and neither chapter count, channel nor status. */
export function historyPreview(item: RecentlyViewedItem): ComicPreviewData {
  return new ComicPreviewData({
    title: item.title,
    summary: item.summary,
    thumbnailUrl: item.thumbnailUrl,
    restricted: item.restricted,
  });
}

/** Where a history row says the reader is: a chapter, and the page in it when that is known. */
export interface HistoryPosition {
  readonly chapter: number;
  readonly page?: number;
}

/**
 * The reading position stored for the series (with the page last shown, when it was shown in that
 * chapter), else the chapter the visit was recorded at, whose page is not known; none when neither is.
 */
export function historyPosition(
  stored: { readonly chapter: number | undefined; readonly page: number | undefined },
  recordedChapter: number | undefined,
): HistoryPosition | undefined {
  if (stored.chapter !== undefined)
    return stored.page === undefined ? { chapter: stored.chapter } : { chapter: stored.chapter, page: stored.page };
  return recordedChapter === undefined ? undefined : { chapter: recordedChapter };
}

/** Where the reader is in the series: "读到第N话", with " · 第P页" after it when the page is known. */
export function historyPositionLabel(chapterNumber: number, page?: number): string {
  const chapter = `读到第${chapterNumber}话`;
  return page === undefined ? chapter : `${chapter} · 第${page}页`;
}
