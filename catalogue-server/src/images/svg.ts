import type { Rgb } from './colour.js';

/**
 * A small writer of SVG documents. The artwork is composed as SVG and rasterised by sharp
 * (librsvg), which smooths every edge; coordinates are rounded to a tenth of a pixel, so the same
 * drawing always gives the same text and so the same pixels.
 */

export type Point = readonly [number, number];

/** Presentation attributes; numbers are written rounded, undefined ones are left out. */
export type Attributes = Readonly<Record<string, string | number | undefined>>;

/** A coordinate or length as written into the document. */
export function num(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`not a finite coordinate: ${value}`);
  const rounded = Math.round(value * 10) / 10;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

export function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function attributes(attrs: Attributes): string {
  return Object.entries(attrs)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => ` ${name}="${typeof value === 'number' ? num(value) : value}"`)
    .join('');
}

export function element(name: string, attrs: Attributes, children = ''): string {
  return children === '' ? `<${name}${attributes(attrs)}/>` : `<${name}${attributes(attrs)}>${children}</${name}>`;
}

export function points(list: readonly Point[]): string {
  return list.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');
}

/** Path data of a closed polygon. */
export function polygonPath(list: readonly Point[]): string {
  return `${list.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join(' ')} Z`;
}

/** Path data of a smooth closed curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosedPath(list: readonly Point[]): string {
  const n = list.length;
  const at = (i: number): Point => list[((i % n) + n) % n] ?? [0, 0];
  let d = `M${num(at(0)[0])} ${num(at(0)[1])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(p2[0])} ${num(p2[1])}`;
  }
  return `${d} Z`;
}

/** One document being written: its definitions (gradients, clip paths) and its drawing, in order. */
export class SvgDocument {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private nextId = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** Adds a definition and gives the id to refer to it by. */
  define(name: string, attrs: Attributes, children = ''): string {
    const id = `d${this.nextId++}`;
    this.defs.push(element(name, { id, ...attrs }, children));
    return id;
  }

  /** A vertical gradient from the top colour to the bottom one, across the box it fills. */
  verticalGradient(top: Rgb, bottom: Rgb): string {
    const stops = element('stop', { offset: 0, 'stop-color': hex(top) }) + element('stop', { offset: 1, 'stop-color': hex(bottom) });
    return `url(#${this.define('linearGradient', { x1: 0, y1: 0, x2: 0, y2: 1 }, stops)})`;
  }

  /** A radial glow: the colour at the centre fading out to nothing at the edge. */
  radialGlow(colour: Rgb, opacity: number): string {
    const stops =
      element('stop', { offset: 0, 'stop-color': hex(colour), 'stop-opacity': opacity }) +
      element('stop', { offset: 1, 'stop-color': hex(colour), 'stop-opacity': 0 });
    return `url(#${this.define('radialGradient', {}, stops)})`;
  }

  /** A clip to the polygon, for a group's clip-path attribute. */
  clip(outline: readonly Point[]): string {
    return `url(#${this.define('clipPath', {}, element('path', { d: polygonPath(outline) }))})`;
  }

  add(markup: string): void {
    this.body.push(markup);
  }

  /** Draws what `draw` adds inside a group with the given attributes (a clip, an opacity). */
  group(attrs: Attributes, draw: () => void): void {
    this.body.push(`<g${attributes(attrs)}>`);
    draw();
    this.body.push('</g>');
  }

  toString(): string {
    const size = { width: this.width, height: this.height, viewBox: `0 0 ${this.width} ${this.height}` };
    const defs = this.defs.length > 0 ? `<defs>${this.defs.join('')}</defs>` : '';
    return element('svg', { xmlns: 'http://www.w3.org/2000/svg', ...size }, defs + this.body.join(''));
  }
}
