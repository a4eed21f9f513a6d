/*
 * Draws the chapter tiles of the reader's panel, in a short form that does not scroll and a long
 * form that does. Both take their list from `_visiblePanelChapters` and draw it with the same
 * tile, which marks the current chapter and hands a tapped id up through `onChoose`. The expand
 * button flips `_panelExpanded` in the page state, and that flag alone decides which form is
 * mounted, so neither grid keeps a flag of its own.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { chapterNumberLabel } from '../../../api/comic_chapter_list_model';
import type { ComicChapterItem } from '../../../api/comic_chapter_list_model';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import { ACCENT_COLOUR, ACCENT_TEXT, LIGHT_GREY_FILL, ON_FILL_TEXT, PRIMARY_TEXT, SIZE, SURFACE } from '../../../app/theme';
import { ONE_LINE } from '../../../lib/one_line';
import { VirtualTileGrid } from '../VirtualTileGrid';
import { currentChapterRow, PANEL_COLUMNS } from './chapter_panel_chapters';
import type { _ComicReaderPageState } from './comic_reader_page_state';
import { SHEET_SCROLL_ATTRIBUTE } from './DraggableSheet';

/**
 * Goes through `wu` for columns and rows alike, so the gaps stay equal in both directions.
 */
const TILE_GAP = 10;
/** Rows drawn beyond each edge of the expanded grid. */
const OVERSCAN_ROWS = 3;
/** An expanded row's height before it is measured. */
const estimateRowHeight = (): number => 74;

/**
 * Gets the chapter's id only. The sheet that supplies it closes itself first and then has the page
 * state open the chapter.
 */
type Chosen = (chapterId: string) => void;

/** The panel's chapters: the first 15 until expanded, then all of them in a grid that scrolls inside the sheet. */
export const ChapterPanelGrid = observer(function ChapterPanelGrid({
  state,
  onChoose,
}: {
  state: _ComicReaderPageState;
  onChoose: Chosen;
}) {
  // The two grids are different components, so switching unmounts one and mounts the other. An
  // expanded grid therefore starts again at the current chapter's row each time, not where it was
  // last scrolled to.
  return state._panelExpanded ? <ExpandedGrid state={state} onChoose={onChoose} /> : <CollapsedGrid state={state} onChoose={onChoose} />;
});

/**
 * An observer of its own: the expanded grid creates tiles inside a callback, and the tile itself
 * must notice when the current chapter changes.
 */
const ChapterTile = observer(function ChapterTile({
  state,
  chapter,
  onChoose,
}: {
  state: _ComicReaderPageState;
  chapter: ComicChapterItem;
  onChoose: Chosen;
}) {
  // With no current chapter the right side is undefined, which equals no id, so no tile is marked.
  const current = chapter.id === state._currentChapter?.id;
  const label = chapterNumberLabel(chapter);
  return (
    <ButtonBase
      aria-label={`第${label}话`}
      aria-current={current ? 'true' : undefined}
      data-testid="chapter-panel-tile"
      onClick={() => onChoose(chapter.id)}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '74 / 58',
        borderRadius: ru(SIZE.radius.md),
        background: current ? ACCENT_COLOUR : LIGHT_GREY_FILL,
        color: current ? ON_FILL_TEXT : PRIMARY_TEXT,
        fontSize: sp(SIZE.text.lg),
        fontWeight: current ? 700 : 500,
        overflow: 'hidden',
      }}
    >
      <span style={{ padding: `0 ${wu(SIZE.space.xs)}`, ...ONE_LINE }}>{label}</span>
      {current && (
        <span style={{ position: 'absolute', top: hu(6), right: wu(6), width: 6, height: 6, borderRadius: 3, background: SURFACE }} />
      )}
    </ButtonBase>
  );
});

/**
 * The zero minimum lets a column be narrower than its label. With a plain `1fr` a long label would
 * widen its column and make the four uneven.
 */
const collapsedGridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: `repeat(${PANEL_COLUMNS}, minmax(0, 1fr))`,
  gap: wu(TILE_GAP),
};

/**
 * Shows the direction it is told and holds no state. Both grids pass the same toggle as `onClick`,
 * so `expanded` must match the grid the button stands in.
 */
function ExpandButton({ expanded, onClick }: { expanded: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      style={{ width: '100%', height: hu(44), gap: wu(SIZE.space.xs), fontSize: sp(SIZE.text.base), color: ACCENT_TEXT }}
    >
      {expanded ? '收起' : '展开更多'}
      {expanded ? <KeyboardArrowUp style={{ fontSize: sp(20) }} /> : <KeyboardArrowDown style={{ fontSize: sp(20) }} />}
    </ButtonBase>
  );
}

/** The first 15 chapters; the grid does not scroll, and "展开更多" stands below it. */
const CollapsedGrid = observer(function CollapsedGrid({ state, onChoose }: { state: _ComicReaderPageState; onChoose: Chosen }) {
  // The index in each tile's key keeps keys distinct even if an id occurs twice: c1 at positions 0
  // and 1 gives "0:c1" and "1:c1". Content taller than the space left by the panel's head is
  // clipped here, as this box hides its overflow.
  return (
    <div data-testid="chapter-panel-grid" style={{ flex: 1, minHeight: 0, overflow: 'hidden', padding: `0 ${wu(SIZE.gutter)}` }}>
      <div style={collapsedGridStyle}>
        {state._visiblePanelChapters.map((chapter, index) => (
          <ChapterTile key={`${index}:${chapter.id}`} state={state} chapter={chapter} onChoose={onChoose} />
        ))}
      </div>
      {state._showExpandMoreButton && (
        <div style={{ marginTop: hu(SIZE.space.sm) }}>
          <ExpandButton expanded={false} onClick={() => state._togglePanelExpanded()} />
        </div>
      )}
    </div>
  );
});

/**
 * Every chapter, four to a row, in a grid that scrolls inside the sheet and keeps only the rows near
 * the screen in the document (a series may have more than a thousand chapters); "收起" ends it.
 */
const ExpandedGrid = observer(function ExpandedGrid({ state, onChoose }: { state: _ComicReaderPageState; onChoose: Chosen }) {
  // Read once, so the tile count, the opening row and `renderTile` all speak of the same array.
  // The non-null assertions in `renderTile` rely on that: an index below `tileCount` has a
  // chapter.
  const chapters = state._visiblePanelChapters;
  // Tile keys use the column instead of the full index: with four columns, index 5 is column 1.
  // Two tiles of one row thus differ in key even with equal ids. `minHeight: 0` lets the scroller
  // shrink below its content and scroll, and `overscrollBehavior` keeps a scroll that reaches the
  // end from moving what lies behind.
  return (
    <VirtualTileGrid
      // A new grid for each order, opening at the current chapter in it.
      key={state._panelDescending ? 'descending' : 'ascending'}
      initialRow={currentChapterRow(chapters, state._currentChapter?.id)}
      tileCount={chapters.length}
      columns={PANEL_COLUMNS}
      estimateRowHeight={estimateRowHeight}
      overscanRows={OVERSCAN_ROWS}
      columnGap={wu(TILE_GAP)}
      rowGap={wu(TILE_GAP)}
      scroll={{
        'data-testid': 'chapter-panel-grid',
        [SHEET_SCROLL_ATTRIBUTE]: 'true',
        style: {
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          touchAction: 'pan-y',
          padding: `0 ${wu(SIZE.gutter)}`,
        },
      }}
      renderTile={(index) => (
        <ChapterTile key={`${index % PANEL_COLUMNS}:${chapters[index]!.id}`} state={state} chapter={chapters[index]!} onChoose={onChoose} />
      )}
      footer={<ExpandButton expanded onClick={() => state._togglePanelExpanded()} />}
    />
  );
});
