/*
 * Draws the sheet in which chapters are picked for download, while `DownloadSheetState` holds the
 * choice and the rules. Each tile asks the state how it stands and sends its tap back to `toggle`;
 * the two shortcuts above the grid change the same selection. The button at the bottom takes its
 * label and its disabled look from that selection, and `confirm` turns it into a message for the
 * page. Only the rows near the visible part are in the document, so tiles come and go while
 * scrolling and must keep no selection of their own.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { chapterListTitle, type ComicChapterItem } from '../../api/comic_chapter_list_model';
import { useRoute } from '../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import {
  ACCENT_COLOUR,
  ACCENT_TEXT,
  LIGHT_GREY_FILL,
  MUTED_TEXT,
  ON_FILL_TEXT,
  PRIMARY_TEXT,
  SECONDARY_TEXT,
  SIZE,
  SURFACE,
} from '../../app/theme';
import { CENTRE_CONTENT } from '../../components/centred';
import { PillButton } from '../../components/pill_button';
import { aboveSafeArea } from '../../components/safe_area';
import { ONE_LINE } from '../../lib/one_line';
import type { DownloadSheetState, DownloadTileState } from './download_sheet_state';
import { tileRowHeight } from './tile_grid_rows';
import { VirtualTileGrid } from './VirtualTileGrid';

const COLUMNS = 4;
/**
 * Width over height, about 1.61: a tile 80 wide is about 50 high. The row estimate and the tile's
 * CSS both use it, so estimated and drawn heights change together.
 */
const TILE_ASPECT_RATIO = 74 / 46;
/**
 * Both gaps are kept unscaled: the estimate takes the plain numbers, and the drawn grid passes
 * them through `wu` and `hu`.
 */
const COLUMN_GAP = 8;
const ROW_GAP = 8;

/**
 * A note does more than label a tile: `DownloadTile` treats any state that has one as not
 * selectable. Giving `free` or `selected` a text would disable those tiles. The `Record` type
 * makes a new tile state fail to compile until it has an entry here.
 */
const TILE_NOTES: Readonly<Record<DownloadTileState, string | undefined>> = {
  free: undefined,
  selected: undefined,
  downloaded: '已下载',
  queued: '下载中',
};

/**
 * Defined outside the component so that it stays the same function between draws.
 * `VirtualTileGrid` lists it as a dependency of its size callback, which would otherwise be
 * rebuilt on each redraw of the sheet.
 */
const estimateRowHeight = (width: number): number =>
  tileRowHeight({
    width,
    sideMargin: SIZE.gutter,
    columns: COLUMNS,
    columnGap: COLUMN_GAP,
    tileAspectRatio: TILE_ASPECT_RATIO,
    rowGap: ROW_GAP,
  });

/**
 * The choice of chapters to download, over the details page: the series' chapters as tiles, the
 * ones downloaded or queued marked and not selectable, and the button that queues the choice.
 */
export const DownloadSheet = observer(function DownloadSheet({
  state,
  onConfirmed,
  onOpenDownloads,
}: {
  state: DownloadSheetState;
  /** The choice was queued, or refused: what to tell the reader. */
  onConfirmed: (message: string) => void;
  /**
   * Called right after the sheet has asked to be closed; the caller does the navigating.
   */
  onOpenDownloads: () => void;
}) {
  const { navigator, entry, titleId } = useRoute();
  // Names this sheet's own entry instead of popping whatever is on top. That matters after
  // `confirm`, which finishes later, when the reader may have moved on.
  const close = (): void => void navigator.popEntry(entry.id);
  // The grid's tile indexes point into this list, so the count and `renderTile` must both use it.
  const chapters = state.source.chapters;
  return (
    <div
      style={{
        height: '80dvh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        background: SURFACE,
        borderTopLeftRadius: ru(SIZE.radius._3xl),
        borderTopRightRadius: ru(SIZE.radius._3xl),
        padding: `${hu(SIZE.space._2xl)} 0 ${aboveSafeArea(SIZE.space._2xl)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${wu(SIZE.gutter)}` }}>
        <h2 id={titleId} style={{ flex: 1, margin: 0, fontSize: sp(SIZE.text._2xl), fontWeight: 700, color: PRIMARY_TEXT }}>
          下载章节
        </h2>
        <ButtonBase
          onClick={() => {
            // The sheet is closed first, so that the downloads page is not opened on top of it.
            close();
            onOpenDownloads();
          }}
          style={{ padding: `${hu(SIZE.space.sm)} ${wu(SIZE.space.md)}`, fontSize: sp(SIZE.text.base), color: ACCENT_TEXT }}
        >
          我的下载
        </ButtonBase>
        <IconButton aria-label="关闭" size="small" onClick={close} style={{ color: SECONDARY_TEXT }}>
          <CloseRounded style={{ fontSize: sp(22) }} />
        </IconButton>
      </div>
      <div style={{ display: 'flex', gap: wu(SIZE.space.md), padding: `${hu(SIZE.space.xl)} ${wu(SIZE.gutter)}` }}>
        <SheetAction label="全选" onTap={() => state.selectAll()} />
        <SheetAction label="下载后续10话" onTap={() => state.selectNext()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {chapters.length === 0 ? (
          <div style={{ height: '100%', ...CENTRE_CONTENT, fontSize: sp(SIZE.text.base), color: MUTED_TEXT }}>暂无可下载章节</div>
        ) : (
          <VirtualTileGrid
            tileCount={chapters.length}
            columns={COLUMNS}
            estimateRowHeight={estimateRowHeight}
            overscanRows={4}
            columnGap={wu(COLUMN_GAP)}
            rowGap={hu(ROW_GAP)}
            scroll={{
              'data-testid': 'download-sheet-scroll',
              style: { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' },
            }}
            body={{ style: { margin: `0 ${wu(SIZE.gutter)}` } }}
            renderTile={(index) => <DownloadTile key={index} state={state} chapter={chapters[index]!} />}
          />
        )}
      </div>
      <div style={{ padding: `${hu(SIZE.space.xl)} ${wu(SIZE.gutter)} 0` }}>
        <PillButton
          colour={ACCENT_COLOUR}
          height={44}
          disabled={state.selectedCount === 0}
          style={{ width: '100%', opacity: state.selectedCount === 0 ? 0.5 : 1 }}
          onClick={() => {
            // Waits for the message before closing. The page's message bar draws only while the
            // page is the current route, so the sheet has to go for the message to be seen.
            void state.confirm().then((message) => {
              close();
              onConfirmed(message);
            });
          }}
        >
          {state.confirmLabel}
        </PillButton>
      </div>
    </div>
  );
});

/**
 * The look shared by the two shortcuts; what they select is decided by the state.
 */
function SheetAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        height: hu(32),
        padding: `0 ${wu(SIZE.space.xl)}`,
        borderRadius: SIZE.pill,
        background: LIGHT_GREY_FILL,
        fontSize: sp(SIZE.text.md),
        color: PRIMARY_TEXT,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * An observer of its own, so a change in one tile's state can redraw that tile without redrawing
 * the sheet.
 */
const DownloadTile = observer(function DownloadTile({ state, chapter }: { state: DownloadSheetState; chapter: ComicChapterItem }) {
  const tileState = state.tileState(chapter);
  const title = chapterListTitle(chapter);
  // For example, `queued` gives the note 下载中, a disabled button, muted text and no `aria-pressed`,
  // since it is not a choice. `selected` gives no note, `aria-pressed` true and the accent fill.
  // `free` differs from it only in being unpressed and grey.
  const note = TILE_NOTES[tileState];
  const selected = tileState === 'selected';
  return (
    // Named by what it shows: the title, and the note of a chapter that cannot be chosen.
    <ButtonBase
      data-testid="download-sheet-tile"
      data-state={tileState}
      aria-pressed={note === undefined ? selected : undefined}
      disabled={note !== undefined}
      onClick={() => state.toggle(chapter)}
      style={{
        width: '100%',
        aspectRatio: `${TILE_ASPECT_RATIO}`,
        flexDirection: 'column',
        borderRadius: ru(SIZE.radius.md),
        background: selected ? ACCENT_COLOUR : LIGHT_GREY_FILL,
        color: selected ? ON_FILL_TEXT : note === undefined ? PRIMARY_TEXT : MUTED_TEXT,
        fontSize: sp(SIZE.text.md),
        padding: `0 ${wu(SIZE.space.xs)}`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: 'block', width: '100%', textAlign: 'center', ...ONE_LINE }}>{title}</span>
      {note !== undefined && <span style={{ fontSize: sp(SIZE.text.xs), color: ACCENT_TEXT }}>{note}</span>}
    </ButtonBase>
  );
});
