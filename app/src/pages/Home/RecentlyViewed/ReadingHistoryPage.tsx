import { memo } from 'react';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import { HISTORY_COVER_GREY, PRIMARY_TEXT, SECONDARY_TEXT, SIZE } from '../../../app/theme';
import { LibraryCover, LibraryEntryButton, LibraryList, LibraryPage, type LibraryListPlace } from '../../../components/library_section';
import { ONE_LINE, TWO_LINES } from '../../../lib/one_line';
import { openComicDetailsWithAdUnlock } from '../../../routes/comic_unlock_navigator';
import { RecentlyViewedController } from '../../../stores/recently_viewed/recently_viewed_controller';
import type { RecentlyViewedItem } from '../../../stores/recently_viewed/recently_viewed_item';
import { buildHistoryTimeLabel, historyPreview } from './reading_history_model';

const COVER_WIDTH = 94;
const COVER_HEIGHT = 126;
const ROW_GAP = 28;

/** Memoised: a row is drawn again only when its entry changes. */
const HistoryCard = memo(function HistoryCard({ item, coversPaused }: { item: RecentlyViewedItem; coversPaused: boolean }) {
  return (
    <LibraryEntryButton
      testId="history-card"
      seriesId={item.seriesId}
      preview={() => historyPreview(item)}
      open={openComicDetailsWithAdUnlock}
      style={{ flexDirection: 'row', borderRadius: ru(SIZE.radius.md) }}
    >
      <div
        style={{
          flex: 'none',
          width: wu(COVER_WIDTH),
          height: hu(COVER_HEIGHT),
          borderRadius: ru(SIZE.radius.md),
          overflow: 'hidden',
          background: HISTORY_COVER_GREY,
        }}
      >
        <LibraryCover imageUrl={item.thumbnailUrl} paused={coversPaused} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: wu(14),
          height: hu(COVER_HEIGHT),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            fontSize: sp(SIZE.text.xl),
            lineHeight: 1.3,
            fontWeight: 700,
            color: PRIMARY_TEXT,
            ...TWO_LINES,
          }}
        >
          {item.title}
        </span>
        <span
          data-testid="history-time"
          style={{
            marginTop: hu(SIZE.space.lg),
            fontSize: sp(SIZE.text.sm),
            color: SECONDARY_TEXT,
            ...ONE_LINE,
          }}
        >
          {buildHistoryTimeLabel(item.viewedAt)}
        </span>
      </div>
    </LibraryEntryButton>
  );
});

export type MineReadingHistorySectionProps = LibraryListPlace<RecentlyViewedItem>;

/** The history as a list, most recent first, following the store and teen mode while shown. */
export function MineReadingHistorySection(place: MineReadingHistorySectionProps) {
  return (
    <LibraryList
      {...place}
      label="阅读历史"
      columns={1}
      rowHeight={COVER_HEIGHT}
      rowGap={ROW_GAP}
      renderRow={(entries, coversPaused) => <HistoryCard item={entries[0]!} coversPaused={coversPaused} />}
    />
  );
}

/** The series read, most recent first, each with the time of the visit. */
export function ReadingHistoryPage() {
  return (
    <LibraryPage title="阅读历史">
      <MineReadingHistorySection
        store={RecentlyViewedController.to}
        spacing={{ left: 24, top: 8, right: 24, bottom: 32 }}
        emptyText="还没有浏览记录"
      />
    </LibraryPage>
  );
}
