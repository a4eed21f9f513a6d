/*
 * Checks that a bookshelf item and a reading-history entry for the same series become previews
 * that differ only in what each source supplies, and that the favourites badge prints the plain
 * chapter count. Both fixtures share title, cover and restricted flag, so the table's summary and
 * bookCount columns carry the whole difference.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../lib/local_date_time';
import { BookshelfItem } from '../../stores/bookshelf/bookshelf_item';
import { RecentlyViewedItem } from '../../stores/recently_viewed/recently_viewed_item';
import { historyPreview } from '../Home/RecentlyViewed/reading_history_model';
import { favoriteBadgeText, favoritePreview } from './mine_favorites_model';

const COVER = 'http://127.0.0.1:8787/api/v1/tessaryn-all/series/s0002/thumbnail';

const favourite = new BookshelfItem({ seriesId: 's0002', title: '星海旅人', thumbnailUrl: COVER, totalChapters: 12, restricted: true });
const visit = new RecentlyViewedItem({
  seriesId: 's0002',
  title: '星海旅人',
  summary: '一段旅程的开始。',
  thumbnailUrl: COVER,
  viewedAt: LocalDateTime.now(),
  restricted: true,
  currentChapterNumber: 3,
  totalChapters: 12,
  progressPercent: 25,
});

describe('the preview an entry hands to the teen-mode gate', () => {
  it.each([
    { from: 'a favourite', preview: () => favoritePreview(favourite), summary: undefined, bookCount: 12 },
    // The history keeps a chapter count too, but the details page is not handed it from there.
    { from: 'a history entry', preview: () => historyPreview(visit), summary: '一段旅程的开始。', bookCount: undefined },
  ])('from $from', ({ preview, summary, bookCount }) => {
    // The spread turns the preview into a plain object. toEqual treats an undefined property like
    // a missing one, so those entries pass either way but fail on a real value.
    expect({ ...preview() }).toEqual({
      channel: undefined,
      title: '星海旅人',
      summary,
      thumbnailUrl: COVER,
      status: undefined,
      bookCount,
      restricted: true,
    });
  });
});

describe('favoriteBadgeText', () => {
  // Zero still gets a badge, and 1200 keeps its bare digits, without a thousands separator.
  it.each([
    { chapters: 0, text: '共0话' },
    { chapters: 12, text: '共12话' },
    { chapters: 1200, text: '共1200话' },
  ])('$chapters chapters: $text', ({ chapters, text }) => {
    expect(favoriteBadgeText(chapters)).toBe(text);
  });
});
