import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { useRoute } from '../../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import { HISTORY_COVER_GREY, PRIMARY_TEXT, SECONDARY_TEXT } from '../../../app/theme';
import { TeenModeService } from '../../../services/teen_mode_service';
import { RecentlyViewedController } from '../../../stores/recently_viewed/recently_viewed_controller';
import type { RecentlyViewedItem } from '../../../stores/recently_viewed/recently_viewed_item';
import { openComicDetailsWithAdUnlock } from '../../../utils/comic_unlock_navigator';
import { LibraryCover, LibraryPage, LibrarySection, VirtualRows, type SectionSpacing } from '../../Mine/library_section';
import { librarySectionContent, type LibraryStore } from '../../Mine/library_section_model';
import { buildHistoryTimeLabel, historyPreview } from './reading_history_model';

const COVER_WIDTH = 94;
const COVER_HEIGHT = 126;
const ROW_GAP = 28;

/** Memoised: a row is drawn again only when its entry changes. */
const HistoryCard = memo(function HistoryCard({ item, coversPaused }: { item: RecentlyViewedItem; coversPaused: boolean }) {
  const route = useRoute();
  return (
    <ButtonBase
      data-testid="history-card"
      data-series-id={item.seriesId}
      onClick={() => void openComicDetailsWithAdUnlock(route, historyPreview(item), item.seriesId)}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        width: '100%',
        borderRadius: ru(8),
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <div
        style={{
          flex: 'none',
          width: wu(COVER_WIDTH),
          height: hu(COVER_HEIGHT),
          borderRadius: ru(8),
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
            fontSize: sp(16),
            lineHeight: 1.3,
            fontWeight: 700,
            color: PRIMARY_TEXT,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {item.title}
        </span>
        <span
          data-testid="history-time"
          style={{
            marginTop: hu(10),
            fontSize: sp(12),
            color: SECONDARY_TEXT,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {buildHistoryTimeLabel(item.viewedAt)}
        </span>
      </div>
    </ButtonBase>
  );
});

export interface MineReadingHistorySectionProps {
  readonly store: LibraryStore<RecentlyViewedItem>;
  readonly spacing: SectionSpacing;
  readonly emptyText: string;
}

/** The history as a list, most recent first, following the store and teen mode while shown. */
export const MineReadingHistorySection = observer(function MineReadingHistorySection({
  store,
  spacing,
  emptyText,
}: MineReadingHistorySectionProps) {
  const teenMode = TeenModeService.instance;
  const content = librarySectionContent(store, (restricted) => teenMode.canAccessRestrictedContent(restricted));
  return (
    <LibrarySection content={content} emptyText={emptyText} spacing={spacing} label="阅读历史">
      {(items, scrollElement) => (
        <VirtualRows
          rowCount={items.length}
          rowKey={(index) => items[index]!.seriesId}
          rowHeight={COVER_HEIGHT}
          rowGap={ROW_GAP}
          scrollElement={scrollElement}
          renderRow={(index, coversPaused) => <HistoryCard item={items[index]!} coversPaused={coversPaused} />}
        />
      )}
    </LibrarySection>
  );
});

/** The series read, most recent first, each with the time of the visit. */
export function ReadingHistoryPage() {
  return (
    <LibraryPage>
      <MineReadingHistorySection
        store={RecentlyViewedController.to}
        spacing={{ left: 24, top: 8, right: 24, bottom: 32 }}
        emptyText="还没有浏览记录"
      />
    </LibraryPage>
  );
}
