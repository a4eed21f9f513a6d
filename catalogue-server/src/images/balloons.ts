/*
 * Draws word balloons, narrator captions and sound-effect bursts as shapes added to an
 * SvgDocument. For a balloon, the outline shape is chosen by kind and goes in first, then grey
 * bars stand in for the words. Later elements paint over earlier ones, so the order of the add
 * calls is part of the picture. Sizes and jitter come from the caller's SeededRandom, so an added,
 * dropped or reordered draw changes everything drawn from that generator afterwards.
 */
import type { SeededRandom } from '../library/random.js';
import { between } from './art_random.js';
import { hsl, mix, type Rgb } from './colour.js';
import type { Box } from './scenery.js';
import { element, hex, num, polygonPath, type Point, type SvgDocument } from './svg.js';

export type BalloonKind = 'speech' | 'shout' | 'thought';

/** A balloon of words: where it floats and whose mouth it points at. */
export interface Balloon {
  readonly kind: BalloonKind;
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  /** The point the tail reaches for (a speaker's head), or none for an off-panel voice. */
  readonly speaker?: Point;
}

const WHITE = '#ffffff';

/** Grey bars where the lettering would go: the balloons carry no words of any language. */
function lettering(doc: SvgDocument, b: Balloon, ink: Rgb, random: SeededRandom): void {
  const lines = b.ry > b.rx * 0.55 ? 3 : 2;
  const height = (b.ry * 0.9) / (lines * 1.7);
  // Bars repeat every 1.7 heights, and the last one needs no gap below, hence the 0.7 taken off
  // before centring. With rx 100 and ry 60 there are three bars about 10.6 high, in a stack about
  // 46.6 tall.
  const top = b.cy - (lines * height * 1.7 - height * 0.7) / 2;
  const bars: string[] = [];
  for (let i = 0; i < lines; i++) {
    const width = b.rx * 1.2 * (1 - i * 0.18) * between(random, 0.8, 1);
    bars.push(element('rect', { x: b.cx - width / 2, y: top + i * height * 1.7, width, height, rx: height / 2 }));
  }
  doc.add(element('g', { fill: hex(mix(ink, [255, 255, 255], 0.45)) }, bars.join('')));
}

/** The point on the balloon's ellipse in the direction of `angle`, scaled by `scale`. */
function rim(b: Balloon, angle: number, scale = 1): Point {
  // The angle is the ellipse's parameter: with rx 100 and ry 50, 45 degrees gives the offset
  // (70.7, 35.4). SVG's y axis points down, so growing angles turn clockwise.
  return [b.cx + Math.cos(angle) * b.rx * scale, b.cy + Math.sin(angle) * b.ry * scale];
}

/** The tail's tip: towards the speaker, short of them, and never longer than the balloon is tall. */
function tailTip(b: Balloon, speaker: Point): Point {
  const [sx, sy] = speaker;
  const edge = rim(b, Math.atan2(sy - b.cy, sx - b.cx));
  const distance = Math.hypot(sx - edge[0], sy - edge[1]);
  // The tail covers at most 60% of the gap and at most 1.6 ry. With ry 50, a gap of 100 gives 60
  // and a gap of 400 gives 80. A speaker exactly on the rim gives 0 instead of a division by zero.
  const share = distance > 0 ? Math.min(0.6, (b.ry * 1.6) / distance) : 0;
  return [edge[0] + (sx - edge[0]) * share, edge[1] + (sy - edge[1]) * share];
}

function speech(doc: SvgDocument, b: Balloon, ink: string, line: number): void {
  const outline = { stroke: ink, 'stroke-width': line, 'stroke-linejoin': 'round' };
  let tail: string | undefined;
  if (b.speaker) {
    const angle = Math.atan2(b.speaker[1] - b.cy, b.speaker[0] - b.cx);
    // The base corners sit at 0.8 of the rim, inside the ellipse, so the ellipse drawn next covers
    // the base line.
    tail = polygonPath([rim(b, angle - 0.22, 0.8), tailTip(b, b.speaker), rim(b, angle + 0.22, 0.8)]);
    // The stroke-width must follow the spread to override it. The later refill hides the stroke's
    // inner half, leaving about 0.8 of a line visible outside.
    doc.add(element('path', { d: tail, fill: WHITE, ...outline, 'stroke-width': line * 1.6 }));
  }
  doc.add(element('ellipse', { cx: b.cx, cy: b.cy, rx: b.rx, ry: b.ry, fill: WHITE, ...outline }));
  // The tail's fill again over the rim, so balloon and tail read as one outline.
  if (tail) doc.add(element('path', { d: tail, fill: WHITE }));
}

function shout(doc: SvgDocument, b: Balloon, ink: string, line: number, random: SeededRandom): void {
  const count = 18;
  const tipAngle = b.speaker ? Math.atan2(b.speaker[1] - b.cy, b.speaker[0] - b.cx) : undefined;
  const outline: Point[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * Math.PI * 2;
    // Points are 20 degrees apart and the one within 10 degrees of the speaker becomes the tail.
    // The sine and cosine wrap the difference: a point at 180 and a speaker at -175 differ by -5,
    // not 355.
    const near = tipAngle !== undefined && Math.abs(Math.atan2(Math.sin(angle - tipAngle), Math.cos(angle - tipAngle))) < Math.PI / count;
    if (near && b.speaker) outline.push(tailTip(b, b.speaker));
    else outline.push(rim(b, angle, i % 2 === 0 ? between(random, 1.12, 1.28) : 0.9));
  }
  doc.add(element('path', { d: polygonPath(outline), fill: WHITE, stroke: ink, 'stroke-width': line * 1.3, 'stroke-linejoin': 'miter' }));
}

function thought(doc: SvgDocument, b: Balloon, ink: string, line: number): void {
  // Scallops: arcs bulging outwards between points around the ellipse.
  const count = 11;
  const around = Array.from({ length: count }, (_, i) => rim(b, (i / count) * Math.PI * 2));
  const first = around[0] ?? [b.cx, b.cy];
  let d = `M${num(first[0])} ${num(first[1])}`;
  around.forEach((_, i) => {
    const [x1, y1] = around[i] ?? first;
    const [x2, y2] = around[(i + 1) % count] ?? first;
    // An arc needs a radius of at least half its chord; 0.6 stays above that and gives shallow
    // bumps.
    const radius = Math.hypot(x2 - x1, y2 - y1) * 0.6;
    d += ` A${num(radius)} ${num(radius)} 0 0 1 ${num(x2)} ${num(y2)}`;
  });
  doc.add(element('path', { d: `${d} Z`, fill: WHITE, stroke: ink, 'stroke-width': line }));
  if (b.speaker) {
    const [tx, ty] = tailTip(b, b.speaker);
    // Starts a little outside the ellipse, so the trail of shrinking circles begins near the
    // scallops' outer edge. With ry 50 their radii are 8, 6 and 4.
    const edge = rim(b, Math.atan2(ty - b.cy, tx - b.cx), 1.1);
    [0.25, 0.6, 0.9].forEach((t, i) => {
      doc.add(
        element('circle', {
          cx: edge[0] + (tx - edge[0]) * t,
          cy: edge[1] + (ty - edge[1]) * t,
          r: b.ry * (0.16 - i * 0.04),
          fill: WHITE,
          stroke: ink,
          'stroke-width': line * 0.8,
        }),
      );
    });
  }
}

export function drawBalloon(doc: SvgDocument, b: Balloon, ink: Rgb, random: SeededRandom): void {
  const line = Math.max(1.2, b.rx * 0.028);
  if (b.kind === 'shout') shout(doc, b, hex(ink), line, random);
  else if (b.kind === 'thought') thought(doc, b, hex(ink), line);
  else speech(doc, b, hex(ink), line);
  // Must come last, or the balloon's white fill would cover the bars.
  lettering(doc, b, ink, random);
}

/** A narrator's box in a panel's corner, in the pale yellow of captions. */
export function drawCaption(doc: SvgDocument, box: Box, ink: Rgb, random: SeededRandom): void {
  const w = box.w * between(random, 0.34, 0.5);
  const h = Math.min(box.h * 0.16, w * 0.32);
  // Either side keeps a margin of 4% of the panel's width; on the right, the caption's own width
  // is subtracted from the 96% mark.
  const x = random.chance(0.5) ? box.x + box.w * 0.04 : box.x + box.w * 0.96 - w;
  const y = box.y + box.h * 0.05;
  doc.add(
    element('rect', {
      x,
      y,
      width: w,
      height: h,
      fill: hex(hsl(50, 0.85, 0.88)),
      stroke: hex(ink),
      'stroke-width': Math.max(1.2, w * 0.012),
    }),
  );
  const bar = h * 0.18;
  const bars = [0, 1].map((i) =>
    element('rect', { x: x + w * 0.1, y: y + h * 0.28 + i * bar * 1.9, width: w * (0.8 - i * 0.25), height: bar, rx: bar / 2 }),
  );
  doc.add(element('g', { fill: hex(mix(ink, [255, 255, 255], 0.45)) }, bars.join('')));
}

/** A spiky burst where a sound effect would be lettered. */
export function drawBurst(doc: SvgDocument, cx: number, cy: number, size: number, colour: Rgb, ink: Rgb, random: SeededRandom): void {
  const spikes = random.int(9, 13);
  const outline: Point[] = [];
  const turn = random.next();
  for (let i = 0; i < spikes * 2; i++) {
    // The random turn shifts the burst by less than one step between neighbouring points, so
    // spikes don't always start at the same angle.
    const angle = ((i + turn) / (spikes * 2)) * Math.PI * 2;
    const reach = i % 2 === 0 ? size * between(random, 0.85, 1.15) : size * 0.48;
    outline.push([cx + Math.cos(angle) * reach, cy + Math.sin(angle) * reach * 0.8]);
  }
  doc.add(
    element('path', {
      d: polygonPath(outline),
      fill: hex(colour),
      stroke: hex(ink),
      'stroke-width': Math.max(1.5, size * 0.05),
      'stroke-linejoin': 'miter',
    }),
  );
  // Shrinks the finished outline towards the centre instead of drawing new random reaches, so the
  // pale core matches the spikes around it.
  const inner = outline.map(([x, y]): Point => [cx + (x - cx) * 0.55, cy + (y - cy) * 0.55]);
  doc.add(element('path', { d: polygonPath(inner), fill: '#ffffff', 'fill-opacity': 0.55 }));
}
