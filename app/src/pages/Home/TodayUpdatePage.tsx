import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { resolveOrvelUrl } from '../../api/services/series_api';
import { sp } from '../../app/screen_adaptation';
import { useNearEndScroll } from '../../components/series_grid/use_near_end_scroll';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { _TodayUpdatePageState, todayUpdatePreview } from './today_update_page_state';
import { CAPTION_TEXT, GRID_COVER_ERROR_ICON, LOAD_FAILED_TEXT, SIZE, SURFACE } from '../../app/theme';
import { ScreenColumn } from '../../components/screen_column';
import { BackBar } from '../../components/page_header';
import { openComicDetailsWithAdUnlock } from '../../routes/comic_unlock_navigator';
import { PagedSeriesGrid, type NextPageSpinner, type SeriesCards } from '../../components/series_grid/PagedSeriesGrid';
import { useScreenState } from '../../state/use_screen_state';
import { Centred } from '../../components/centred';

const COVER_ERROR: ReactNode = <HideImageOutlined style={{ fontSize: sp(24), color: GRID_COVER_ERROR_ICON }} />;
const ITEM_CARDS: SeriesCards<CarouselSeriesItem> = {
  cardOf: (item) => ({ seriesId: item.seriesId, title: item.title, imageUrl: resolveOrvelUrl(item.thumbnailUrl) }),
  previewOf: todayUpdatePreview,
  coverError: COVER_ERROR,
  open: openComicDetailsWithAdUnlock,
};
const NEXT_PAGE_SPINNER: NextPageSpinner = { testId: 'today-update-loading-more', size: 22 };

const TodayUpdateBody = observer(function TodayUpdateBody({ state }: { state: _TodayUpdatePageState }) {
  const scroll = useNearEndScroll(state._scrollController);

  if (state._isLoading) {
    return (
      <Centred>
        <CircularProgress size={sp(32)} />
      </Centred>
    );
  }
  if (state._errorMessage !== undefined) {
    return (
      <Centred>
        <span style={{ fontSize: sp(SIZE.text.lg), color: LOAD_FAILED_TEXT }}>今日更新加载失败</span>
      </Centred>
    );
  }
  const items = state._visibleItems;
  if (items.length === 0) {
    return (
      <Centred>
        <span style={{ fontSize: sp(SIZE.text.base), color: CAPTION_TEXT }}>暂无更新内容</span>
      </Centred>
    );
  }
  return (
    <div
      ref={scroll.scrollRef}
      data-testid="today-update-scroll"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PagedSeriesGrid
        items={items}
        scroll={scroll}
        cards={ITEM_CARDS}
        top={8}
        loadingMore={state._isLoadingMore}
        spinner={NEXT_PAGE_SPINNER}
      />
      {/* The end of the content: its nearing asks for the next page. */}
      <div ref={scroll.endRef} aria-hidden style={{ height: 0 }} />
    </div>
  );
});

/** "今日更新": the newest series of the catalogue in a grid paged as it scrolls. */
export function TodayUpdatePage() {
  const state = useScreenState(() => new _TodayUpdatePageState());
  return (
    <ScreenColumn background={SURFACE}>
      <BackBar height={60} chevron title="今日更新" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TodayUpdateBody state={state} />
      </div>
    </ScreenColumn>
  );
}
