import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { AppNavigator } from '../../../app/navigator/app_navigator';
import { useRoute } from '../../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import { HISTORY_COVER_GREY, PRIMARY_TEXT, SECONDARY_TEXT, SIZE } from '../../../app/theme';
import {
  LibraryCover,
  LibraryEditAction,
  LibraryEntryButton,
  LibraryList,
  LibraryPage,
  SelectionMark,
  useLibraryEdit,
  type LibraryListPlace,
} from '../../../components/library_section';
import { ONE_LINE, TWO_LINES } from '../../../lib/one_line';
import { openComicDetailsWithAdUnlock } from '../../../routes/comic_unlock_navigator';
import type { LibraryEditState } from '../../../state/library_edit_state';
import { ComicReadingController } from '../../../stores/comic_reading/comic_reading_controller';
import { RecentlyViewedController } from '../../../stores/recently_viewed/recently_viewed_controller';
import type { RecentlyViewedItem } from '../../../stores/recently_viewed/recently_viewed_item';
import { confirmClearHistory } from './ClearHistoryDialog';
import { buildHistoryTimeLabel, historyPosition, historyPositionLabel, historyPreview } from './reading_history_model';

const COVER_WIDTH = 94;
const COVER_HEIGHT = 126;
const ROW_GAP = 28;

/** Where the reading position is kept: the chapter last opened in each series and the page last shown. */
export type ReadingPositions = Pick<ComicReadingController, 'chapterNumbers' | 'storedChapterPage'>;

/** "读到第N话", with the page when it is known; it follows the reading position while shown. */
const HistoryPosition = observer(function HistoryPosition({ item, reading }: { item: RecentlyViewedItem; reading: ReadingPositions }) {
  const stored = { chapter: reading.chapterNumbers.get(item.seriesId), page: reading.storedChapterPage(item.seriesId) };
  const position = historyPosition(stored, item.currentChapterNumber);
  if (position === undefined) return null;
  return (
    <span
      data-testid="history-position"
      style={{ marginTop: hu(SIZE.space.sm), fontSize: sp(SIZE.text.sm), color: SECONDARY_TEXT, ...ONE_LINE }}
    >
      {historyPositionLabel(position.chapter, position.page)}
    </span>
  );
});

interface HistoryCardProps {
  readonly item: RecentlyViewedItem;
  readonly coversPaused: boolean;
  readonly edit: LibraryEditState;
  readonly reading: ReadingPositions;
}

/** Memoised: a row is drawn again only when its entry changes; edit mode and the position redraw only their own parts. */
const HistoryCard = memo(function HistoryCard({ item, coversPaused, edit, reading }: HistoryCardProps) {
  return (
    <LibraryEntryButton
      testId="history-card"
      seriesId={item.seriesId}
      preview={() => historyPreview(item)}
      open={openComicDetailsWithAdUnlock}
      edit={edit}
      style={{ flexDirection: 'row', borderRadius: ru(SIZE.radius.md) }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: wu(COVER_WIDTH),
          height: hu(COVER_HEIGHT),
          borderRadius: ru(SIZE.radius.md),
          overflow: 'hidden',
          background: HISTORY_COVER_GREY,
        }}
      >
        <LibraryCover imageUrl={item.thumbnailUrl} paused={coversPaused} />
        <SelectionMark edit={edit} seriesId={item.seriesId} />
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
        <HistoryPosition item={item} reading={reading} />
      </div>
    </LibraryEntryButton>
  );
});

export interface MineReadingHistorySectionProps extends LibraryListPlace<RecentlyViewedItem> {
  readonly edit: LibraryEditState;
  readonly reading: ReadingPositions;
}

/** The history as a list, most recent first, following the store and teen mode while shown. */
export function MineReadingHistorySection({ edit, reading, ...place }: MineReadingHistorySectionProps) {
  return (
    <LibraryList
      {...place}
      label="阅读历史"
      columns={1}
      rowHeight={COVER_HEIGHT}
      rowGap={ROW_GAP}
      renderRow={(entries, coversPaused) => <HistoryCard item={entries[0]!} coversPaused={coversPaused} edit={edit} reading={reading} />}
    />
  );
}

/** Empties the history once the user has confirmed it in the dialog; a refused write says so. */
async function clearHistoryWhenConfirmed(navigator: AppNavigator, edit: LibraryEditState, store: RecentlyViewedController): Promise<void> {
  if (await confirmClearHistory(navigator)) await edit.change(() => store.clearHistory());
}

/**
 * The series read, most recent first, each with the time of the visit and where the reader is; in
 * edit mode, picked entries can be deleted together, or the whole history cleared.
 */
export function ReadingHistoryPage() {
  const store = RecentlyViewedController.to;
  const edit = useLibraryEdit(store);
  const { navigator } = useRoute();
  return (
    <LibraryPage
      title="阅读历史"
      edit={edit}
      editActions={<LibraryEditAction onClick={() => void clearHistoryWhenConfirmed(navigator, edit, store)}>清空历史</LibraryEditAction>}
    >
      <MineReadingHistorySection
        edit={edit}
        reading={ComicReadingController.to}
        store={store}
        spacing={{ left: 24, top: 8, right: 24, bottom: 32 }}
        emptyText="还没有浏览记录"
      />
    </LibraryPage>
  );
}
