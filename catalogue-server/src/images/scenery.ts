import type { SeededRandom } from '../library/random.js';
import { between } from './art_random.js';
import { hsl, mix, type Rgb } from './colour.js';
import type { SeriesLook, World } from './series_look.js';
import { element, hex, num, polygonPath, type Point, type SvgDocument } from './svg.js';

/** An upright rectangle: a panel's bounds, or the whole cover. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export type Backdrop = 'sky' | 'city' | 'night' | 'mountains' | 'forest' | 'sea' | 'room' | 'focus' | 'speed' | 'sparkle' | 'space';

/** The wide views of each world, for covers and establishing panels. */
const WORLD_BACKDROPS: Readonly<Record<World, readonly Backdrop[]>> = {
  city: ['city', 'night', 'room'],
  nature: ['mountains', 'forest', 'sky'],
  sea: ['sea', 'sky', 'room'],
  fantasy: ['mountains', 'night', 'forest'],
  space: ['space', 'night', 'city'],
};

export function worldBackdrops(world: World): readonly Backdrop[] {
  return WORLD_BACKDROPS[world];
}

const WHITE: Rgb = [255, 255, 255];

/** The height of the horizon in a box, as a share of its height from the top. */
const HORIZON = 0.68;

function fillRect(doc: SvgDocument, box: Box, fill: string, extra: Record<string, string | number> = {}): void {
  doc.add(element('rect', { x: box.x, y: box.y, width: box.w, height: box.h, fill, ...extra }));
}

export function drawSky(doc: SvgDocument, box: Box, hue: number, random: SeededRandom, clouds = true): void {
  fillRect(doc, box, doc.verticalGradient(hsl(hue, 0.55, 0.68), hsl(hue + 25, 0.5, 0.9)));
  if (!clouds) return;
  const count = random.int(1, 3);
  for (let i = 0; i < count; i++) {
    const size = box.w * between(random, 0.05, 0.09);
    const cx = box.x + box.w * between(random, 0.1, 0.9);
    const cy = box.y + box.h * between(random, 0.12, 0.4);
    const puffs = [-1.4, -0.6, 0.3, 1.2].map((dx, j) =>
      element('circle', { cx: cx + dx * size, cy: cy - (j % 2) * size * 0.45, r: size * (j % 2 === 0 ? 0.75 : 1.0) }),
    );
    doc.add(
      element(
        'g',
        { fill: '#ffffff', 'fill-opacity': 0.9 },
        puffs.join('') + element('rect', { x: cx - 2 * size, y: cy, width: 4 * size, height: size * 0.6, rx: size * 0.3 }),
      ),
    );
  }
}

/** A row of rooftops standing on the ground line, drawn as one shape. */
function skyline(doc: SvgDocument, box: Box, ground: number, random: SeededRandom, colour: Rgb, tallest: number, windows?: Rgb): void {
  let x = box.x - box.w * 0.02;
  const outline: Point[] = [[x, ground]];
  const lit: string[] = [];
  while (x < box.x + box.w) {
    const width = box.w * between(random, 0.07, 0.16);
    const top = ground - box.h * between(random, tallest * 0.4, tallest);
    outline.push([x, top], [x + width, top]);
    if (windows && lit.length < 40) {
      const cell = Math.max(2, width / 7);
      for (let wy = top + cell; wy < ground - cell * 2 && lit.length < 40; wy += cell * 2.2) {
        for (let wx = x + cell; wx < x + width - cell * 1.5; wx += cell * 2) {
          if (random.chance(0.45)) lit.push(element('rect', { x: wx, y: wy, width: cell, height: cell * 1.2 }));
        }
      }
    }
    x += width;
  }
  outline.push([x, ground]);
  doc.add(element('path', { d: polygonPath(outline), fill: hex(colour) }));
  if (lit.length > 0) doc.add(element('g', { fill: hex(windows ?? WHITE), 'fill-opacity': 0.85 }, lit.join('')));
}

/** A ridge of peaks across the box, filled down to its bottom. */
function ridge(doc: SvgDocument, box: Box, base: number, height: number, random: SeededRandom, colour: Rgb): void {
  const peaks = random.int(3, 6);
  const outline: Point[] = [[box.x, box.y + box.h]];
  for (let i = 0; i <= peaks * 2; i++) {
    const lift = i % 2 === 1 ? between(random, 0.6, 1) : between(random, 0.1, 0.35);
    outline.push([box.x + (box.w * i) / (peaks * 2), base - height * lift]);
  }
  outline.push([box.x + box.w, box.y + box.h]);
  doc.add(element('path', { d: polygonPath(outline), fill: hex(colour) }));
}

function trees(doc: SvgDocument, box: Box, ground: number, random: SeededRandom, colour: Rgb, size: number): void {
  const shapes: string[] = [];
  for (let x = box.x - size * 0.5; x < box.x + box.w + size; x += size * between(random, 0.55, 0.9)) {
    const height = size * between(random, 1.4, 2.4);
    shapes.push(
      polygonPath([
        [x - size * 0.5, ground],
        [x, ground - height],
        [x + size * 0.5, ground],
      ]),
    );
  }
  doc.add(element('path', { d: shapes.join(' '), fill: hex(colour) }));
}

function stars(doc: SvgDocument, box: Box, random: SeededRandom, count: number): void {
  const dots: string[] = [];
  for (let i = 0; i < count; i++) {
    dots.push(
      element('circle', {
        cx: box.x + box.w * random.next(),
        cy: box.y + box.h * random.next() * 0.7,
        r: Math.max(1, box.w * between(random, 0.002, 0.006)),
      }),
    );
  }
  doc.add(element('g', { fill: '#ffffff', 'fill-opacity': 0.85 }, dots.join('')));
}

/** White crests on the sea, `count` rows of them from `top` down. */
function waves(doc: SvgDocument, box: Box, top: number, count: number, random: SeededRandom): void {
  const crests: string[] = [];
  for (let i = 0; i < count; i++) {
    const y = top + box.h * i * 0.07;
    const x = box.x + box.w * between(random, -0.1, 0.5);
    const span = box.w * between(random, 0.2, 0.5);
    crests.push(`M${num(x)} ${num(y)} q${num(span / 4)} ${num(-box.h * 0.02)} ${num(span / 2)} 0 t${num(span / 2)} 0`);
  }
  doc.add(
    element('path', {
      d: crests.join(' '),
      fill: 'none',
      stroke: '#ffffff',
      'stroke-opacity': 0.6,
      'stroke-width': Math.max(1.5, box.w * 0.008),
      'stroke-linecap': 'round',
    }),
  );
}

function glow(doc: SvgDocument, cx: number, cy: number, r: number, colour: Rgb, core: Rgb): void {
  doc.add(element('circle', { cx, cy, r: r * 2.6, fill: doc.radialGlow(colour, 0.55) }));
  doc.add(element('circle', { cx, cy, r, fill: hex(core) }));
}

/** Lines rushing in from the edges to a clear middle: the look of a sudden, close moment. */
function focusLines(doc: SvgDocument, box: Box, { ink }: SeriesLook, random: SeededRandom): void {
  fillRect(doc, box, '#ffffff');
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  const reach = Math.hypot(box.w, box.h);
  const spikes: string[] = [];
  const count = 36;
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * Math.PI * 2 + between(random, -0.04, 0.04);
    const spread = between(random, 0.012, 0.03);
    const inner = between(random, 0.32, 0.5);
    spikes.push(
      polygonPath([
        [cx + Math.cos(angle - spread) * reach, cy + Math.sin(angle - spread) * reach],
        [cx + Math.cos(angle + spread) * reach, cy + Math.sin(angle + spread) * reach],
        [cx + Math.cos(angle) * box.w * inner, cy + Math.sin(angle) * box.h * inner],
      ]),
    );
  }
  // Grey rather than black: as loud on the page, at a fraction of the bytes in a JPEG.
  doc.add(element('path', { d: spikes.join(' '), fill: hex(ink), 'fill-opacity': 0.5 }));
}

/** Streaks across the panel, trailing behind something fast. */
function speedLines(doc: SvgDocument, box: Box, { hue, ink }: SeriesLook, random: SeededRandom): void {
  fillRect(doc, box, hex(hsl(hue + 180, 0.35, 0.93)));
  const streaks: string[] = [];
  for (let i = 0; i < 26; i++) {
    const y = box.y + box.h * random.next();
    const length = box.w * between(random, 0.3, 0.8);
    const thickness = box.h * between(random, 0.003, 0.012);
    const right = box.x + box.w;
    streaks.push(
      polygonPath([
        [right, y - thickness],
        [right, y + thickness],
        [right - length, y],
      ]),
    );
  }
  doc.add(element('path', { d: streaks.join(' '), fill: hex(ink), 'fill-opacity': 0.55 }));
}

/** A soft glow with sparkles, for feelings rather than places. */
function sparkle(doc: SvgDocument, box: Box, { hue }: SeriesLook, random: SeededRandom): void {
  // A linear blend rather than a radial glow, which costs a panel's area again in drawing time.
  fillRect(doc, box, doc.verticalGradient(mix(hsl(hue + 320, 0.45, 0.9), WHITE, 0.6), hsl(hue + 320, 0.45, 0.88)));
  const bokeh: string[] = [];
  for (let i = 0; i < 7; i++) {
    bokeh.push(
      element('circle', { cx: box.x + box.w * random.next(), cy: box.y + box.h * random.next(), r: box.w * between(random, 0.03, 0.09) }),
    );
  }
  doc.add(element('g', { fill: hex(hsl(hue + 300, 0.6, 0.8)), 'fill-opacity': 0.4 }, bokeh.join('')));
  const glints: string[] = [];
  for (let i = 0; i < 5; i++) {
    const cx = box.x + box.w * random.next();
    const cy = box.y + box.h * random.next();
    const s = box.w * between(random, 0.02, 0.045);
    glints.push(
      polygonPath([
        [cx, cy - s],
        [cx + s * 0.22, cy - s * 0.22],
        [cx + s, cy],
        [cx + s * 0.22, cy + s * 0.22],
        [cx, cy + s],
        [cx - s * 0.22, cy + s * 0.22],
        [cx - s, cy],
        [cx - s * 0.22, cy - s * 0.22],
      ]),
    );
  }
  doc.add(element('path', { d: glints.join(' '), fill: '#ffffff' }));
}

function room(doc: SvgDocument, box: Box, { hue, ink }: SeriesLook, random: SeededRandom): void {
  const wallHue = hue + random.pick([20, 40, 200]);
  fillRect(doc, box, hex(hsl(wallHue, 0.3, 0.86)));
  const floor = box.y + box.h * 0.8;
  fillRect(doc, { x: box.x, y: floor, w: box.w, h: box.h * 0.2 }, hex(hsl(wallHue + 10, 0.28, 0.62)));
  doc.add(element('rect', { x: box.x, y: floor - box.h * 0.015, width: box.w, height: box.h * 0.015, fill: hex(mix(ink, WHITE, 0.4)) }));
  // A window onto the sky, or a shelf of books.
  const frame = Math.max(1.5, box.w * 0.012);
  if (random.chance(0.6)) {
    const w = box.w * between(random, 0.22, 0.34);
    const window: Box = { x: box.x + box.w * between(random, 0.05, 0.95) - w / 2, y: box.y + box.h * 0.12, w, h: box.h * 0.4 };
    fillRect(doc, window, doc.verticalGradient(hsl(hue, 0.5, 0.7), hsl(hue + 20, 0.45, 0.92)));
    const bars = `M${num(window.x + w / 2)} ${num(window.y)} v${num(window.h)} M${num(window.x)} ${num(window.y + window.h / 2)} h${num(w)}`;
    doc.add(
      element('rect', { x: window.x, y: window.y, width: w, height: window.h, fill: 'none', stroke: hex(ink), 'stroke-width': frame }),
    );
    doc.add(element('path', { d: bars, stroke: hex(ink), 'stroke-width': frame * 0.7 }));
  } else {
    const shelf: Box = { x: box.x + box.w * between(random, 0.05, 0.5), y: box.y + box.h * 0.3, w: box.w * 0.42, h: box.h * 0.02 };
    const books: string[] = [];
    for (let x = shelf.x; x < shelf.x + shelf.w - box.w * 0.03; x += box.w * between(random, 0.03, 0.05)) {
      const height = box.h * between(random, 0.1, 0.16);
      books.push(element('rect', { x, y: shelf.y - height, width: box.w * 0.025, height, fill: hex(hsl(random.int(0, 359), 0.45, 0.5)) }));
    }
    doc.add(books.join('') + element('rect', { x: shelf.x, y: shelf.y, width: shelf.w, height: shelf.h, fill: hex(mix(ink, WHITE, 0.3)) }));
  }
}

function tower(doc: SvgDocument, x: number, ground: number, size: number, colour: Rgb): void {
  const body: Point[] = [
    [x - size * 0.3, ground],
    [x - size * 0.3, ground - size * 1.6],
    [x - size * 0.45, ground - size * 1.6],
    [x, ground - size * 2.5],
    [x + size * 0.45, ground - size * 1.6],
    [x + size * 0.3, ground - size * 1.6],
    [x + size * 0.3, ground],
  ];
  doc.add(element('path', { d: polygonPath(body), fill: hex(colour) }));
}

/**
 * The land of a world under an open sky, for covers, which paint their own sky: a skyline,
 * ridges and woods, the sea, a tower on the hills, or a planet over rocks.
 */
export function drawHorizon(doc: SvgDocument, world: World, box: Box, look: SeriesLook, random: SeededRandom): void {
  const { hue } = look;
  const ground = box.y + box.h * HORIZON;
  const floor: Box = { x: box.x, y: ground, w: box.w, h: box.y + box.h - ground };
  switch (world) {
    case 'city':
      skyline(doc, box, ground, random, hsl(hue + 200, 0.18, 0.62), 0.5);
      skyline(doc, box, ground, random, hsl(hue + 210, 0.25, 0.32), 0.32, hsl(50, 0.8, 0.8));
      fillRect(doc, floor, hex(hsl(hue + 210, 0.2, 0.24)));
      break;
    case 'nature':
      ridge(doc, box, ground, box.h * 0.35, random, hsl(hue + 160, 0.2, 0.55));
      trees(doc, box, ground, random, hsl(hue + 140, 0.4, 0.3), box.w * 0.1);
      fillRect(doc, floor, hex(hsl(hue + 120, 0.4, 0.28)));
      break;
    case 'sea': {
      fillRect(doc, floor, doc.verticalGradient(hsl(hue + 190, 0.5, 0.45), hsl(hue + 200, 0.55, 0.22)));
      waves(doc, box, ground + box.h * 0.05, 4, random);
      break;
    }
    case 'fantasy':
      ridge(doc, box, ground, box.h * 0.3, random, hsl(hue + 250, 0.25, 0.45));
      tower(doc, box.x + box.w * between(random, 0.15, 0.3), ground + box.h * 0.02, box.w * 0.12, hsl(hue + 250, 0.3, 0.25));
      fillRect(doc, floor, hex(hsl(hue + 250, 0.3, 0.22)));
      break;
    case 'space':
      // Under the top band, which shows the sky's own colour.
      stars(doc, { ...box, y: box.y + box.h * 0.15, h: ground - box.y - box.h * 0.15 }, random, 14);
      ridge(doc, box, ground, box.h * 0.12, random, hsl(hue + 280, 0.25, 0.2));
      fillRect(doc, floor, hex(hsl(hue + 280, 0.25, 0.16)));
      break;
  }
}

/** A ringed planet among the stars. */
function space(doc: SvgDocument, box: Box, { hue }: SeriesLook, random: SeededRandom): void {
  fillRect(doc, box, doc.verticalGradient(hsl(hue + 240, 0.55, 0.1), hsl(hue + 280, 0.45, 0.28)));
  stars(doc, box, random, 30);
  const cx = box.x + box.w * between(random, 0.2, 0.8);
  const cy = box.y + box.h * between(random, 0.3, 0.5);
  const r = box.w * between(random, 0.1, 0.16);
  doc.add(element('circle', { cx, cy, r, fill: doc.verticalGradient(hsl(hue + 30, 0.6, 0.7), hsl(hue + 10, 0.55, 0.35)) }));
  doc.add(
    element('ellipse', {
      cx,
      cy,
      rx: r * 1.8,
      ry: r * 0.35,
      fill: 'none',
      stroke: hex(hsl(hue + 60, 0.5, 0.8)),
      'stroke-width': Math.max(1.5, r * 0.12),
      transform: `rotate(-15 ${num(cx)} ${num(cy)})`,
    }),
  );
}

/** Draws a backdrop over the whole of its box. */
type BackdropPainter = (doc: SvgDocument, box: Box, look: SeriesLook, random: SeededRandom) => void;

/** The backdrops that are pictures of their own, without the ground line of a landscape. */
const PICTURE_BACKDROPS: Readonly<Partial<Record<Backdrop, BackdropPainter>>> = {
  room,
  focus: focusLines,
  speed: speedLines,
  sparkle,
  space,
};

/** Fills the box with one backdrop in the series' colours. */
export function drawBackdrop(doc: SvgDocument, kind: Backdrop, box: Box, look: SeriesLook, random: SeededRandom): void {
  const picture = PICTURE_BACKDROPS[kind];
  if (picture !== undefined) {
    picture(doc, box, look, random);
    return;
  }
  const { hue } = look;
  const ground = box.y + box.h * HORIZON;
  const floor: Box = { x: box.x, y: ground, w: box.w, h: box.h * (1 - HORIZON) };
  switch (kind) {
    case 'sky':
      drawSky(doc, box, hue, random);
      fillRect(doc, { ...floor, y: box.y + box.h * 0.85 }, hex(hsl(hue + 100, 0.3, 0.6)));
      break;
    case 'city':
      drawSky(doc, box, hue, random);
      skyline(doc, box, ground, random, hsl(hue + 200, 0.15, 0.74), 0.5);
      skyline(doc, box, ground, random, hsl(hue + 210, 0.22, 0.46), 0.34, hsl(50, 0.8, 0.85));
      fillRect(doc, floor, hex(hsl(hue + 210, 0.08, 0.62)));
      break;
    case 'night':
      fillRect(doc, box, doc.verticalGradient(hsl(hue + 220, 0.5, 0.13), hsl(hue + 250, 0.45, 0.34)));
      stars(doc, box, random, 22);
      glow(doc, box.x + box.w * between(random, 0.6, 0.85), box.y + box.h * 0.2, box.w * 0.06, hsl(55, 0.7, 0.8), hsl(55, 0.6, 0.92));
      skyline(doc, box, ground + box.h * 0.1, random, hsl(hue + 230, 0.35, 0.1), 0.4, hsl(45, 0.9, 0.7));
      fillRect(doc, { ...floor, y: ground + box.h * 0.1 }, hex(hsl(hue + 230, 0.35, 0.1)));
      break;
    case 'mountains':
      drawSky(doc, box, hue, random);
      ridge(doc, box, ground, box.h * 0.42, random, mix(hsl(hue + 200, 0.2, 0.6), hsl(hue, 0.5, 0.85), 0.4));
      ridge(doc, box, ground + box.h * 0.08, box.h * 0.3, random, hsl(hue + 140, 0.25, 0.45));
      fillRect(doc, { ...floor, y: ground + box.h * 0.08 }, hex(hsl(hue + 110, 0.35, 0.42)));
      break;
    case 'forest':
      drawSky(doc, box, hue, random, false);
      trees(doc, box, ground, random, hsl(hue + 130, 0.3, 0.55), box.w * 0.12);
      trees(doc, box, ground + box.h * 0.1, random, hsl(hue + 140, 0.4, 0.32), box.w * 0.17);
      fillRect(doc, { ...floor, y: ground + box.h * 0.1 }, hex(hsl(hue + 110, 0.4, 0.38)));
      break;
    case 'sea': {
      drawSky(doc, box, hue, random);
      const horizon = box.y + box.h * 0.55;
      glow(doc, box.x + box.w * between(random, 0.25, 0.75), horizon - box.h * 0.05, box.w * 0.07, hsl(40, 0.9, 0.75), hsl(45, 1, 0.9));
      fillRect(
        doc,
        { x: box.x, y: horizon, w: box.w, h: box.h * 0.45 },
        doc.verticalGradient(hsl(hue + 190, 0.5, 0.5), hsl(hue + 200, 0.55, 0.3)),
      );
      waves(doc, box, horizon + box.h * 0.06, 5, random);
      break;
    }
  }
}
