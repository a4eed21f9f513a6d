/*
 * Draws a series' chapters as a scrolling grid of tiles under a header with a back button and an
 * order switch. The page creates one state object and hands it to the header, the grid and each
 * tile, which read from it inside their own observers, so the page component itself does not
 * observe anything. Flipping the order in the header changes a flag that the grid reads, and the
 * grid is then rebuilt under a new key. A tap on a tile goes back to the same state object, which
 * decides what happens. With a chapter count of zero, a short message takes the grid's place.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import DownloadDoneRounded from '@mui/icons-material/DownloadDoneRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import {
  ACCENT_COLOUR,
  ACCENT_TEXT,
  CHAPTER_TILE_BORDER,
  CHAPTER_TILE_FILL,
  INK_BLACK,
  MUTED_TEXT,
  ON_FILL_TEXT,
  PRIMARY_TEXT,
  SIZE,
  SURFACE,
} from '../../app/theme';
import { CENTRE_CONTENT } from '../../components/centred';
import type { SnackBarQueue } from '../../components/snack_bar';
import { ONE_LINE } from '../../lib/one_line';
import { downloadService } from '../../services/downloads/downloads';
import { ComicReadingController } from '../../stores/comic_reading/comic_reading_controller';
import { CHAPTER_LIST_COLUMNS, CHAPTER_TILE_ASPECT_RATIO, type ChapterListTile } from './chapter_list_tiles';
import { _ComicChapterListPageState, type ComicChapterListPageProps } from './comic_chapter_list_page_state';
import { RouteSnackBarHost } from './RouteSnackBarHost';
import { tileRowHeight } from './tile_grid_rows';
import { VirtualTileGrid } from './VirtualTileGrid';

/**
 * These three gaps are used twice: as plain numbers in `estimateRowHeight`, and through `wu` or
 * `hu` in the styles that `ChapterGrid` passes on. Change them here rather than in one of those
 * places, or the estimated row height will no longer describe the rows that are drawn.
 */
const GRID_PADDING = 16;
const COLUMN_GAP = 10;
const ROW_GAP = 12;
/** Rows drawn beyond each edge of the screen, so a fling does not show empty rows. */
const OVERSCAN_ROWS = 4;

/** The full chapter list of a series, pushed by `openComicChapterListPage` as a chunk of its own. */
export function ComicChapterListPage({ props, snackBar }: { props: ComicChapterListPageProps; snackBar: SnackBarQueue }) {
  // The initialiser form builds the state on mount and keeps it across renders. Props passed on a
  // later render do not reach it, although the empty check below reads the current `props` while
  // the grid reads `state.props`.
  const [state] = useState(() => new _ComicChapterListPageState(props, ComicReadingController.to));
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: SURFACE,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <ChapterListHeader state={state} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {props.chapterCount === 0 ? (
          <div
            style={{
              height: '100%',
              ...CENTRE_CONTENT,
              fontSize: sp(SIZE.text.base),
              color: MUTED_TEXT,
            }}
          >
            暂无章节
          </div>
        ) : (
          <ChapterGrid state={state} />
        )}
      </div>
      <RouteSnackBarHost queue={snackBar} />
    </div>
  );
}

/**
 * Observing here lets a new `_orderLabel` redraw the header without the page around it rendering
 * again.
 */
const ChapterListHeader = observer(function ChapterListHeader({ state }: { state: _ComicChapterListPageState }) {
  // The back button pops by this route's own entry id, so the request names this page and not
  // simply whichever entry is on top.
  const { navigator, entry } = useRoute();
  return (
    <header
      style={{
        flex: 'none',
        height: hu(56),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${wu(SIZE.space.md)} 0 ${wu(SIZE.space.xs)}`,
      }}
    >
      <IconButton aria-label="返回" onClick={() => navigator.popEntry(entry.id)} style={{ color: PRIMARY_TEXT }}>
        <ArrowBackIosNew style={{ fontSize: sp(20) }} />
      </IconButton>
      <h1 style={{ flex: 1, margin: `0 0 0 ${wu(SIZE.space.xs)}`, fontSize: sp(SIZE.text._3xl), fontWeight: 700, color: PRIMARY_TEXT }}>
        章节列表
      </h1>
      <ButtonBase
        onClick={() => state._toggleOrder()}
        style={{
          padding: `${hu(SIZE.space.sm)} ${wu(SIZE.space.lg)}`,
          borderRadius: ru(SIZE.radius.sm),
          fontSize: sp(SIZE.text.base),
          fontWeight: 600,
          color: ACCENT_TEXT,
        }}
      >
        {state._orderLabel}
      </ButtonBase>
    </header>
  );
});

/**
 * Kept at module level, so the grid receives the same function on every render.
 */
const estimateRowHeight = (width: number): number =>
  tileRowHeight({
    width,
    sideMargin: GRID_PADDING,
    columns: CHAPTER_LIST_COLUMNS,
    columnGap: COLUMN_GAP,
    tileAspectRatio: CHAPTER_TILE_ASPECT_RATIO,
    rowGap: ROW_GAP,
  });

/**
 * Rows of three tiles, only those near the screen in the document, so a series of a thousand
 * chapters and more opens at once and scrolls to its end with a bounded number of tiles.
 */
const ChapterGrid = observer(function ChapterGrid({ state }: { state: _ComicChapterListPageState }) {
  // The order flag is read here, so flipping it draws a new grid, which opens at the highlighted
  // chapter in the new order (or at the top when none is).
  const descending = state._isDescending;
  // This string serves as the React key. When it changes, React unmounts the old grid and mounts a
  // fresh one, discarding the old scroll position and letting `initialRow` apply again.
  const order = descending ? 'descending' : 'ascending';
  // `highlightedRow` is read untracked because it only matters when the grid opens. A tracked read
  // would redraw the whole grid each time the highlight moved to another row, work that the tiles'
  // own observers already limit to themselves.
  return (
    <VirtualTileGrid
      key={order}
      initialRow={untracked(() => state.highlightedRow)}
      tileCount={state.props.chapterCount}
      columns={CHAPTER_LIST_COLUMNS}
      estimateRowHeight={estimateRowHeight}
      overscanRows={OVERSCAN_ROWS}
      columnGap={wu(COLUMN_GAP)}
      rowGap={hu(ROW_GAP)}
      scroll={{ 'data-testid': 'chapter-list-scroll', style: { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' } }}
      body={{
        'data-testid': 'chapter-list-grid',
        'data-order': order,
        style: { margin: `${hu(SIZE.space.md)} ${wu(GRID_PADDING)} ${hu(SIZE.space._2xl)}` },
      }}
      renderTile={(index) => <ChapterTile key={index} state={state} index={index} />}
    />
  );
});

/** A tile's fill, edge and text, and the downloaded mark's colour, readable on that fill. */
function tileColours(tile: ChapterListTile): { background: string; border: string; color: string; mark: string } {
  if (!tile.highlighted) return { background: CHAPTER_TILE_FILL, border: CHAPTER_TILE_BORDER, color: INK_BLACK, mark: ACCENT_TEXT };
  // A highlighted chapter gets an accent edge on the dark fill. For a highlighted tile of another
  // kind the edge has the fill's own colour, so no outline shows.
  return { background: INK_BLACK, border: tile.kind === 'chapter' ? ACCENT_COLOUR : INK_BLACK, color: ON_FILL_TEXT, mark: ACCENT_COLOUR };
}

/** One tile; it reads the reading position itself, so only the tiles it changes redraw. */
const ChapterTile = observer(function ChapterTile({ state, index }: { state: _ComicChapterListPageState; index: number }) {
  const tile = state._tileAt(index);
  const colours = tileColours(tile);
  // The kind check must come first: `tile.chapter` is read only for chapter tiles, and a tile of
  // another kind counts as not downloaded.
  const downloaded = tile.kind === 'chapter' && downloadService.isDownloaded(state.props.seriesId, tile.chapter.id);
  // `ButtonBase` is positioned relative by default, which is what anchors the absolutely placed
  // download mark to the tile's corner. The mark is hidden from assistive technology, so
  // `aria-description` carries the same fact there. With `border-box`, the border and padding stay
  // inside the full width and the aspect ratio covers the whole tile.
  return (
    <ButtonBase
      data-testid="chapter-list-tile"
      data-tile-index={index}
      data-highlighted={tile.highlighted}
      data-downloaded={downloaded}
      aria-description={downloaded ? '已下载' : undefined}
      onClick={() => void state._handleTileTap(tile)}
      style={{
        width: '100%',
        aspectRatio: `${CHAPTER_TILE_ASPECT_RATIO}`,
        borderRadius: ru(SIZE.radius.md),
        background: colours.background,
        border: `1px solid ${colours.border}`,
        color: colours.color,
        fontSize: sp(SIZE.text.md),
        padding: `0 ${wu(SIZE.space.sm)}`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: 'block', width: '100%', textAlign: 'center', ...ONE_LINE }}>{tile.text}</span>
      {downloaded && (
        <DownloadDoneRounded
          aria-hidden
          style={{ position: 'absolute', top: hu(2), right: wu(2), fontSize: sp(SIZE.text.sm), color: colours.mark }}
        />
      )}
    </ButtonBase>
  );
});
