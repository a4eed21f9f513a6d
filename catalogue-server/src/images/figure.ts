import { mix, type Rgb } from './colour.js';
import type { Character } from './series_look.js';
import { element, hex, num, polygonPath, type Attributes, type Point, type SvgDocument } from './svg.js';

export type Pose = 'rest' | 'wave' | 'point' | 'cheer' | 'fight' | 'think';
export type Expression = 'calm' | 'happy' | 'surprised' | 'angry' | 'sad';

/** Where and how a character stands; every length is a multiple of the head's radius. */
export interface Placement {
  /** Centre of the head. */
  readonly x: number;
  readonly y: number;
  /** Radius of the head, which sizes the whole figure. */
  readonly r: number;
  /** Which way the face turns: -1 to the left, 1 to the right, 0 to the reader. */
  readonly facing: -1 | 0 | 1;
  readonly pose: Pose;
  readonly expression: Expression;
  /** Legs and feet too, for figures seen whole; otherwise the body runs on out of the picture. */
  readonly full: boolean;
}

/** Angles of the upper arm and forearm from hanging straight down, outwards positive, in degrees. */
type ArmAngles = readonly [upper: number, fore: number];

/** The two arms of each pose: the arm on the side the figure faces first. */
const POSE_ARMS: Readonly<Record<Pose, readonly [ArmAngles, ArmAngles]>> = {
  rest: [
    [14, 6],
    [14, 6],
  ],
  wave: [
    [150, 172],
    [14, 6],
  ],
  point: [
    [82, 88],
    [14, 6],
  ],
  cheer: [
    [148, 166],
    [148, 166],
  ],
  fight: [
    [28, -150],
    [34, -140],
  ],
  think: [
    [-10, -168],
    [14, 6],
  ],
};

const WHITE: Rgb = [255, 255, 255];
const BLUSH: Rgb = [240, 120, 130];
const MOUTH: Rgb = [150, 50, 60];

interface Pen {
  readonly doc: SvgDocument;
  readonly ink: string;
  /** Outline width. */
  readonly line: number;
}

/** The paint of a filled shape in the figure's outline. */
function inked(pen: Pen, fill: Rgb): Attributes {
  return { fill: hex(fill), stroke: pen.ink, 'stroke-width': pen.line };
}

function outlined(pen: Pen, d: string, fill: Rgb, extra = ''): void {
  pen.doc.add(element('path', { d, ...inked(pen, fill), 'stroke-linejoin': 'round' }) + extra);
}

/** A round-capped ink line, unfilled. */
function inkStroke(pen: Pen, d: string, width: number): void {
  pen.doc.add(element('path', { d, fill: 'none', stroke: pen.ink, 'stroke-width': width, 'stroke-linecap': 'round' }));
}

/**
 * A curve across a feature centred on (cx, cy), such as an eyelid or a mouth: its ends `half` to
 * either side and `edge` below the centre, bowed through `middle` below it, all in head radii.
 */
function bow(cx: number, cy: number, r: number, half: number, edge: number, middle: number): string {
  return `M${num(cx - half * r)} ${num(cy + edge * r)} Q${num(cx)} ${num(cy + middle * r)} ${num(cx + half * r)} ${num(cy + edge * r)}`;
}

function arm(pen: Pen, shoulder: Point, side: number, [upper, fore]: ArmAngles, r: number, who: Character): void {
  const toward = (from: Point, degrees: number, length: number): Point => {
    const radians = (degrees * Math.PI) / 180;
    return [from[0] + side * Math.sin(radians) * length, from[1] + Math.cos(radians) * length];
  };
  const elbow = toward(shoulder, upper, 1.45 * r);
  const hand = toward(elbow, fore, 1.3 * r);
  const d = `M${num(shoulder[0])} ${num(shoulder[1])} L${num(elbow[0])} ${num(elbow[1])} L${num(hand[0])} ${num(hand[1])}`;
  const stroke = { d, fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
  pen.doc.add(element('path', { ...stroke, stroke: pen.ink, 'stroke-width': 0.52 * r + 2 * pen.line }));
  pen.doc.add(element('path', { ...stroke, stroke: hex(who.outfit), 'stroke-width': 0.52 * r }));
  pen.doc.add(element('circle', { cx: hand[0], cy: hand[1], r: 0.25 * r, ...inked(pen, who.skin) }));
}

/**
 * A shape on both sides of the figure: its points are in head radii from the head's centre, as
 * drawn on the right side, and mirrored for the left.
 */
function mirrored(pen: Pen, x: number, y: number, r: number, shape: readonly Point[], fill: Rgb): void {
  for (const side of [-1, 1]) {
    outlined(pen, polygonPath(shape.map(([dx, dy]): Point => [x + side * dx * r, y + dy * r])), fill);
  }
}

/** Ears, cheeks, feet: the same ellipse `dx` to the left and to the right of `cx`. */
function ellipsePair(doc: SvgDocument, cx: number, dx: number, cy: number, rx: number, ry: number, paint: Attributes): void {
  for (const side of [-1, 1]) doc.add(element('ellipse', { cx: cx + side * dx, cy, rx, ry, ...paint }));
}

const LEG: readonly Point[] = [
  [0.08, 4.2],
  [0.95, 4.2],
  [0.8, 7.35],
  [0.22, 7.35],
];

function legs(pen: Pen, x: number, y: number, r: number, who: Character): void {
  mirrored(pen, x, y, r, LEG, who.legs);
  ellipsePair(pen.doc, x, 0.56 * r, y + 7.45 * r, 0.48 * r, 0.22 * r, { fill: pen.ink });
}

function torso(pen: Pen, x: number, y: number, r: number, who: Character, full: boolean): void {
  const bottom = full ? 4.45 * r : 9 * r;
  const waist = full ? 1.0 * r : 1.35 * r;
  const d =
    `M${num(x - 1.3 * r)} ${num(y + 2.05 * r)} Q${num(x - 1.3 * r)} ${num(y + 1.45 * r)} ${num(x - 0.75 * r)} ${num(y + 1.45 * r)}` +
    ` L${num(x + 0.75 * r)} ${num(y + 1.45 * r)} Q${num(x + 1.3 * r)} ${num(y + 1.45 * r)} ${num(x + 1.3 * r)} ${num(y + 2.05 * r)}` +
    ` L${num(x + waist)} ${num(y + bottom)} L${num(x - waist)} ${num(y + bottom)} Z`;
  outlined(pen, d, who.outfit);
  // A collar in the outfit's light trim, open at the neck.
  const collar: Point[] = [
    [x - 0.45 * r, y + 1.45 * r],
    [x + 0.45 * r, y + 1.45 * r],
    [x, y + 2.25 * r],
  ];
  outlined(pen, polygonPath(collar), who.trim);
  pen.doc.add(
    element('path', {
      d: polygonPath([
        [x - 0.24 * r, y + 1.45 * r],
        [x + 0.24 * r, y + 1.45 * r],
        [x, y + 1.85 * r],
      ]),
      fill: hex(who.skin),
    }),
  );
  if (full) pen.doc.add(element('rect', { x: x - waist, y: y + 3.95 * r, width: 2 * waist, height: 0.22 * r, fill: pen.ink }));
}

/** A face shape: a round skull narrowing to a soft chin. */
function facePath(x: number, y: number, r: number): string {
  return (
    `M${num(x - r)} ${num(y)} A${num(r)} ${num(r)} 0 0 1 ${num(x + r)} ${num(y)}` +
    ` C${num(x + r)} ${num(y + 0.75 * r)} ${num(x + 0.4 * r)} ${num(y + 1.18 * r)} ${num(x)} ${num(y + 1.22 * r)}` +
    ` C${num(x - 0.4 * r)} ${num(y + 1.18 * r)} ${num(x - r)} ${num(y + 0.75 * r)} ${num(x - r)} ${num(y)} Z`
  );
}

/**
 * Hair behind the head: a dome of radius `cap` over the skull, falling to a hem `hem` to either
 * side at `hemY` below the centre and dipping to `dip` below it in the middle, in head radii.
 */
function hairHood(x: number, y: number, r: number, cap: number, hem: number, hemY: number, dip: number): string {
  return (
    `M${num(x - cap * r)} ${num(y)} A${num(cap * r)} ${num(cap * r)} 0 0 1 ${num(x + cap * r)} ${num(y)}` +
    ` L${num(x + hem * r)} ${num(y + hemY * r)} Q${num(x)} ${num(y + dip * r)} ${num(x - hem * r)} ${num(y + hemY * r)} Z`
  );
}

function backHair(pen: Pen, x: number, y: number, r: number, who: Character, facing: number): void {
  const hair = who.hair;
  switch (who.hairStyle) {
    case 'long':
      outlined(pen, hairHood(x, y, r, 1.15, 1.35, 2.7, 3.0), hair);
      break;
    case 'bob':
      outlined(pen, hairHood(x, y, r, 1.2, 1.25, 1.05, 1.3), hair);
      break;
    case 'ponytail': {
      const side = facing === 0 ? 1 : -facing;
      outlined(
        pen,
        `M${num(x + side * 0.5 * r)} ${num(y - 0.85 * r)} Q${num(x + side * 2.1 * r)} ${num(y - 0.6 * r)} ${num(x + side * 1.75 * r)} ${num(y + 2.2 * r)} Q${num(x + side * 1.2 * r)} ${num(y + 0.6 * r)} ${num(x + side * 0.7 * r)} ${num(y - 0.2 * r)} Z`,
        hair,
      );
      break;
    }
    case 'bun':
      pen.doc.add(element('circle', { cx: x, cy: y - 1.12 * r, r: 0.46 * r, ...inked(pen, hair) }));
      break;
    default:
      break;
  }
}

const CHEEK_LOCK: readonly Point[] = [
  [1.1, 0.15],
  [1.02, 0.95],
  [0.8, 0.3],
];
/** Long hair falling in front of the shoulders. */
const LONG_LOCK: readonly Point[] = [
  [0.95, 0.1],
  [1.18, 0.2],
  [1.22, 2.3],
  [0.98, 1.9],
];

function frontHair(pen: Pen, x: number, y: number, r: number, who: Character, facing: number): void {
  const cap = 1.1 * r;
  const part = facing * 0.2 * r;
  // The fringe: a cap over the skull whose lower edge falls in locks across the forehead.
  const locks: Point[] = [
    [x + cap, y + 0.2 * r],
    [x + 0.82 * r, y - 0.02 * r],
    [x + 0.62 * r + part, y + 0.12 * r],
    [x + 0.36 * r + part, y - 0.24 * r],
    [x + 0.12 * r + part, y + 0.08 * r],
    [x - 0.12 * r + part, y - 0.3 * r],
    [x - 0.38 * r + part, y + 0.04 * r],
    [x - 0.62 * r + part, y - 0.18 * r],
    [x - 0.84 * r, y + 0.1 * r],
    [x - cap, y + 0.2 * r],
  ];
  // Taller than the skull, so no outline of the head shows through the hair.
  let d = `M${num(x - cap)} ${num(y + 0.2 * r)} A${num(cap)} ${num(1.38 * r)} 0 0 1 ${num(x + cap)} ${num(y + 0.2 * r)}`;
  d += locks
    .slice(1)
    .map(([px, py]) => ` L${num(px)} ${num(py)}`)
    .join('');
  if (who.hairStyle === 'spiky') {
    // Spikes fan out over the top of the head.
    const spikes: Point[] = [];
    for (let i = 0; i <= 14; i++) {
      const angle = Math.PI * 0.95 + (i / 14) * Math.PI * 1.1;
      const reach = i % 2 === 0 ? 1.0 : 1.45;
      spikes.push([x + Math.cos(angle) * reach * r, y + 0.1 * r + Math.sin(angle) * reach * r]);
    }
    outlined(pen, polygonPath(spikes), who.hair);
  }
  outlined(pen, `${d} Z`, who.hair);
  // Locks down the cheeks, in front of the ears.
  mirrored(pen, x, y, r, CHEEK_LOCK, who.hair);
  // A short shine on one side of the crown.
  pen.doc.add(
    element('path', {
      d: `M${num(x - 0.7 * r)} ${num(y - 0.45 * r)} Q${num(x - 0.55 * r)} ${num(y - 0.78 * r)} ${num(x - 0.2 * r)} ${num(y - 0.9 * r)}`,
      fill: 'none',
      stroke: '#ffffff',
      'stroke-opacity': 0.5,
      'stroke-width': 0.09 * r,
      'stroke-linecap': 'round',
    }),
  );
  if (who.hairStyle === 'long') mirrored(pen, x, y, r, LONG_LOCK, who.hair);
}

function eyes(pen: Pen, x: number, y: number, r: number, who: Character, expression: Expression): void {
  const doc = pen.doc;
  for (const side of [-1, 1]) {
    const ex = x + side * 0.4 * r;
    const ey = y + 0.22 * r;
    if (expression === 'happy') {
      // Eyes shut in a smile.
      inkStroke(pen, bow(ex, ey, r, 0.2, 0.05, -0.22), 0.09 * r);
    } else {
      const iris = expression === 'surprised' ? 0.09 : 0.14;
      doc.add(element('ellipse', { cx: ex, cy: ey, rx: 0.19 * r, ry: 0.25 * r, ...inked(pen, WHITE) }));
      doc.add(element('ellipse', { cx: ex, cy: ey + 0.04 * r, rx: iris * r, ry: (iris + 0.06) * r, fill: hex(who.eyes) }));
      doc.add(element('ellipse', { cx: ex, cy: ey + 0.05 * r, rx: 0.06 * r, ry: 0.09 * r, fill: pen.ink }));
      doc.add(element('circle', { cx: ex - 0.05 * r, cy: ey - 0.05 * r, r: 0.045 * r, fill: hex(WHITE) }));
      // The upper lid, heavier than the outline.
      inkStroke(pen, bow(ex, ey, r, 0.22, -0.08, -0.34), 0.08 * r);
    }
    // Brows: tilted down to the middle in anger, up in sorrow.
    const tilt = expression === 'angry' ? 0.14 : expression === 'sad' ? -0.12 : 0;
    const inner = ey - 0.42 * r + tilt * r;
    const outer = ey - 0.46 * r - tilt * 0.5 * r;
    doc.add(
      element('path', {
        d: `M${num(ex - side * 0.16 * r)} ${num(inner)} L${num(ex + side * 0.2 * r)} ${num(outer)}`,
        stroke: pen.ink,
        'stroke-width': 0.07 * r,
        'stroke-linecap': 'round',
      }),
    );
  }
}

function mouth(pen: Pen, x: number, y: number, r: number, expression: Expression): void {
  const my = y + 0.78 * r;
  // An open mouth is a dark shape in a thin outline; a closed one is a single line.
  const open = { fill: hex(MOUTH), stroke: pen.ink, 'stroke-width': pen.line * 0.8 };
  switch (expression) {
    case 'happy':
      pen.doc.add(element('path', { d: `${bow(x, my, r, 0.22, -0.04, 0.26)} Z`, ...open }));
      break;
    case 'surprised':
      pen.doc.add(element('ellipse', { cx: x, cy: my + 0.04 * r, rx: 0.1 * r, ry: 0.14 * r, ...open }));
      break;
    case 'angry':
      pen.doc.add(
        element('path', {
          d: `M${num(x - 0.24 * r)} ${num(my)} L${num(x + 0.24 * r)} ${num(my)} Q${num(x + 0.18 * r)} ${num(my + 0.24 * r)} ${num(x)} ${num(my + 0.24 * r)} Q${num(x - 0.18 * r)} ${num(my + 0.24 * r)} ${num(x - 0.24 * r)} ${num(my)} Z`,
          ...open,
        }),
      );
      break;
    case 'sad':
      inkStroke(pen, bow(x, my, r, 0.14, 0.06, -0.08), 0.06 * r);
      break;
    default:
      inkStroke(pen, bow(x, my, r, 0.13, 0, 0.07), 0.06 * r);
  }
}

/** Draws a character: hair, body, arms in the pose, and a face showing the expression. */
export function drawFigure(doc: SvgDocument, who: Character, at: Placement, ink: Rgb): void {
  const { x, y, r, facing, pose, expression, full } = at;
  const pen: Pen = { doc, ink: hex(ink), line: Math.max(1.2, 0.055 * r) };
  // The face turns by shifting its features towards the side it looks to.
  const fx = x + facing * 0.2 * r;
  backHair(pen, x, y, r, who, facing);
  if (full) {
    doc.add(element('ellipse', { cx: x, cy: y + 7.5 * r, rx: 1.5 * r, ry: 0.26 * r, fill: pen.ink, 'fill-opacity': 0.22 }));
    legs(pen, x, y, r, who);
  }
  torso(pen, x, y, r, who, full);
  doc.add(
    element('rect', {
      x: x - 0.27 * r,
      y: y + 0.8 * r,
      width: 0.54 * r,
      height: 0.75 * r,
      ...inked(pen, mix(who.skin, ink, 0.12)),
    }),
  );
  ellipsePair(doc, x, 0.98 * r, y + 0.32 * r, 0.16 * r, 0.24 * r, inked(pen, who.skin));
  outlined(pen, facePath(x, y, r), who.skin);
  eyes(pen, fx, y, r, who, expression);
  doc.add(
    element('path', {
      d: `M${num(fx + facing * 0.06 * r)} ${num(y + 0.48 * r)} l${num(facing * 0.05 * r - 0.03 * r)} ${num(0.1 * r)}`,
      stroke: pen.ink,
      'stroke-width': 0.05 * r,
      'stroke-linecap': 'round',
    }),
  );
  mouth(pen, fx, y, r, expression);
  if (expression === 'happy' || expression === 'surprised') {
    ellipsePair(doc, fx, 0.56 * r, y + 0.6 * r, 0.16 * r, 0.08 * r, { fill: hex(BLUSH), 'fill-opacity': 0.45 });
  }
  frontHair(pen, x, y, r, who, facing);
  // The arm on the facing side moves; with the face to the reader that is the figure's right.
  const lead = facing === 0 ? 1 : facing;
  const [first, second] = POSE_ARMS[pose];
  arm(pen, [x + lead * 1.05 * r, y + 1.8 * r], lead, first, r, who);
  arm(pen, [x - lead * 1.05 * r, y + 1.8 * r], -lead, second, r, who);
}
