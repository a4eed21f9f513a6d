import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { hu, wu } from '../../app/screen_adaptation';
import { COVER_ASPECT_RATIO } from './SeriesCoverCard';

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
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  /** Told whenever the grid's height or the container's size changed. */
  readonly onMetricsChanged?: () => void;
}

/**
 * Rows of three series cards, 12 units between columns and 16 between rows, a short last row
 * completed with empty columns. Only the rows near the screen are in the document, so a list paged
 * to its end keeps a bounded number of cards and covers.
 */
export function SeriesGrid<T>({ items, scrollElement, itemKey, renderItem, onMetricsChanged }: SeriesGridProps<T>) {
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
  });

  const measureRow = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      // Every row has the height of the first one measured: later rows start from the real value.
      measuredRowHeight.current ??= element.getBoundingClientRect().height || undefined;
      virtualizer.measureElement(element);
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
    <div ref={gridRef} data-testid="series-grid" style={{ position: 'relative', width: '100%', height: totalSize }}>
      {virtualizer.getVirtualItems().map((row) => {
        const rowItems = items.slice(row.index * GRID_COLUMNS, row.index * GRID_COLUMNS + GRID_COLUMNS);
        return (
          <div
            key={row.key}
            ref={measureRow}
            data-index={row.index}
            data-testid="series-grid-row"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - layout.scrollMargin}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))`,
              columnGap: wu(12),
              paddingBottom: hu(16),
              boxSizing: 'border-box',
            }}
          >
            {rowItems.map((item) => (
              <div key={itemKey(item)} style={{ minWidth: 0 }}>
                {renderItem(item)}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
