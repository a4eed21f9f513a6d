import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { seriesListReads } from '../../../api/series_list_reads';
import { useRoute } from '../../../app/navigator/route_context';
import { hu, sp, wu } from '../../../app/screen_adaptation';
import { teenModeAllows } from '../../../services/teen_mode_service';
import { openComicDetailsWithAdUnlock } from '../../../routes/comic_unlock_navigator';
import { _RankingDetailPageState } from './ranking_detail_page_state';
import { RankingMedalCard, RankingRow } from './ranking_entry_views';
import type { RankingComicItem } from './ranking_items';
import { MUTED_TEXT, RANKING_BACKGROUND, RANKING_SPINNER, SIZE } from '../../../app/theme';
import { ScreenColumn } from '../../../components/screen_column';
import { BackBar } from '../../../components/page_header';
import { useScreenState } from '../../../state/use_screen_state';

const MEDAL_CARD_COUNT = 3;

/** The full ranking, "实时热榜". */
export function RankingDetailPage() {
  const route = useRoute();
  const state = useScreenState(
    () =>
      new _RankingDetailPageState({
        getPai: () => seriesListReads.getPai(),
        canAccessRestrictedContent: teenModeAllows,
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

function CentredText({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(SIZE.text.base), color: MUTED_TEXT }}
    >
      {children}
    </div>
  );
}

const RankingContent = observer(function RankingContent({ state }: { state: _RankingDetailPageState }) {
  if (state._isLoading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="排行榜加载中" />
      </div>
    );
  }
  if (state._errorMessage !== undefined) return <CentredText>排行榜加载失败，请稍后重试</CentredText>;
  if (state._visibleItems.length === 0) return <CentredText>暂无排行内容</CentredText>;

  const open = (entry: RankingComicItem) => void state._openComicDetails(entry);
  return (
    <div
      ref={(element) => {
        if (element === null) return;
        state._scrollController.attach(element);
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
      {state._hasMore && (
        <div
          data-testid="ranking-load-more"
          style={{ marginTop: hu(16), height: hu(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress size={sp(20)} thickness={4} style={{ color: RANKING_SPINNER }} />
        </div>
      )}
    </div>
  );
});
