/** How many rows `tileCount` tiles fill, `columns` to a row. */
export function tileRowCount(tileCount: number, columns: number): number {
  return Math.ceil(tileCount / columns);
}

/** The indices of the tiles in row `row`: a whole row, the shorter last one, or none past the end. */
export function tilesInRow(row: number, tileCount: number, columns: number): readonly number[] {
  const first = row * columns;
  const end = Math.min(first + columns, tileCount);
  return Array.from({ length: Math.max(end - first, 0) }, (_, column) => first + column);
}

/**
 * The row to bring into view for tile `index`, `columns` to a row: none when there is no such tile,
 * as when a search for it found nothing (-1).
 */
export function rowOfTile(index: number, tileCount: number, columns: number): number | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= tileCount) return undefined;
  return Math.floor(index / columns);
}

export interface TileRowMeasures {
  /** The width the row is laid in, its side margins included. */
  readonly width: number;
  readonly sideMargin: number;
  readonly columns: number;
  readonly columnGap: number;
  /** A tile's width over its height. */
  readonly tileAspectRatio: number;
  /** The space below each row. */
  readonly rowGap: number;
}

/** The height of one row of tiles that share the width between them, its gap below included. */
export function tileRowHeight({ width, sideMargin, columns, columnGap, tileAspectRatio, rowGap }: TileRowMeasures): number {
  const tileWidth = (width - 2 * sideMargin - (columns - 1) * columnGap) / columns;
  return tileWidth / tileAspectRatio + rowGap;
}
