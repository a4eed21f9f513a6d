/*
 * Shows the full ranking as one scrolling list that starts with medal cards and goes on in plain
 * rows. The page's state object gets its read, its access check and its way of opening a comic
 * from here; the content then follows `_listStatus` and `_visibleItems`. The list element exists
 * only once the status is 'loaded', and that is when the state's scroll controller is attached to
 * it.
 */
import { observer } from 'mobx-react-lite';
import { seriesListReads } from '../../../api/series_list_reads';
import { useRoute } from '../../../app/navigator/route_context';
import { hu, wu } from '../../../app/screen_adaptation';
import { MUTED_TEXT, RANKING_BACKGROUND, RANKING_SPINNER, SIZE } from '../../../app/theme';
import {
  ListFooter,
  ListPlaceholder,
  type FooterSpinner,
  type ListPlaceholderProps,
  type PlaceholderText,
} from '../../../components/list_placeholder';
import { BackBar } from '../../../components/page_header';
import { ScreenColumn } from '../../../components/screen_column';
import { openComicDetailsWithAdUnlock } from '../../../routes/comic_unlock_navigator';
import { teenModeAllows } from '../../../services/teen_mode_service';
import { useScreenState } from '../../../state/use_screen_state';
import { _RankingDetailPageState } from './ranking_detail_page_state';
import { RankingMedalCard, RankingRow } from './ranking_entry_views';
import type { RankingComicItem } from './ranking_items';

/**
 * Decides both the look and the spacing by position: index 0 has no top margin, indexes 1 and 2
 * get 12, and index 3, the first plain row, gets 16 like those after it.
 */
const MEDAL_CARD_COUNT = 3;

/** The full ranking, "实时热榜". */
export function RankingDetailPage() {
  const route = useRoute();
  const state = useScreenState(
    () =>
      new _RankingDetailPageState({
        getPai: () => seriesListReads.getPai(),
        canAccessRestrictedContent: teenModeAllows,
        // The route is bound in here, so the state asks for a comic by preview and id without
        // knowing about navigation.
        openComicDetails: (preview, seriesId) => openComicDetailsWithAdUnlock(route, preview, seriesId),
      }),
  );
  return (
    <ScreenColumn background={RANKING_BACKGROUND}>
      <BackBar height={60} title="实时热榜" titleGap={4} />
      <RankingContent state={state} />
    </ScreenColumn>
  );
}

const placeholderText = (text: string): PlaceholderText => ({ text, size: SIZE.text.base, colour: MUTED_TEXT });
/** The ranking's placeholder: no retry on the page; the user leaves and opens it again. */
const PLACEHOLDER_LOOK: Omit<ListPlaceholderProps, 'status'> = {
  loading: { label: '排行榜加载中' },
  error: placeholderText('排行榜加载失败，请稍后重试'),
  empty: placeholderText('暂无排行内容'),
  frame: { flex: 1, height: 'auto' },
};
const NEXT_ENTRIES_SPINNER: FooterSpinner = { testId: 'ranking-load-more', size: 20, thickness: 4, colour: RANKING_SPINNER };

const RankingContent = observer(function RankingContent({ state }: { state: _RankingDetailPageState }) {
  const status = state._listStatus;
  // This return comes before the list, so the code below can rely on a loaded status, and leaving
  // 'loaded' takes the scroll element away.
  if (status.kind !== 'loaded') return <ListPlaceholder status={status} {...PLACEHOLDER_LOOK} />;

  const open = (entry: RankingComicItem) => void state._openComicDetails(entry);
  // The position picks a medal card or a row, while `entry.rank` is the React key, so ranks must
  // be unique among the visible entries. The footer comes last, inside the scroller, and moves
  // with the entries.
  return (
    <div
      ref={(element) => {
        if (element === null) return;
        state._scrollController.attach(element);
        // Detaches the very element that was attached. The ref is a new function on each render,
        // so React detaches and attaches again whenever this component renders; the two calls have
        // to stay paired and cheap.
        return () => state._scrollController.detach(element);
      }}
      data-testid="ranking-list"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        padding: `${hu(SIZE.space._2xl)} ${wu(SIZE.gutter)}`,
        boxSizing: 'border-box',
      }}
    >
      {state._visibleItems.map((entry, index) => (
        // Cards sit 12 apart among themselves; everything else is 16 apart.
        <div key={entry.rank} style={{ marginTop: index === 0 ? 0 : hu(index < MEDAL_CARD_COUNT ? 12 : 16) }}>
          {index < MEDAL_CARD_COUNT ? <RankingMedalCard entry={entry} onOpen={open} /> : <RankingRow entry={entry} onOpen={open} />}
        </div>
      ))}
      <ListFooter
        status={status}
        spinner={NEXT_ENTRIES_SPINNER}
        spinnerWhile="more to come"
        frame={{ marginTop: hu(SIZE.space._2xl), height: hu(40), alignItems: 'center' }}
      />
    </div>
  );
});
