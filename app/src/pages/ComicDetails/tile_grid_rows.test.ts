/*
 * Checks the arithmetic that splits a flat list of tiles into rows, using tables of cases and no
 * rendering. The first two tables cover the row count and the indices held by a row, the third
 * goes the other way from a tile to its row, and the last covers the height of a row.
 */
import { describe, expect, it } from 'vitest';
import { rowOfTile, tileRowCount, tileRowHeight, tilesInRow } from './tile_grid_rows';

describe('the rows of a tile grid', () => {
  it.each([
    // tiles, columns, rows, the tiles of each row
    { tiles: 0, columns: 3, rows: [] },
    { tiles: 1, columns: 3, rows: [[0]] },
    { tiles: 3, columns: 3, rows: [[0, 1, 2]] },
    { tiles: 7, columns: 3, rows: [[0, 1, 2], [3, 4, 5], [6]] },
    {
      tiles: 8,
      columns: 4,
      rows: [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
      ],
    },
    {
      tiles: 15,
      columns: 4,
      rows: [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9, 10, 11],
        [12, 13, 14],
      ],
    },
  ])('$tiles tiles, $columns to a row', ({ tiles, columns, rows }) => {
    expect(tileRowCount(tiles, columns)).toBe(rows.length);
    // The rows are built from the returned count itself, so a count one too high would show up as
    // an extra empty row. For 7 tiles in 3 columns the count is ceil(7 / 3) = 3, and row 2 runs
    // from 6 up to min(9, 7), which leaves [6].
    expect(Array.from({ length: tileRowCount(tiles, columns) }, (_, row) => tilesInRow(row, tiles, columns))).toEqual(rows);
  });

  it.each([
    { row: 400, tiles: 1200, columns: 3, expected: [] },
    { row: 399, tiles: 1200, columns: 3, expected: [1197, 1198, 1199] },
    { row: 300, tiles: 1201, columns: 4, expected: [1200] },
    { row: 1, tiles: 3, columns: 3, expected: [] },
  ])('row $row of $tiles tiles, $columns to a row, holds $expected', ({ row, tiles, columns, expected }) => {
    // Row 400 of 1200 tiles would start at index 1200, just past the last tile, so it must be
    // empty rather than have a negative length.
    expect(tilesInRow(row, tiles, columns)).toEqual(expected);
  });

  it.each([
    { index: 0, tiles: 7, columns: 3, row: 0 },
    { index: 2, tiles: 7, columns: 3, row: 0 },
    { index: 3, tiles: 7, columns: 3, row: 1 },
    { index: 6, tiles: 7, columns: 3, row: 2 },
    { index: 1099, tiles: 1200, columns: 4, row: 274 },
    // No such tile: none found, past the end, or no whole index.
    { index: -1, tiles: 7, columns: 3, row: undefined },
    { index: 7, tiles: 7, columns: 3, row: undefined },
    { index: 0, tiles: 0, columns: 3, row: undefined },
    { index: 1.5, tiles: 7, columns: 3, row: undefined },
  ])('tile $index of $tiles, $columns to a row, is in row $row', ({ index, tiles, columns, row }) => {
    // Tile 1099 in 4 columns gives floor(274.75) = 274.
    expect(rowOfTile(index, tiles, columns)).toBe(row);
  });

  it.each([
    // The chapter list on a 375 wide phone: three tiles of 92 by 38 between margins of 16 and gaps of 10.
    { width: 375, sideMargin: 16, columns: 3, columnGap: 10, tileAspectRatio: 92 / 38, rowGap: 12, height: 323 / 3 / (92 / 38) + 12 },
    { width: 412, sideMargin: 16, columns: 3, columnGap: 10, tileAspectRatio: 92 / 38, rowGap: 12, height: 120 / (92 / 38) + 12 },
    // One column takes the whole width between the margins.
    { width: 100, sideMargin: 10, columns: 1, columnGap: 10, tileAspectRatio: 2, rowGap: 0, height: 40 },
  ])('a row of $columns in $width is $height high', ({ height, ...measures }) => {
    // Compared to nine decimals because the divisions leave floating point remainders. The last
    // case works out as (100 - 20 - 0) / 1 = 80 wide, then 80 / 2 + 0 = 40 high.
    expect(tileRowHeight(measures)).toBeCloseTo(height, 9);
  });
});
