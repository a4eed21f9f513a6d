import glyphs from './bitmap_font_glyphs.json' with { type: 'json' };
import { num } from './svg.js';

/**
 * A 5 x 7 pixel font for the small page numbers in a corner of the pages: digits, capital letters
 * and a few signs. Each glyph is seven rows of five cells, "#" for ink.
 * Drawn as squares, it needs no font on the machine, so every machine draws the same pixels.
 */
export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

const GLYPH_ROW = /^[.#]{5}$/;

function isGlyph(rows: unknown): rows is readonly string[] {
  return Array.isArray(rows) && rows.length === GLYPH_HEIGHT && rows.every((row) => typeof row === 'string' && GLYPH_ROW.test(row));
}

/** The glyphs by character, checked as the font loads: a misdrawn glyph in the file fails at once. */
function readGlyphs(table: Readonly<Record<string, unknown>>): Readonly<Record<string, readonly string[]>> {
  for (const [char, rows] of Object.entries(table)) {
    if (!isGlyph(rows))
      throw new TypeError(`bitmap_font_glyphs.json: ${JSON.stringify(char)} is not ${GLYPH_HEIGHT} rows of ${GLYPH_WIDTH} cells`);
  }
  return table as Readonly<Record<string, readonly string[]>>;
}

const GLYPHS = readGlyphs(glyphs);

const UNKNOWN = ['#####', '#...#', '#...#', '#...#', '#...#', '#...#', '#####'];

/** The rows of a character's glyph; characters the font lacks are drawn as an empty box. */
export function glyphRows(char: string): readonly string[] {
  return GLYPHS[char.toUpperCase()] ?? UNKNOWN;
}

/** One blank cell between glyphs. */
const GLYPH_ADVANCE = GLYPH_WIDTH + 1;

/** Width of the text drawn with cells of the given size. */
export function textWidth(text: string, cell: number): number {
  const chars = [...text].length;
  return chars > 0 ? (chars * GLYPH_ADVANCE - 1) * cell : 0;
}

/** Path data of the text with its top left corner at (x, y), each font pixel a square of `cell`. */
export function textPath(text: string, x: number, y: number, cell: number): string {
  const squares: string[] = [];
  [...text].forEach((char, position) => {
    const left = x + position * GLYPH_ADVANCE * cell;
    glyphRows(char).forEach((row, rowIndex) => {
      for (let col = 0; col < GLYPH_WIDTH; col++) {
        if (row[col] !== '#') continue;
        // Corners are placed absolutely, so neighbouring squares meet without a seam.
        const [x0, x1] = [num(left + col * cell), num(left + (col + 1) * cell)];
        const [y0, y1] = [num(y + rowIndex * cell), num(y + (rowIndex + 1) * cell)];
        squares.push(`M${x0} ${y0} H${x1} V${y1} H${x0} Z`);
      }
    });
  });
  return squares.join(' ');
}
