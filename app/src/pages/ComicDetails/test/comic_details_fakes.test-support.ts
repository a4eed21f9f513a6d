import { observable, runInAction } from 'mobx';
import type { ObservableMap } from 'mobx';
import { vi } from 'vitest';
import { readChapterPage, type ChapterPage } from '../../../api/chapter_page_reads';
import {
  ComicChapterItem,
  ComicChapterMedia,
  ComicChapterMetadata,
  type ComicChapterItemFields,
} from '../../../api/comic_chapter_list_model';
import type { BookshelfItem } from '../../../stores/bookshelf/bookshelf_item';
import type { ReadingPage } from '../../../stores/comic_reading/reading_page';
import type { RecentlyViewedItem } from '../../../stores/recently_viewed/recently_viewed_item';

/** Chapter `number` of a test series, with the id "c" + number. */
export function testChapter(number: number, overrides: Partial<ComicChapterItemFields> = {}): ComicChapterItem {
  return new ComicChapterItem({
    id: `c${number}`,
    media: new ComicChapterMedia(12),
    metadata: new ComicChapterMetadata('', ''),
    title: '',
    number,
    seriesId: 's1',
    seriesTitle: '',
    channel: 'abc',
    ...overrides,
  });
}

/** Chapters 1 to `count`. */
export function testChapters(count: number): ComicChapterItem[] {
  return Array.from({ length: count }, (_, i) => testChapter(i + 1));
}

/** The chapter page read from the server's flat answer for chapters of the given numbers, in the given order. */
export function flatChapterPage(numbers: readonly number[]): ChapterPage {
  return readChapterPage({
    code: 0,
    data: { list: numbers.map((n) => ({ bookId: `c${n}`, bookNo: n, bookTitle: '', pageCount: 12 })), total: numbers.length },
  });
}

/** The reading-position maps, as the reader would leave them. */
export class FakeReadingController {
  readonly chapterIds: ObservableMap<string, string> = observable.map<string, string>();
  readonly chapterNumbers: ObservableMap<string, number> = observable.map<string, number>();
  readonly readingPages: ObservableMap<string, ReadingPage> = observable.map<string, ReadingPage>({}, { deep: false });

  storePosition(seriesId: string, chapterId: string, chapterNumber: number): void {
    runInAction(() => {
      this.chapterIds.set(seriesId, chapterId);
      this.chapterNumbers.set(seriesId, chapterNumber);
    });
  }

  storePage(seriesId: string, chapterId: string, page: number): void {
    runInAction(() => this.readingPages.set(seriesId, { chapterId, page }));
  }
}

/** A shelf in memory whose writes can be made to fail, as a full storage does. */
export class FakeBookshelfController {
  readonly items = observable.array<BookshelfItem>([], { deep: false });
  refuseWrites = false;

  contains(seriesId: string): boolean {
    return this.items.some((item) => item.seriesId === seriesId);
  }

  readonly toggleItem = vi.fn(async (item: BookshelfItem): Promise<void> => {
    runInAction(() => {
      if (this.contains(item.seriesId)) this.items.replace(this.items.filter((entry) => entry.seriesId !== item.seriesId));
      else this.items.unshift(item);
    });
    if (this.refuseWrites) throw new Error('QuotaExceededError');
  });
}

/** A history in memory whose writes can be made to fail. */
export class FakeRecentlyViewedController {
  readonly recorded: RecentlyViewedItem[] = [];
  refuseWrites = false;

  readonly recordItem = vi.fn(async (item: RecentlyViewedItem): Promise<void> => {
    this.recorded.push(item);
    if (this.refuseWrites) throw new Error('QuotaExceededError');
  });
}
