import Check from '@mui/icons-material/Check';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { catalogueKeyHeaders } from '../api/api_key_header';
import type { ComicPreviewData } from '../api/carousel_model';
import { useRoute } from '../app/navigator/route_context';
import { hu, sp, wu } from '../app/screen_adaptation';
import {
  ACCENT_COLOUR,
  HAIRLINE,
  MUTED_TEXT,
  ON_ACCENT_TEXT,
  ON_FILL_TEXT,
  PRIMARY_TEXT,
  SELECTION_MARK_IDLE,
  SIZE,
  SURFACE,
} from '../app/theme';
import {
  librarySectionContent,
  type EditableLibraryStore,
  type LibraryStore,
  type LibrarySectionContent,
} from '../lib/library_section_model';
import { ScrollSpeed } from '../lib/scroll_speed';
import { teenModeAllows } from '../services/teen_mode_service';
import { LibraryEditState } from '../state/library_edit_state';
import { CENTRE_CONTENT } from './centred';
import { HeaderCachedNetworkImage } from './cover_image/HeaderCachedNetworkImage';
import { LightDialog } from './light_dialog';
import { ListPlaceholder } from './list_placeholder';
import { BackBar } from './page_header';
import { PillButton } from './pill_button';
import { bottomBarPadding } from './safe_area';
import { ScreenColumn } from './screen_column';
import { CardButton } from './section_card';
import type { SeriesOpener } from './series_opener';
import { VirtualRow } from './virtual_row';

/** An entry of the bookshelf or the history: what a list of them keys and filters by. */
interface LibraryEntry {
  readonly seriesId: string;
  readonly restricted: boolean;
}

/** Space around a section's content, in design units. */
export interface SectionSpacing {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Read by screen readers only: kept in the page's flow of text but drawn nowhere. */
const UNSEEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/**
 * The favourites and history screens: white, a 60-unit header with the back arrow (no title
 * drawn; `title` is the page's heading for screen readers) and at its right the edit mode's "编辑"
 * or "完成", the section filling the rest, and below it, in edit mode, the bar with what can be
 * done to the picked entries (`editActions`, then "删除所选").
 */
export function LibraryPage({
  title,
  edit,
  editActions,
  children,
}: {
  title: string;
  edit: LibraryEditState;
  editActions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <ScreenColumn background={SURFACE}>
      <BackBar height={60} action={<LibraryEditToggle edit={edit} />} />
      <h1 style={UNSEEN}>{title}</h1>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
      <LibraryEditBar edit={edit}>{editActions}</LibraryEditBar>
    </ScreenColumn>
  );
}

/** The edit mode of a library page over its store; what the store's section shows decides what can be picked. */
export function useLibraryEdit<T extends LibraryEntry>(store: EditableLibraryStore<T>): LibraryEditState {
  const [edit] = useState(
    () =>
      new LibraryEditState(
        {
          shownSeriesIds: () => librarySectionContent(store, teenModeAllows).items.map((item) => item.seriesId),
          removeSeries: (seriesIds) => store.removeSeries(seriesIds),
        },
        (message) => void LightDialog.showBookshelfAdded({ msg: message }),
      ),
  );
  return edit;
}

/** "编辑" while there are entries to edit, "完成" in edit mode. */
const LibraryEditToggle = observer(function LibraryEditToggle({ edit }: { edit: LibraryEditState }) {
  if (!edit.isEditing && !edit.canEdit) return null;
  return (
    <PillButton
      variant="text"
      colour={PRIMARY_TEXT}
      textSize={SIZE.text.base}
      weight={600}
      onClick={() => (edit.isEditing ? edit.finishEditing() : edit.startEditing())}
      style={{ padding: `${hu(SIZE.space.sm)} ${wu(SIZE.space.lg)}` }}
    >
      {edit.isEditing ? '完成' : '编辑'}
    </PillButton>
  );
});

const EDIT_BAR_BUTTON_HEIGHT = 44;

/** The bar below a library list in edit mode: the page's own actions, then "删除所选" for the picked entries. */
const LibraryEditBar = observer(function LibraryEditBar({ edit, children }: { edit: LibraryEditState; children?: ReactNode }) {
  if (!edit.isEditing) return null;
  const noneSelected = edit.selected.length === 0;
  return (
    <div
      role="toolbar"
      aria-label="编辑"
      style={{
        flex: 'none',
        display: 'flex',
        gap: wu(SIZE.space.lg),
        padding: bottomBarPadding(SIZE.space.lg, SIZE.space.lg),
        borderTop: `1px solid ${HAIRLINE}`,
        background: SURFACE,
      }}
    >
      {children}
      <EditBarButton primary disabled={noneSelected} onClick={() => void edit.deleteSelected()}>
        删除所选
      </EditBarButton>
    </div>
  );
});

/** A button of the edit bar, sharing its width with the others: filled for "删除所选", outlined beside it. */
function EditBarButton({
  primary = false,
  disabled = false,
  onClick,
  children,
}: {
  primary?: boolean;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <PillButton
      variant={primary ? 'solid' : 'outline'}
      colour={ACCENT_COLOUR}
      labelColour={primary ? ON_ACCENT_TEXT : PRIMARY_TEXT}
      height={EDIT_BAR_BUTTON_HEIGHT}
      textSize={SIZE.text.lg}
      weight={600}
      disabled={disabled}
      onClick={onClick}
      style={{ flex: 1, opacity: disabled ? 0.5 : 1 }}
    >
      {children}
    </PillButton>
  );
}

/** A button of the edit bar beside "删除所选". */
export function LibraryEditAction({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return <EditBarButton onClick={onClick}>{children}</EditBarButton>;
}

/**
 * A library entry as one tap target: it opens the series' page (through the unlock) with the
 * preview the entry gives, made only when tapped. In edit mode it is a checkbox named, as the
 * button is, by all it shows (the title among it), and a tap picks it or puts it back.
 */
export const LibraryEntryButton = observer(function LibraryEntryButton({
  testId,
  seriesId,
  preview,
  open,
  edit,
  style,
  children,
}: {
  testId: string;
  seriesId: string;
  preview: () => ComicPreviewData;
  /** The feature's way into a series' page (through the unlock). */
  open: SeriesOpener;
  edit: LibraryEditState;
  style: CSSProperties;
  children: ReactNode;
}) {
  const route = useRoute();
  const look = { width: '100%', ...style };
  if (edit.isEditing) {
    return (
      <CardButton
        role="checkbox"
        aria-checked={edit.isSelected(seriesId)}
        onClick={() => edit.toggle(seriesId)}
        data-testid={testId}
        data-series-id={seriesId}
        style={look}
      >
        {children}
      </CardButton>
    );
  }
  return (
    <CardButton onClick={() => void open(route, preview(), seriesId)} data-testid={testId} data-series-id={seriesId} style={look}>
      {children}
    </CardButton>
  );
});

/** The round mark at a cover's top right in edit mode: ticked in the accent colour once the entry is picked. */
export const SelectionMark = observer(function SelectionMark({ edit, seriesId }: { edit: LibraryEditState; seriesId: string }) {
  if (!edit.isEditing) return null;
  const selected = edit.isSelected(seriesId);
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        top: hu(6),
        right: wu(6),
        width: wu(22),
        height: wu(22),
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${SURFACE}`,
        background: selected ? ACCENT_COLOUR : SELECTION_MARK_IDLE,
        color: ON_FILL_TEXT,
        ...CENTRE_CONTENT,
      }}
    >
      {selected && <Check style={{ fontSize: sp(14) }} />}
    </span>
  );
});

export interface LibrarySectionProps<T> {
  readonly content: LibrarySectionContent<T>;
  readonly emptyText: string;
  readonly spacing: SectionSpacing;
  readonly label: string;
  /** Draws the entries inside the scroll container, which virtual rows need to follow. */
  readonly children: (items: readonly T[], scrollElement: HTMLElement | null) => ReactNode;
}

const LOADING_SPINNER = { label: '加载中', size: 32 };

/** The progress indicator, the empty text, or the entries in a vertically scrolling box. */
export function LibrarySection<T>({ content, emptyText, spacing, label, children }: LibrarySectionProps<T>) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const { status } = content;
  if (status.kind !== 'loaded') {
    // A store's load does not fail: it reads the device's own storage.
    const empty = { text: emptyText, size: SIZE.text.base, colour: MUTED_TEXT };
    return <ListPlaceholder status={status} loading={LOADING_SPINNER} empty={empty} />;
  }
  return (
    <div
      ref={setScrollElement}
      role="region"
      aria-label={label}
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        boxSizing: 'border-box',
        padding: `${hu(spacing.top)} ${wu(spacing.right)} ${hu(spacing.bottom)} ${wu(spacing.left)}`,
      }}
    >
      {children(content.items, scrollElement)}
    </div>
  );
}

/** Design height units in CSS pixels, as the adaptation layer scales them now. */
function heightUnitsInPixels(units: number): number {
  const factor = Number(getComputedStyle(document.documentElement).getPropertyValue('--h-factor'));
  return units * (Number.isFinite(factor) && factor > 0 ? factor : 1);
}

/**
 * A cover of a library entry through the image cache (cropped to fill, centred: the view's defaults). A row that comes into view during a fling
 * shows the grey box and asks for its cover once the list slows down; once asked, it stays.
 */
export function LibraryCover({ imageUrl, paused }: { imageUrl: string; paused: boolean }) {
  const [wanted, setWanted] = useState(!paused);
  if (!paused && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <HeaderCachedNetworkImage
      imageUrl={imageUrl}
      headers={catalogueKeyHeaders()}
      width="100%"
      height="100%"
      placeholder={null}
      errorBuilder={() => null}
    />
  );
}

export interface VirtualRowsProps {
  readonly rowCount: number;
  readonly rowKey: (index: number) => string;
  /** `coversPaused`: the list is being flung, so rows that come into view wait with their covers. */
  readonly renderRow: (index: number, coversPaused: boolean) => ReactNode;
  /** A row's height and the space below it (none below the last), in design height units. */
  readonly rowHeight: number;
  readonly rowGap: number;
  readonly scrollElement: HTMLElement | null;
}

/** Rows drawn beyond each edge of the screen, so a fling does not reach undrawn rows. */
const OVERSCAN_ROWS = 4;

/**
 * Rows of equal height of which only those near the screen are in the document, so a history of
 * hundreds of series scrolls as lightly as one of ten.
 */
export function VirtualRows({ rowCount, rowKey, renderRow, rowHeight, rowGap, scrollElement }: VirtualRowsProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const measuredRow = useRef<number | undefined>(undefined);
  const [speed] = useState(() => new ScrollSpeed());
  const [coversPaused, setCoversPaused] = useState(false);

  // Where the rows start inside the scroll container (below its top spacing).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const update = (): void => {
      const margin = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setScrollMargin((old) => (old === margin ? old : margin));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rowCount,
    getScrollElement: () => scrollElement,
    // Every row but the last is as high as the first one measured; until then, the design's height.
    estimateSize: (index) =>
      index < rowCount - 1 ? (measuredRow.current ?? heightUnitsInPixels(rowHeight + rowGap)) : heightUnitsInPixels(rowHeight),
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    getItemKey: rowKey,
    // Positions are written straight to the rows while scrolling; React renders only when the range
    // of rows changes, so a scroll frame costs no render of the rows on screen.
    directDomUpdates: true,
    // New rows are rendered with the next frame instead of inside the scroll event; the rows
    // drawn beyond the edges cover the difference.
    useFlushSync: false,
    onChange: (instance) => {
      if (!instance.isScrolling) speed.rest();
      setCoversPaused(instance.isScrolling && speed.sample(instance.scrollOffset ?? 0, performance.now()));
    },
  });

  const measureRow = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      if (Number(element.dataset.index) < rowCount - 1) measuredRow.current ??= element.getBoundingClientRect().height || undefined;
      virtualizer.measureElement(element);
    },
    [virtualizer, rowCount],
  );

  const attachList = useCallback(
    (element: HTMLDivElement | null) => {
      listRef.current = element;
      virtualizer.containerRef(element);
    },
    [virtualizer],
  );

  return (
    <div ref={attachList} style={{ position: 'relative', width: '100%' }}>
      {virtualizer.getVirtualItems().map((row) => (
        <VirtualRow
          key={row.key}
          row={row}
          rowRef={measureRow}
          placedByVirtualizer
          style={{ paddingBottom: row.index < rowCount - 1 ? hu(rowGap) : 0 }}
        >
          {renderRow(row.index, coversPaused)}
        </VirtualRow>
      ))}
    </div>
  );
}

/** What the screen that shows a library list chooses: the store, the space around, the empty text. */
export interface LibraryListPlace<T> {
  readonly store: LibraryStore<T>;
  readonly spacing: SectionSpacing;
  readonly emptyText: string;
}

export interface LibraryListProps<T extends LibraryEntry> extends LibraryListPlace<T> {
  readonly label: string;
  /** Entries side by side in a row. */
  readonly columns: number;
  /** A row's height and the space below it, in design height units. */
  readonly rowHeight: number;
  readonly rowGap: number;
  readonly renderRow: (entries: readonly T[], coversPaused: boolean) => ReactNode;
}

/** A store's entries that teen mode lets through, in virtual rows; it follows the store and teen mode while shown. */
export const LibraryList = observer(function LibraryList<T extends LibraryEntry>({
  store,
  spacing,
  emptyText,
  label,
  columns,
  rowHeight,
  rowGap,
  renderRow,
}: LibraryListProps<T>) {
  const content = librarySectionContent(store, teenModeAllows);
  return (
    <LibrarySection content={content} emptyText={emptyText} spacing={spacing} label={label}>
      {(items, scrollElement) => (
        <VirtualRows
          rowCount={Math.ceil(items.length / columns)}
          rowKey={(row) => items[row * columns]!.seriesId}
          rowHeight={rowHeight}
          rowGap={rowGap}
          scrollElement={scrollElement}
          renderRow={(row, coversPaused) => renderRow(items.slice(row * columns, row * columns + columns), coversPaused)}
        />
      )}
    </LibrarySection>
  );
}) as <T extends LibraryEntry>(props: LibraryListProps<T>) => ReactNode;
