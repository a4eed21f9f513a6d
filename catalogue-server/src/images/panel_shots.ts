import type { SeededRandom } from '../library/random.js';
import { between } from './art_random.js';
import { drawBalloon, drawBurst, drawCaption, type BalloonKind } from './balloons.js';
import { drawFigure, type Expression, type Pose } from './figure.js';
import { drawBackdrop, worldBackdrops, type Backdrop, type Box } from './scenery.js';
import type { Character, SeriesLook } from './series_look.js';
import { element, hex, num, type SvgDocument } from './svg.js';

/** What a panel shows: a place, people talking, a face, a blow, or a start of surprise. */
export type Shot = 'establishing' | 'dialogue' | 'closeup' | 'action' | 'reaction';

/** Chances of each shot by the panel's shape: wide frames show places and talks, tall ones people. */
const SHOTS_BY_SHAPE: Readonly<Record<'wide' | 'tall' | 'square', readonly (readonly [Shot, number])[]>> = {
  wide: [
    ['establishing', 0.45],
    ['dialogue', 0.45],
    ['action', 0.1],
  ],
  tall: [
    ['action', 0.35],
    ['closeup', 0.3],
    ['dialogue', 0.35],
  ],
  square: [
    ['dialogue', 0.4],
    ['closeup', 0.25],
    ['reaction', 0.15],
    ['action', 0.2],
  ],
};

export function shotFor(box: Box, random: SeededRandom): Shot {
  const ratio = box.w / box.h;
  const table = SHOTS_BY_SHAPE[ratio > 1.7 ? 'wide' : ratio < 0.8 ? 'tall' : 'square'];
  let roll = random.next();
  for (const [shot, chance] of table) {
    roll -= chance;
    if (roll < 0) return shot;
  }
  return table[0]?.[0] ?? 'dialogue';
}

/** How far above the head's centre the tallest hair reaches, in head radii. */
const HAIR_TOP = 1.5;

const TALK_POSES: readonly Pose[] = ['rest', 'rest', 'wave', 'point', 'think'];
const TALK_FACES: readonly Expression[] = ['calm', 'happy', 'happy', 'sad', 'angry', 'surprised'];
const ACTION_POSES: readonly Pose[] = ['fight', 'cheer', 'point'];
const ACTION_FACES: readonly Expression[] = ['angry', 'surprised', 'happy'];

interface Scene {
  readonly doc: SvgDocument;
  readonly box: Box;
  readonly look: SeriesLook;
  readonly random: SeededRandom;
}

function member(scene: Scene, lead: boolean): Character {
  const { cast } = scene.look;
  const pick = lead || scene.random.chance(0.5) ? cast[0] : scene.random.pick(cast.slice(1));
  if (!pick) throw new Error('a series look has no cast');
  return pick;
}

/**
 * A balloon for a speaker whose head's top is at (x, headTop), kept inside the panel: above the
 * head, flattened to fit when the room is low, else beside the head, on the side `away` names
 * (-1 left, 1 right) or else the side with more room. A second speaker's balloon (`turn` 1) sits a
 * little lower, as the later words of a panel do.
 */
function balloonFor(scene: Scene, x: number, headTop: number, r: number, kind: BalloonKind, width: number, turn = 0, away?: -1 | 1): void {
  const { box } = scene;
  const rx = Math.min(box.w * width, box.w * 0.45);
  const pad = Math.min(box.w, box.h) * 0.04;
  const full = Math.min(box.h * 0.13, rx * 0.62);
  const fitting = (headTop - box.y - 2 * pad) / (2 + turn * 0.6);
  const clampX = (cx: number): number => Math.min(Math.max(cx, box.x + rx + pad), box.x + box.w - rx - pad);
  let ry = full;
  let cx: number;
  let cy: number;
  // A shout keeps its spikes only at a fair height.
  if (fitting >= full * (kind === 'shout' ? 0.8 : 0.55)) {
    ry = Math.min(full, fitting);
    cx = clampX(x);
    cy = box.y + pad + ry * (1 + turn * 0.6);
  } else {
    const side = away ?? (x - box.x > box.x + box.w - x ? -1 : 1);
    cx = clampX(x + side * (r * 1.4 + rx));
    cy = Math.min(Math.max(headTop + r * 0.4, box.y + ry + pad), box.y + box.h - ry - pad);
  }
  drawBalloon(scene.doc, { kind, cx, cy, rx, ry, speaker: [x, headTop + r * 0.5] }, scene.look.ink, scene.random);
}

function establishing(scene: Scene, leadInFront: boolean): void {
  const { doc, box, look, random } = scene;
  drawBackdrop(doc, random.pick(worldBackdrops(look.world)), box, look, random);
  const people = leadInFront ? 1 : random.int(0, 2);
  const r = box.h * (leadInFront ? 0.085 : 0.055);
  for (let i = 0; i < people; i++) {
    const x = box.x + box.w * (people === 1 ? between(random, 0.3, 0.7) : 0.3 + i * 0.4);
    const feet = box.y + box.h * between(random, 0.86, 0.94);
    drawFigure(
      doc,
      member(scene, i === 0),
      {
        x,
        y: feet - 7.55 * r,
        r,
        facing: random.pick([-1, 0, 1]),
        pose: random.pick(TALK_POSES),
        expression: random.pick(TALK_FACES),
        full: true,
      },
      look.ink,
    );
  }
  if (random.chance(0.6)) drawCaption(doc, box, look.ink, random);
}

function dialogue(scene: Scene): void {
  const { doc, box, look, random } = scene;
  const backdrops: readonly Backdrop[] = [...worldBackdrops(look.world), 'room', 'sparkle'];
  drawBackdrop(doc, random.pick(backdrops), box, look, random);
  const two = box.w / box.h > 0.95 && random.chance(0.75);
  const r = Math.min(box.h * 0.18, box.w * (two ? 0.12 : 0.18));
  const y = box.y + box.h * 0.6;
  const speakers = two ? [0.27, 0.73] : [between(random, 0.35, 0.65)];
  const first = member(scene, two);
  const second = scene.look.cast.find((c) => c !== first) ?? first;
  speakers.forEach((share, i) => {
    const x = box.x + box.w * share;
    const facing = two ? (i === 0 ? 1 : -1) : random.pick([-1, 0, 1] as const);
    drawFigure(
      doc,
      i === 0 ? first : second,
      { x, y, r, facing, pose: random.pick(TALK_POSES), expression: random.pick(TALK_FACES), full: false },
      look.ink,
    );
  });
  // Who speaks in this panel: one of them, or both in turn.
  const talkers = two && random.chance(0.5) ? [0, 1] : [random.int(0, speakers.length - 1)];
  talkers.forEach((speaker, turn) => {
    balloonFor(
      scene,
      box.x + box.w * (speakers[speaker] ?? 0.5),
      y - r * HAIR_TOP,
      r,
      random.chance(0.85) ? 'speech' : 'thought',
      two ? 0.2 : 0.3,
      turn,
      two ? (speaker === 0 ? -1 : 1) : undefined,
    );
  });
}

function closeup(scene: Scene): void {
  const { doc, box, look, random } = scene;
  drawBackdrop(doc, random.pick(['sparkle', 'focus', 'speed', 'room'] as const), box, look, random);
  const r = Math.min(box.w, box.h) * 0.3;
  const x = box.x + box.w * between(random, 0.4, 0.6);
  const y = box.y + box.h * 0.52;
  drawFigure(
    doc,
    member(scene, false),
    { x, y, r, facing: random.pick([-1, 0, 1]), pose: 'rest', expression: random.pick(TALK_FACES), full: false },
    look.ink,
  );
  if (random.chance(0.7)) balloonFor(scene, x, y - r * HAIR_TOP, r, random.chance(0.5) ? 'thought' : 'speech', 0.3);
}

function action(scene: Scene): void {
  const { doc, box, look, random } = scene;
  drawBackdrop(doc, random.chance(0.5) ? 'focus' : 'speed', box, look, random);
  const full = box.h > box.w * 1.15;
  const r = full ? box.h * 0.1 : Math.min(box.h * 0.2, box.w * 0.2);
  const x = box.x + box.w * between(random, 0.4, 0.6);
  const y = full ? box.y + box.h * 0.92 - 7.55 * r : box.y + box.h * 0.55;
  drawFigure(
    doc,
    member(scene, true),
    { x, y, r, facing: random.pick([-1, 1]), pose: random.pick(ACTION_POSES), expression: random.pick(ACTION_FACES), full },
    look.ink,
  );
  // The burst goes to one of the two corners farthest from the head.
  const corners = [
    [0.18, 0.16],
    [0.82, 0.16],
    [0.18, 0.84],
    [0.82, 0.84],
  ].map(([u = 0, v = 0]) => [box.x + box.w * u, box.y + box.h * v] as const);
  const far = [...corners].sort((a, b) => Math.hypot(b[0] - x, b[1] - y) - Math.hypot(a[0] - x, a[1] - y));
  const [bx, by] = far[random.int(0, 1)] ?? corners[0] ?? [box.x, box.y];
  drawBurst(doc, bx, by, Math.min(box.w, box.h) * 0.2, look.burst, look.ink, random);
  if (random.chance(0.5)) balloonFor(scene, x, y - r * HAIR_TOP, r, 'shout', 0.24);
}

function reaction(scene: Scene): void {
  const { doc, box, look, random } = scene;
  drawBackdrop(doc, 'sparkle', box, look, random);
  const r = Math.min(box.h * 0.22, box.w * 0.22);
  const x = box.x + box.w * between(random, 0.35, 0.65);
  const y = box.y + box.h * 0.55;
  const expression = random.pick(['surprised', 'happy', 'angry'] as const);
  drawFigure(
    doc,
    member(scene, false),
    { x, y, r, facing: 0, pose: random.pick(['rest', 'cheer'] as const), expression, full: false },
    look.ink,
  );
  // Three strokes flaring from the head, the comics sign of a start.
  const strokes = [-0.5, 0, 0.5].map((a) => {
    const angle = -Math.PI / 2 + a;
    const [from, to] = [r * 1.45, r * 1.9];
    return `M${num(x + Math.cos(angle) * from)} ${num(y + Math.sin(angle) * from)} L${num(x + Math.cos(angle) * to)} ${num(y + Math.sin(angle) * to)}`;
  });
  doc.add(
    element('path', { d: strokes.join(' '), stroke: hex(look.ink), 'stroke-width': Math.max(1.5, r * 0.09), 'stroke-linecap': 'round' }),
  );
}

/** Draws what the shot shows into the panel's bounds; the caller clips it to the panel. */
export function drawShot(doc: SvgDocument, shot: Shot, box: Box, look: SeriesLook, random: SeededRandom, opening = false): void {
  const scene: Scene = { doc, box, look, random };
  switch (shot) {
    case 'establishing':
      establishing(scene, opening);
      break;
    case 'dialogue':
      dialogue(scene);
      break;
    case 'closeup':
      closeup(scene);
      break;
    case 'action':
      action(scene);
      break;
    case 'reaction':
      reaction(scene);
      break;
  }
}
