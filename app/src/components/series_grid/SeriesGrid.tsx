import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CAPTION_TEXT, GRID_COVER_LOADING, HAIRLINE, PRIMARY_TEXT, SURFACE } from '../../app/theme';
import { useArrivalsAfterFrame } from './arrivals_after_frame';
import { COVER_ASPECT_RATIO } from './SeriesCoverCard';
import './series_grid.css';

/** The theme's colours for the shared card rules of series_grid.css, set once on the grid. */
const SERIES_GRID_COLOURS = {
  '--series-card-fill': SURFACE,
  '--series-card-border': HAIRLINE,
  '--series-card-title': PRIMARY_TEXT,
  '--series-card-count': CAPTION_TEXT,
  '--series-card-cover-loading': GRID_COVER_LOADING,
} as CSSProperties;

export const GRID_COLUMNS = 3;
/** Rows drawn beyond each edge of the screen, so a fling does not show empty rows. */
const OVERSCAN_ROWS = 2;
/** Title and browse-count lines below a cover, before the first row has been measured. */
const CARD_TEXT_ESTIMATE = 56;

export function gridRowCount(itemCount: number): number {
  return Math.ceil(itemCount / GRID_COLUMNS);
}

export interface SeriesGridProps<T> {
  readonly items: readonly T[];
  /** The scroll container the grid lies in (it may hold other content above the grid). */
  readonly scrollElement: HTMLElement | null;
  /** Kept the same from one render to the next, like `renderItem`: rows are drawn again only when their items change. */
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  /** Told whenever the grid's height or the container's size changed. */
  readonly onMetricsChanged?: () => void;
}

interface RowCellsProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
}

function sameRow<T>(before: RowCellsProps<T>, after: RowCellsProps<T>): boolean {
  return (
    before.itemKey === after.itemKey &&
    before.renderItem === after.renderItem &&
    before.items.length === after.items.length &&
    before.items.every((item, index) => item === after.items[index])
  );
}

/** The cards of one row: a page arriving below, or the grid moving, leaves them as they are. */
const RowCells = memo(function RowCells<T>({ items, itemKey, renderItem }: RowCellsProps<T>) {
  return items.map((item) => (
    <div key={itemKey(item)} className="series-grid-cell">
      {renderItem(item)}
    </div>
  ));
}, sameRow) as <T>(props: RowCellsProps<T>) => ReactNode;

/**
 * Rows of three series cards, 12 units between columns and 16 between rows, a short last row
 * completed with empty columns. Only the rows near the screen are in the document, so a list paged
 * to its end keeps a bounded number of cards and covers.
 *
 * Kept smooth on a slow phone: scrolling moves the rows by writing their offsets directly, and
 * draws again only when rows come or go (and never synchronously inside the scroll event); a page
 * that arrives is drawn after the next frame, as a transition the reader's scrolling interrupts;
 * rows whose items did not change are not drawn again.
 */
function SeriesGridView<T>({ items: latestItems, scrollElement, itemKey, renderItem, onMetricsChanged }: SeriesGridProps<T>) {
  const items = useArrivalsAfterFrame(latestItems);
  const gridRef = useRef<HTMLDivElement | null>(null);
  const [layout, setLayout] = useState({ scrollMargin: 0, width: 0 });
  const measuredRowHeight = useRef<number | undefined>(undefined);

  // Where the grid starts inside the scroll container, and how wide it is.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid || !scrollElement) return;
    const update = (): void => {
      const scrollMargin = grid.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      const width = grid.clientWidth;
      setLayout((old) => (old.scrollMargin === scrollMargin && old.width === width ? old : { scrollMargin, width }));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(scrollElement);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [scrollElement]);

  const estimateSize = useCallback((): number => {
    if (measuredRowHeight.current !== undefined) return measuredRowHeight.current;
    const gridWidth = layout.width || 343;
    const columnWidth = gridWidth / GRID_COLUMNS;
    return columnWidth / COVER_ASPECT_RATIO + CARD_TEXT_ESTIMATE + 16;
  }, [layout.width]);

  const rowCount = gridRowCount(items.length);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize,
    overscan: OVERSCAN_ROWS,
    scrollMargin: layout.scrollMargin,
    getItemKey: (index) => {
      const first = items[index * GRID_COLUMNS];
      return first === undefined ? index : itemKey(first);
    },
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    useFlushSync: false,
    // A row's layout is never read as it is added: that would lay out the whole screen inside the
    // render, a long task when a first page brings thousands of series. A new row takes the height
    // of the rows the resize observer has seen, or the estimate; the observer corrects any row
    // that differs once the frame has laid it out.
    measureElement: (_element, entry) => {
      const observed = entry?.borderBoxSize[0]?.blockSize;
      // Every row has the height of the first one seen: later rows start from the real value.
      if (observed) measuredRowHeight.current ??= observed;
      return observed ?? measuredRowHeight.current ?? estimateSize();
    },
  });

  const measureRow = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) virtualizer.measureElement(element);
    },
    [virtualizer],
  );

  const gridContainerRef = useCallback(
    (element: HTMLDivElement | null) => {
      gridRef.current = element;
      virtualizer.containerRef(element);
    },
    [virtualizer],
  );

  const totalSize = virtualizer.getTotalSize();
  const metricsChanged = useRef(onMetricsChanged);
  metricsChanged.current = onMetricsChanged;
  useEffect(() => {
    metricsChanged.current?.();
  }, [totalSize, layout]);

  return (
    <div
      ref={gridContainerRef}
      data-testid="series-grid"
      style={{ ...SERIES_GRID_COLOURS, position: 'relative', width: '100%', height: totalSize }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={measureRow}
          data-index={row.index}
          data-testid="series-grid-row"
          className="series-grid-row"
          style={{ top: row.start - layout.scrollMargin, gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))` }}
        >
          <RowCells
            items={items.slice(row.index * GRID_COLUMNS, row.index * GRID_COLUMNS + GRID_COLUMNS)}
            itemKey={itemKey}
            renderItem={renderItem}
          />
        </div>
      ))}
    </div>
  );
}

/** Drawn again only when its items, callbacks or container change; see `SeriesGridView`. */
export const SeriesGrid = memo(SeriesGridView) as typeof SeriesGridView;
