/*
 * Shows a scrolling grid of series under a title bar. The page obtains one state object and passes
 * it to an observer body, which draws a placeholder until the list status is 'loaded' and the grid
 * afterwards. The scroll hook ties the state's scroll controller to the scrolling element and to a
 * marker at the end of the content.
 */
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { resolveOrvelUrl } from '../../api/services/series_api';
import { sp } from '../../app/screen_adaptation';
import { CAPTION_TEXT, GRID_COVER_ERROR_ICON, LOAD_FAILED_TEXT, SIZE, SURFACE } from '../../app/theme';
import { ListPlaceholder, type FooterSpinner, type PlaceholderText } from '../../components/list_placeholder';
import { BackBar } from '../../components/page_header';
import { ScreenColumn } from '../../components/screen_column';
import { PagedSeriesGrid, type SeriesCards } from '../../components/series_grid/PagedSeriesGrid';
import { useNearEndScroll } from '../../components/series_grid/use_near_end_scroll';
import { openComicDetailsWithAdUnlock } from '../../routes/comic_unlock_navigator';
import { useScreenState } from '../../state/use_screen_state';
import { _TodayUpdatePageState, todayUpdatePreview } from './today_update_page_state';

const COVER_ERROR: ReactNode = <HideImageOutlined style={{ fontSize: sp(24), color: GRID_COVER_ERROR_ICON }} />;
/**
 * Kept at module level so that the grid receives the same object on each render of the body. The
 * raw thumbnail URL is resolved here, before a card gets it as its image.
 */
const ITEM_CARDS: SeriesCards<CarouselSeriesItem> = {
  cardOf: (item) => ({ seriesId: item.seriesId, title: item.title, imageUrl: resolveOrvelUrl(item.thumbnailUrl) }),
  previewOf: todayUpdatePreview,
  coverError: COVER_ERROR,
  open: openComicDetailsWithAdUnlock,
};
const NEXT_PAGE_SPINNER: FooterSpinner = { testId: 'today-update-loading-more', size: 22 };
const LOADING_SPINNER = { size: 32 };
const ERROR_TEXT: PlaceholderText = { text: '今日更新加载失败', size: SIZE.text.lg, colour: LOAD_FAILED_TEXT };
const EMPTY_TEXT: PlaceholderText = { text: '暂无更新内容', size: SIZE.text.base, colour: CAPTION_TEXT };

const TodayUpdateBody = observer(function TodayUpdateBody({ state }: { state: _TodayUpdatePageState }) {
  // This hook has to stay above the early return below: React needs the same hooks in the same
  // order on each render, and the status can change while the body is mounted.
  const scroll = useNearEndScroll(state._scrollController);

  const status = state._listStatus;
  // In every other state neither the scrolling element nor the end marker is rendered, so both
  // refs are without an element until the list has loaded.
  if (status.kind !== 'loaded')
    return <ListPlaceholder status={status} loading={LOADING_SPINNER} error={ERROR_TEXT} empty={EMPTY_TEXT} testId="today-update-status" />;
  return (
    <div
      ref={scroll.scrollRef}
      data-testid="today-update-scroll"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PagedSeriesGrid items={state._visibleItems} scroll={scroll} cards={ITEM_CARDS} top={8} status={status} spinner={NEXT_PAGE_SPINNER} />
      {/* The end of the content: its nearing asks for the next page. */}
      <div ref={scroll.endRef} aria-hidden style={{ height: 0 }} />
    </div>
  );
});

/** "今日更新": the newest series of the catalogue in a grid paged as it scrolls. */
export function TodayUpdatePage() {
  const state = useScreenState(() => new _TodayUpdatePageState());
  // A flex item by default does not shrink below its content. With minHeight 0 the box keeps to
  // the space left under the bar, so the body's 100% height is bounded and the grid scrolls inside
  // it instead of stretching the page.
  return (
    <ScreenColumn background={SURFACE}>
      <BackBar height={60} chevron title="今日更新" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TodayUpdateBody state={state} />
      </div>
    </ScreenColumn>
  );
}
