import ChevronLeft from '@mui/icons-material/ChevronLeft';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { resolveOrvelUrl } from '../../api/services/series_api';
import { useRoute, type RouteHandle } from '../../app/navigator/route_context';
import { hu, sp, wu } from '../../app/screen_adaptation';
import { openComicDetailsWithAdUnlock } from '../../utils/comic_unlock_navigator';
import { SeriesCoverCard } from '../../utils/series_grid/SeriesCoverCard';
import { SeriesGrid } from '../../utils/series_grid/SeriesGrid';
import { useNearEndScroll } from '../../utils/series_grid/use_near_end_scroll';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { _TodayUpdatePageState, todayUpdatePreview } from './today_update_page_state';
import { CAPTION_TEXT, GRID_COVER_ERROR_ICON, LOAD_FAILED_TEXT, PRIMARY_TEXT, SURFACE } from '../../app/theme';

function Centered({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

async function _openComicDetails(route: RouteHandle, item: CarouselSeriesItem): Promise<void> {
  await openComicDetailsWithAdUnlock(route, todayUpdatePreview(item), item.seriesId);
}

const COVER_ERROR: ReactNode = <HideImageOutlined style={{ fontSize: sp(24), color: GRID_COVER_ERROR_ICON }} />;
const itemKey = (item: CarouselSeriesItem): string => item.seriesId;

const TodayUpdateBody = observer(function TodayUpdateBody({ state, route }: { state: _TodayUpdatePageState; route: RouteHandle }) {
  const { scrollElement, scrollRef, endRef, contentChanged } = useNearEndScroll(state._scrollController);
  // The same from one render to the next, so the grid draws again only the rows whose series changed.
  const renderItem = useCallback(
    (item: CarouselSeriesItem) => (
      <SeriesCoverCard
        seriesId={item.seriesId}
        title={item.title}
        imageUrl={resolveOrvelUrl(item.thumbnailUrl)}
        coverError={COVER_ERROR}
        onTap={() => void _openComicDetails(route, item)}
      />
    ),
    [route],
  );

  if (state._isLoading) {
    return (
      <Centered>
        <CircularProgress size={sp(32)} />
      </Centered>
    );
  }
  if (state._errorMessage !== undefined) {
    return (
      <Centered>
        <span style={{ fontSize: sp(15), color: LOAD_FAILED_TEXT }}>今日更新加载失败</span>
      </Centered>
    );
  }
  const items = state._visibleItems;
  if (items.length === 0) {
    return (
      <Centered>
        <span style={{ fontSize: sp(14), color: CAPTION_TEXT }}>暂无更新内容</span>
      </Centered>
    );
  }
  return (
    <div ref={scrollRef} data-testid="today-update-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div style={{ padding: `${hu(8)} ${wu(16)} ${hu(8)}` }}>
        <SeriesGrid
          items={items}
          scrollElement={scrollElement}
          itemKey={itemKey}
          onMetricsChanged={contentChanged}
          renderItem={renderItem}
        />
        {state._isLoadingMore && (
          <div
            data-testid="today-update-loading-more"
            style={{ display: 'flex', justifyContent: 'center', padding: `${hu(4)} 0 ${hu(12)}` }}
          >
            <CircularProgress size={sp(22)} />
          </div>
        )}
      </div>
      {/* The end of the content: its nearing asks for the next page. */}
      <div ref={endRef} aria-hidden style={{ height: 0 }} />
    </div>
  );
});

/** "今日更新": the newest series of the catalogue in a grid paged as it scrolls. */
export function TodayUpdatePage() {
  const route = useRoute();
  const [state] = useState(() => new _TodayUpdatePageState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: SURFACE }}>
      <header style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top)', background: SURFACE }}>
        <div style={{ height: hu(60), display: 'flex', alignItems: 'center', padding: `0 ${wu(4)}` }}>
          <IconButton aria-label="返回" onClick={() => route.navigator.popEntry(route.entry.id)} style={{ color: PRIMARY_TEXT }}>
            <ChevronLeft style={{ fontSize: sp(28) }} />
          </IconButton>
          <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: PRIMARY_TEXT }}>今日更新</h1>
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TodayUpdateBody state={state} route={route} />
      </div>
    </div>
  );
}
