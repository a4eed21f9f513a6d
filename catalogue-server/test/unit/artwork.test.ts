/*
 * Checks the generated pictures at three depths: the geometry of the panels, the SVG text of pages
 * and covers, and the pixels of covers after rendering to JPEG. The geometry tests measure
 * outlines with separation and area. The SVG tests draw the same art twice and compare the text,
 * since a picture must depend on its art alone. The pixel tests share one set of decoded covers,
 * rendered before they run, and look in it for lines and bright marks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { artRandom } from '../../src/images/art_random.js';
import { COVER_SIZE, type CoverArt } from '../../src/images/artwork.js';
import { GLYPH_HEIGHT, glyphRows, textPath } from '../../src/images/bitmap_font.js';
import { drawCover } from '../../src/images/cover_art.js';
import { drawPage } from '../../src/images/page_art.js';
import { OPENING_LAYOUT, PAGE_LAYOUTS, gridPanels, stripPanels, type Panel } from '../../src/images/panel_layout.js';
import { renderImage } from '../../src/images/render_job.js';
import type { Box } from '../../src/images/scenery.js';
import { num, type Point } from '../../src/images/svg.js';
import { decodeJpeg, type DecodedImage } from '../jpeg.js';

/**
 * Slack for floating-point rounding in coordinates that should lie exactly on a border.
 */
const EPSILON = 1e-6;

/** The cover art of the demo library's series number i + 1. */
const coverArt = (i: number): CoverArt => ({ seriesId: `s${String(i + 1).padStart(4, '0')}`, hue: Math.round((i * 137.508) % 360) });
/**
 * Series s0001 to s0066. The hue turns 137.508 degrees a step, so neighbours differ widely: i = 3
 * gives 412.524 % 360, rounded to 53.
 */
const COVER_ARTS = Array.from({ length: 66 }, (_, i) => coverArt(i));

/** The gap between two convex outlines along the axis that separates them best (negative: overlap). */
function separation(a: readonly Point[], b: readonly Point[]): number {
  // For convex shapes it is enough to try the directions square to their edges. Squares spanning x
  // 0 to 10 and 12 to 20 at the same height give 12 - 10 = 2 along x and a negative number along
  // y, so the answer is 2.
  let best = -Infinity;
  for (const outline of [a, b]) {
    outline.forEach(([x1, y1], i) => {
      // The remainder joins the last point back to the first, so the closing edge is tried too.
      const [x2, y2] = outline[(i + 1) % outline.length] ?? [x1, y1];
      const length = Math.hypot(x2 - x1, y2 - y1);
      // The edge turned by a right angle and scaled to length 1, which keeps the gap in pixels.
      // Two equal points in a row would divide by zero and turn the result into NaN.
      const [nx, ny] = [(y2 - y1) / length, (x1 - x2) / length];
      const project = (list: readonly Point[]) => list.map(([x, y]) => x * nx + y * ny);
      const [pa, pb] = [project(a), project(b)];
      // Whichever outline comes first along this direction, one of the two differences is the gap;
      // the other is then negative.
      best = Math.max(best, Math.min(...pb) - Math.max(...pa), Math.min(...pa) - Math.max(...pb));
    });
  }
  return best;
}

function area(outline: readonly Point[]): number {
  return (
    Math.abs(
      outline.reduce((sum, [x1, y1], i) => {
        // The shoelace sum: a rectangle of 2 by 3 from the origin adds 0 + 6 + 6 + 0 = 12, halved
        // to 6. Taking the absolute value makes the direction of the outline irrelevant.
        const [x2, y2] = outline[(i + 1) % outline.length] ?? [x1, y1];
        return sum + x1 * y2 - x2 * y1;
      }, 0),
    ) / 2
  );
}

function expectInside(panels: readonly Panel[], box: Box): void {
  for (const { outline } of panels) {
    for (const [x, y] of outline) {
      expect(x).toBeGreaterThanOrEqual(box.x - EPSILON);
      expect(x).toBeLessThanOrEqual(box.x + box.w + EPSILON);
      expect(y).toBeGreaterThanOrEqual(box.y - EPSILON);
      expect(y).toBeLessThanOrEqual(box.y + box.h + EPSILON);
    }
  }
}

describe('page grids', () => {
  // The boxes are pages of 800 x 1136 and 1600 x 2272 less their margins, with gutters of 18 and
  // 36 pixels. Layout 0 in the test names is the opening page.
  const cases = [OPENING_LAYOUT, ...PAGE_LAYOUTS].flatMap((rows, layout) =>
    [
      { x: 44, y: 44, w: 712, h: 1048 },
      { x: 88, y: 88, w: 1424, h: 2096 },
    ].map((box) => ({ layout, rows, box, gutter: Math.round(box.w * 0.025) })),
  );

  it.each(cases)('layout $layout in $box.w x $box.h fills the area with panels a gutter apart', ({ rows, box, gutter }) => {
    const panels = gridPanels(box, gutter, rows);
    expect(panels).toHaveLength(rows.reduce((sum, row) => sum + row.columns.length, 0));
    expectInside(panels, box);
    for (let i = 0; i < panels.length; i++) {
      // Starting at i + 1 measures each pair once; the gap is the same from either side.
      for (let j = i + 1; j < panels.length; j++) {
        // Leaning dividers narrow the gutter a little across it, never shut it.
        expect(separation(panels[i]?.outline ?? [], panels[j]?.outline ?? [])).toBeGreaterThan(gutter * 0.9);
      }
    }
    const covered = panels.reduce((sum, p) => sum + area(p.outline), 0);
    // Keeps panels from passing the gap check by being too small: gutters may take less than 15 %
    // of the area.
    expect(covered / (box.w * box.h)).toBeGreaterThan(0.85);
  });
});

describe('strip pages', () => {
  const box: Box = { x: 44, y: 44, w: 712, h: 2312 };
  // The parts of the key seed the random source, so these are four repeatable strips.
  it.each(['s0003:1:1', 's0003:1:2', 's0003:7:19', 's0003:30:4'])('stack full-width frames down to the foot (%s)', (key) => {
    const panels = stripPanels(box, artRandom('page', ...key.split(':')));
    expectInside(panels, box);
    const last = panels.at(-1)?.box;
    // The foot is at 44 + 2312 = 2356. Without panels this would compare 0 and fail.
    expect((last?.y ?? 0) + (last?.h ?? 0)).toBeCloseTo(box.y + box.h);
    panels.forEach((panel, i) => {
      expect(panel.box.w).toBeCloseTo(box.w);
      expect(panel.box.h).toBeGreaterThan(box.w * 0.5);
      const next = panels[i + 1];
      // Strictly greater, so frames that touch fail as well; the last frame has no next one to
      // compare.
      if (next) expect(next.box.y).toBeGreaterThan(panel.box.y + panel.box.h);
    });
  });
});

describe('drawings', () => {
  // One decimal at most and no negative zero. The halfway value -7.25 goes up to -7.2, as
  // Math.round would take it.
  it.each([
    [0.04, '0'],
    [-0.04, '0'],
    [12.345, '12.3'],
    [-7.25, '-7.2'],
    [1600, '1600'],
  ])('writes %d as "%s"', (value, text) => {
    expect(num(value)).toBe(text);
  });

  it.each([NaN, Infinity])('refuses to write %d, which would break the picture', (value) => {
    expect(() => num(value)).toThrow();
  });

  // Every shot, backdrop and pose comes up across these; a bad coordinate anywhere throws.
  const sizes = [
    [800, 1136],
    [1000, 1420],
    [1200, 1704],
    [1400, 1988],
    [1600, 2272],
    [800, 2400],
  ] as const;
  it.each(sizes)('draws sixty pages of %i x %i, each its own and the same each time', (width, height) => {
    const drawn = new Set<string>();
    for (let page = 1; page <= 60; page++) {
      // The remainders mix nine series and four chapters, while the page number runs from the
      // first page of the chapter to its last.
      const art = {
        seriesId: `s${String(page % 9).padStart(4, '0')}`,
        hue: (page * 47) % 360,
        chapterNumber: 1 + (page % 4),
        pageNumber: page,
        pageCount: 60,
        width,
        height,
      };
      const svg = drawPage(art);
      expect(svg).toMatch(new RegExp(`^<svg [^>]*width="${width}" height="${height}"`));
      // Comparing to a boolean keeps a failure from printing two whole drawings.
      expect(drawPage(art) === svg).toBe(true);
      drawn.add(svg);
    }
    expect(drawn.size).toBe(60);
  });

  it('draws every series its own cover, the same each time', () => {
    const covers = COVER_ARTS.map(drawCover);
    expect(new Set(covers).size).toBe(66);
    // A newly built art object for s0008, drawn after all the others, must still give the same
    // text.
    expect(drawCover(coverArt(7)) === covers[7]).toBe(true);
  });
});

type Edge = 'left' | 'right' | 'top' | 'bottom';

/** Mean brightness of the line `inset` pixels in from an edge, over the middle four fifths of it. */
function lineBrightness(image: DecodedImage, edge: Edge, inset: number): number {
  const { width, height } = image;
  const across = (x: number, y: number, w: number, h: number) => image.meanColour(x, y, w, h).reduce((sum, c) => sum + c, 0) / 3;
  // Leaving out a tenth at either end keeps lines along the neighbouring edges out of the mean.
  const [x0, y0] = [Math.round(width / 10), Math.round(height / 10)];
  if (edge === 'left') return across(inset, y0, 1, height - 2 * y0);
  // Inset 0 is the last column, width - 1, so insets count inwards from this edge as they do from
  // the left.
  if (edge === 'right') return across(width - 1 - inset, y0, 1, height - 2 * y0);
  if (edge === 'top') return across(x0, inset, width - 2 * x0, 1);
  return across(x0, height - 1 - inset, width - 2 * x0, 1);
}

/**
 * How far the brightest or darkest line near an edge stands out from the lines three pixels to
 * either side of it: a frame drawn along the edge stands out by well over a hundred.
 */
function strongestEdgeLine(image: DecodedImage, edge: Edge): number {
  let strongest = 0;
  // Starts at 3 because the outer line lies three pixels nearer the edge and must not fall outside
  // the image.
  for (let inset = 3; inset <= 30; inset++) {
    const [outer, line, inner] = [inset - 3, inset, inset + 3].map((at) => lineBrightness(image, edge, at)) as [number, number, number];
    // The smaller difference counts, so the line must stand out on both sides: 100, 220, 110 gives
    // 110, but a plain step of 100, 200, 200 gives 0. The second half does the same for dark
    // lines.
    strongest = Math.max(strongest, Math.min(line - outer, line - inner), Math.min(outer - line, inner - line));
  }
  return strongest;
}

describe('covers as served', () => {
  const served = new Map<string, DecodedImage>();
  beforeAll(async () => {
    for (const art of COVER_ARTS) {
      const bytes = await renderImage({ kind: 'cover', art, format: 'jpeg' });
      // The copy gets an ArrayBuffer of exactly the image's length; a Node Buffer may be a view
      // into a larger shared one.
      served.set(art.seriesId, decodeJpeg(new Uint8Array(bytes).buffer));
    }
  });

  // The app crops covers to card boxes of other shapes, so a line near an edge shows as a stripe.
  it.each<Edge>(['left', 'right', 'top', 'bottom'])('draw no line along the %s edge', (edge) => {
    const lined = COVER_ARTS.filter((art) => strongestEdgeLine(served.get(art.seriesId) as DecodedImage, edge) > 40);
    // Comparing ids instead of a count makes a failure name the covers at fault.
    expect(lined.map((art) => art.seriesId)).toEqual([]);
  });

  it('carry no mark in the shaded foot, such as the series id lettered on a plate', () => {
    const margin = 16;
    const marked = COVER_ARTS.filter((art) => {
      const image = served.get(art.seriesId) as DecodedImage;
      // Scans the lowest 70 rows pixel by pixel, except for a border of 16 at the foot and the
      // sides.
      for (let y = COVER_SIZE.height - 70; y < COVER_SIZE.height - margin; y++) {
        for (let x = margin; x < COVER_SIZE.width - margin; x++) {
          // The darkest channel decides, so this finds nearly white pixels: a strong yellow of
          // 255, 200, 40 counts as 40. One such pixel marks the cover.
          if (Math.min(...image.meanColour(x, y, 1, 1)) > 220) return true;
        }
      }
      return false;
    });
    expect(marked.map((art) => art.seriesId)).toEqual([]);
  });
});

describe('the pixel font', () => {
  it.each<[string, string, number]>([
    ['a digit from the file', '7', 11],
    ['a small letter, drawn as its capital', 'a', 18],
    ['a character the font lacks, drawn as an empty box', '好', 20],
  ])('draws %s', (_case, char, squares) => {
    expect(glyphRows(char)).toHaveLength(GLYPH_HEIGHT);
    // Each square is a closed subpath ending in Z, so the pieces between them number one more than
    // the squares.
    expect(textPath(char, 0, 0, 2).split('Z').length - 1).toBe(squares);
  });
});
