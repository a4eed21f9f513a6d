/*
 * Draws a pinned filter of two rows and, below it, either the series grid or a placeholder. One
 * CategoryPageState holds what is shown: filter taps and pulls call its methods, and the two
 * observer components redraw from what it publishes. CategoryPage itself is no observer, so a
 * change in that state redraws only the parts that read it. The scroll hook is given the state's
 * scroll controller and supplies the refs for the scrolling box and for the end marker.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { hu, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, CAPTION_TEXT, FILTER_HEADER_LINE, SIZE, SUMMARY_TEXT, SURFACE } from '../../app/theme';
import { CategoryRequestErrorDialog } from '../../components/category_request_error_dialog';
import { ListPlaceholder, type FooterSpinner, type PlaceholderText } from '../../components/list_placeholder';
import { TitleBar } from '../../components/page_header';
import { RefreshIndicator } from '../../components/refresh_indicator';
import { ScreenColumn } from '../../components/screen_column';
import { PagedSeriesGrid, type SeriesCards } from '../../components/series_grid/PagedSeriesGrid';
import { useNearEndScroll, type NearEndScroll } from '../../components/series_grid/use_near_end_scroll';
import { Font } from '../../constants/Font';
import { openComicDetailsWithAdUnlock } from '../../routes/comic_unlock_navigator';
import { categoryBookPreview, type CategoryBookItem } from './category_book_item';
import { categoryChannels, categoryFilterOptions } from './category_channels';
import { CategoryPageState, type CategoryPageHandle } from './category_page_state';

/**
 * Shared by the two filter rows: each takes flex 1 of the column, so about 42 units a row. The
 * bottom border comes out of the 84, as the header is sized as a border box.
 */
const HEADER_HEIGHT = 84;

/**
 * Keeps no selection of its own: the parent passes `selected`, and a tap only reports the index
 * back. Entries that do not fit scroll sideways instead of shrinking. The entry text is also the
 * React key, so labels within one row must differ.
 */
function FilterRow({
  label,
  entries,
  selected,
  onTap,
}: {
  label: string;
  entries: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${wu(SIZE.gutter)}`,
        gap: wu(SIZE.space.sm),
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <span style={{ flex: 'none', fontSize: sp(SIZE.text.base), color: CAPTION_TEXT, marginRight: wu(SIZE.space.md) }}>{label}</span>
      {entries.map((entry, index) => {
        const isSelected = index === selected;
        return (
          <ButtonBase
            key={entry}
            onClick={() => onTap(index)}
            aria-pressed={isSelected}
            style={{
              flex: 'none',
              padding: `${hu(SIZE.space.xs)} ${wu(SIZE.space.sm)}`,
              borderRadius: 6,
              fontSize: sp(SIZE.text.base),
              fontFamily: 'inherit',
              fontWeight: isSelected ? 700 : 400,
              color: isSelected ? ACCENT_COLOUR : SUMMARY_TEXT,
            }}
          >
            {entry}
          </ButtonBase>
        );
      })}
    </div>
  );
}

const CategoryFilterHeader = observer(function CategoryFilterHeader({ state }: { state: CategoryPageState }) {
  // The state keeps the progress filter as a label while the row works by index. A label that is
  // not among the options gives -1, and then no entry is drawn as selected.
  const statusIndex = categoryFilterOptions.findIndex((option) => option.label === state._selectedStatus);
  return (
    <div
      data-testid="category-filter-header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        flex: 'none',
        height: hu(HEADER_HEIGHT),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: SURFACE,
        borderBottom: `1px solid ${FILTER_HEADER_LINE}`,
      }}
    >
      <FilterRow
        label="题材"
        entries={categoryChannels.map((channel) => channel.label)}
        selected={state._selectedChannelIndex}
        onTap={(index) => state._handleChannelTap(index)}
      />
      <FilterRow
        label="进度"
        entries={categoryFilterOptions.map((option) => option.label)}
        selected={statusIndex}
        onTap={(index) => {
          const option = categoryFilterOptions[index];
          if (option) void state._handleStatusTap(option.label);
        }}
      />
    </div>
  );
});

const COVER_ERROR: ReactNode = <span style={{ fontSize: sp(SIZE.text.sm), color: CAPTION_TEXT, textAlign: 'center' }}>封面加载失败</span>;

/**
 * Module constants like this one keep their identity between renders, so the grid is handed the
 * same object each time.
 */
const BOOK_CARDS: SeriesCards<CategoryBookItem> = {
  cardOf: (book) => ({ seriesId: book.seriesId, title: book.title, imageUrl: book.thumbnailUrl }),
  previewOf: categoryBookPreview,
  coverError: COVER_ERROR,
  open: openComicDetailsWithAdUnlock,
};
const NEXT_PAGE_SPINNER: FooterSpinner = { testId: 'category-loading-more', size: 20, thickness: 4 };

const placeholderText = (text: string): PlaceholderText => ({ text, size: SIZE.text.base, colour: CAPTION_TEXT });
const LOADING_TEXT = placeholderText('正在获取数据中');
const EMPTY_TEXT = placeholderText('暂无发现内容');
/**
 * Growing with flex 1 lets the placeholder fill the height left below the filter.
 */
const PLACEHOLDER_FRAME = { flex: 1, height: 'auto', padding: hu(SIZE.space._4xl) };

/**
 * Any status but "loaded" goes to the placeholder. The filter header is drawn outside this
 * component, so the reader can still change genre while the body shows an error or nothing. The
 * grid gets the filtered list, not all loaded books.
 */
const CategoryBody = observer(function CategoryBody({ state, scroll }: { state: CategoryPageState; scroll: NearEndScroll }) {
  const status = state._listStatus;
  if (status.kind !== 'loaded') {
    const error = { card: CategoryRequestErrorDialog, retry: () => void state._triggerRefreshIndicator() };
    return <ListPlaceholder status={status} loading={LOADING_TEXT} error={error} empty={EMPTY_TEXT} frame={PLACEHOLDER_FRAME} />;
  }
  return (
    <PagedSeriesGrid
      items={state._visibleCategoryBooks}
      scroll={scroll}
      cards={BOOK_CARDS}
      top={12}
      status={state._footerStatus}
      spinner={NEXT_PAGE_SPINNER}
    />
  );
});

/**
 * The "发现" tab: the series of one genre channel in a paged grid under a pinned genre and progress
 * filter. The shell reaches it through `onAttach` to jump to a channel.
 */
export function CategoryPage({ onAttach }: { onAttach: (handle: CategoryPageHandle | undefined) => void }) {
  // The initialiser function runs once, so the page keeps a single state; a plain `new` here would
  // build another one on each render.
  const [state] = useState(() => new CategoryPageState());
  const scroll = useNearEndScroll(state._scrollController);

  // The state is started before the shell receives it. On leaving, the handle is withdrawn before
  // the state is disposed, so the shell is not left holding a disposed one.
  useEffect(() => {
    state.start();
    onAttach(state);
    return () => {
      onAttach(undefined);
      state.dispose();
    };
    // The page's state lives as long as the page; the callback is the shell's and does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // With minHeight 0 the box under the title can shrink below its content's height, so a long grid
  // scrolls inside it instead of stretching the column. The inner column is at least as tall as
  // that box, which gives the placeholder room to fill.
  return (
    <ScreenColumn background={SURFACE}>
      <TitleBar height={60} element="div">
        <h1 style={{ ...Font.alimamaShuHeiTiTitle, margin: 0 }}>漫画频道</h1>
      </TitleBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator
          onRefresh={() => state._handleRefresh()}
          strokeWidth={2.5}
          handleRef={state._refreshIndicatorKey}
          scrollRef={scroll.scrollRef}
        >
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
            <CategoryFilterHeader state={state} />
            <CategoryBody state={state} scroll={scroll} />
            {/* The end of the content: its nearing asks for the next page. */}
            <div ref={scroll.endRef} aria-hidden style={{ flex: 'none', height: 0 }} />
          </div>
        </RefreshIndicator>
      </div>
    </ScreenColumn>
  );
}
