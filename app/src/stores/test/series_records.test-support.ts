/*
 * Builds shelf and history records from a series id, with the remaining values fixed or defaulted,
 * so calls with equal arguments carry equal data.
 */
import { LocalDateTime } from '../../lib/local_date_time';
import { readingProgressPercent } from '../../pages/ComicDetails/comic_details_model';
import { BookshelfItem } from '../bookshelf/bookshelf_item';
import { RecentlyViewedItem } from '../recently_viewed/recently_viewed_item';

/**
 * Has to stay parseable, because `historyEntry` asserts that `tryParse` returns a value for it.
 */
export const VIEWED_AT = '2024-03-05T21:07:09.123456';

export function shelfItem(seriesId: string, title = `作品${seriesId}`): BookshelfItem {
  return new BookshelfItem({ seriesId, title, thumbnailUrl: `https://c.test/${seriesId}.jpg`, totalChapters: 12, restricted: false });
}

/**
 * The percentage is worked out from the same chapter and the same total of 4 that the record
 * carries, so a test that picks another chapter still gets a consistent entry.
 */
export function historyEntry(seriesId: string, chapter = 1): RecentlyViewedItem {
  return new RecentlyViewedItem({
    seriesId,
    title: `作品${seriesId}`,
    summary: '简介',
    thumbnailUrl: '',
    viewedAt: LocalDateTime.tryParse(VIEWED_AT)!,
    restricted: false,
    currentChapterNumber: chapter,
    totalChapters: 4,
    progressPercent: readingProgressPercent(chapter, 4),
  });
}
