import type { SeededRandom } from '../library/random.js';
import { between } from './art_random.js';
import type { Box } from './scenery.js';
import type { Point } from './svg.js';

/** One frame of a page: its outline (four corners, clockwise from top left) and its bounds. */
export interface Panel {
  readonly outline: readonly [Point, Point, Point, Point];
  readonly box: Box;
}

/** A row of panels: its share of the height, its columns' shares of the width, and how far its dividers lean. */
export interface LayoutRow {
  readonly weight: number;
  readonly columns: readonly number[];
  /** Horizontal lean of the dividers over the row's height, as a share of that height. */
  readonly slant?: number;
}

/** The opening page of a chapter: one large panel over a strip of three. */
export const OPENING_LAYOUT: readonly LayoutRow[] = [
  { weight: 4, columns: [1] },
  { weight: 1.4, columns: [1, 1, 1] },
];

/** The page grids, as comics commonly divide a page. */
export const PAGE_LAYOUTS: readonly (readonly LayoutRow[])[] = [
  [
    { weight: 2, columns: [1] },
    { weight: 2, columns: [1, 1.2], slant: 0.12 },
    { weight: 2.2, columns: [1] },
  ],
  [
    { weight: 1.6, columns: [1.3, 1] },
    { weight: 2, columns: [1] },
    { weight: 1.6, columns: [1, 1, 1] },
  ],
  [
    { weight: 3, columns: [1] },
    { weight: 1.7, columns: [1, 1] },
  ],
  [
    { weight: 1.5, columns: [1] },
    { weight: 1.5, columns: [1, 1] },
    { weight: 1.5, columns: [1, 1.4], slant: -0.15 },
    { weight: 1.5, columns: [1] },
  ],
  [
    { weight: 2, columns: [1, 1] },
    { weight: 2, columns: [1.4, 1], slant: 0.1 },
    { weight: 2, columns: [1, 1] },
  ],
  [
    { weight: 1.4, columns: [1] },
    { weight: 3, columns: [1, 1.6] },
  ],
];

function boundsOf(outline: readonly Point[]): Box {
  const xs = outline.map(([x]) => x);
  const ys = outline.map(([, y]) => y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

function panel(outline: readonly [Point, Point, Point, Point]): Panel {
  return { outline, box: boundsOf(outline) };
}

/** The panels of a grid laid into the area, `gutter` apart. */
export function gridPanels(area: Box, gutter: number, rows: readonly LayoutRow[]): Panel[] {
  const totalWeight = rows.reduce((sum, row) => sum + row.weight, 0);
  const rowSpace = area.h - gutter * (rows.length - 1);
  const panels: Panel[] = [];
  let top = area.y;
  for (const row of rows) {
    const height = (rowSpace * row.weight) / totalWeight;
    const bottom = top + height;
    const columnWeight = row.columns.reduce((sum, c) => sum + c, 0);
    const columnSpace = area.w - gutter * (row.columns.length - 1);
    const lean = ((row.slant ?? 0) * height) / 2;
    let left = area.x;
    row.columns.forEach((weight, i) => {
      const last = i === row.columns.length - 1;
      const right = last ? area.x + area.w : left + (columnSpace * weight) / columnWeight;
      // Inner edges lean; the page's own edges stay upright.
      const leftLean = i === 0 ? 0 : lean;
      const rightLean = last ? 0 : lean;
      panels.push(
        panel([
          [left + leftLean, top],
          [right + rightLean, top],
          [right - rightLean, bottom],
          [left - leftLean, bottom],
        ]),
      );
      left = right + gutter;
    });
    top = bottom + gutter;
  }
  return panels;
}

/** The grid of a page: the opening one on a chapter's first page, else one of the others. */
export function pageGrid(pageNumber: number, random: SeededRandom): readonly LayoutRow[] {
  return pageNumber === 1 ? OPENING_LAYOUT : random.pick(PAGE_LAYOUTS);
}

/**
 * The panels of one page of a long vertical strip, read by scrolling: full-width frames of varied
 * heights stacked with wide white gaps, the last one ending at the area's bottom.
 */
export function stripPanels(area: Box, random: SeededRandom): Panel[] {
  const panels: Panel[] = [];
  let top = area.y;
  while (top < area.y + area.h) {
    const height = area.w * between(random, 0.6, 1.0);
    const gap = area.w * between(random, 0.1, 0.2);
    let bottom = top + height;
    // A panel that would leave too little room for another takes the rest of the page.
    if (area.y + area.h - (bottom + gap) < area.w * 0.5) bottom = area.y + area.h;
    panels.push(
      panel([
        [area.x, top],
        [area.x + area.w, top],
        [area.x + area.w, bottom],
        [area.x, bottom],
      ]),
    );
    top = bottom + gap;
  }
  return panels;
}
