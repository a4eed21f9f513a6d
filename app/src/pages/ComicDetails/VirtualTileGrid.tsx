import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useState } from 'react';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { VirtualRow } from '../../components/virtual_row';
import { tileRowCount, tilesInRow } from './tile_grid_rows';

/** A box's attributes, its `data-` ones included. */
export type GridBoxProps = HTMLAttributes<HTMLDivElement> & { readonly [name: `data-${string}`]: string | undefined };

/** The width the rows are estimated for before the scrolling box is in the document. */
const FALLBACK_WIDTH = 375;

export interface VirtualTileGridProps {
  readonly tileCount: number;
  readonly columns: number;
  /** A row's height before it is measured, for the width of the scrolling box. */
  readonly estimateRowHeight: (width: number) => number;
  /** Rows drawn beyond each edge of the scrolling box. */
  readonly overscanRows: number;
  readonly columnGap: string;
  /** The space below each row, the footer's included. */
  readonly rowGap: string;
  /** The scrolling box's own attributes and look. */
  readonly scroll: GridBoxProps;
  /** The box inside it that is as tall as every row together. */
  readonly body?: GridBoxProps;
  /** Draws tile `index`, with its key. */
  readonly renderTile: (index: number) => ReactNode;
  /** A last row below the tiles. */
  readonly footer?: ReactNode;
  /**
   * The row the grid opens with in the middle of its box, when it has one to show first. Read once:
   * the grid stays where the user scrolls it; to open it at another row, draw a new grid (a new key).
   */
  readonly initialRow?: number;
}

/**
 * Tiles in rows of `columns`, in a box that scrolls and keeps only the rows near its edges in the
 * document, so a list of a thousand tiles and more opens at once.
 */
export function VirtualTileGrid({
  tileCount,
  columns,
  estimateRowHeight,
  overscanRows,
  columnGap,
  rowGap,
  scroll,
  body = {},
  renderTile,
  footer,
  initialRow,
}: VirtualTileGridProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [openingRow] = useState(initialRow);
  const tileRows = tileRowCount(tileCount, columns);
  const estimateSize = useCallback(
    (): number => estimateRowHeight(scrollElement?.clientWidth ?? FALLBACK_WIDTH),
    [scrollElement, estimateRowHeight],
  );
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: tileRows + (footer === undefined ? 0 : 1),
    getScrollElement: () => scrollElement,
    estimateSize,
    overscan: overscanRows,
  });
  // Before the first paint with the box, so the grid never shows its top first. The virtualizer
  // keeps the row in the middle while rows are measured and the box settles its height.
  useLayoutEffect(() => {
    if (scrollElement !== null && openingRow !== undefined) virtualizer.scrollToIndex(openingRow, { align: 'center' });
  }, [scrollElement, openingRow, virtualizer]);
  const rowStyle: CSSProperties = { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap };
  return (
    <div ref={setScrollElement} {...scroll}>
      <div {...body} style={{ position: 'relative', height: virtualizer.getTotalSize(), ...body.style }}>
        {virtualizer.getVirtualItems().map((row) => (
          <VirtualRow key={row.key} row={row} rowRef={virtualizer.measureElement} style={{ paddingBottom: rowGap }}>
            {row.index < tileRows ? (
              <div style={rowStyle}>{tilesInRow(row.index, tileCount, columns).map((index) => renderTile(index))}</div>
            ) : (
              footer
            )}
          </VirtualRow>
        ))}
      </div>
    </div>
  );
}
