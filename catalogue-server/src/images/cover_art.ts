import { artRandom, between } from './art_random.js';
import { COVER_SIZE, type CoverArt } from './artwork.js';
import { hsl } from './colour.js';
import { drawFigure, type Expression, type Pose } from './figure.js';
import { drawHorizon } from './scenery.js';
import { seriesLook } from './series_look.js';
import { element, hex, polygonPath, SvgDocument, type Point } from './svg.js';

const COVER_POSES: readonly Pose[] = ['cheer', 'point', 'fight', 'wave', 'rest'];
const COVER_FACES: readonly Expression[] = ['happy', 'calm', 'angry', 'happy'];

/** Light breaking from behind the lead: pale wedges turning around the head. */
function rays(doc: SvgDocument, cx: number, cy: number, reach: number): void {
  const wedges: string[] = [];
  const count = 14;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const b = a + Math.PI / count;
    const wedge: Point[] = [
      [cx, cy],
      [cx + Math.cos(a) * reach, cy + Math.sin(a) * reach],
      [cx + Math.cos(b) * reach, cy + Math.sin(b) * reach],
    ];
    wedges.push(polygonPath(wedge));
  }
  doc.add(element('path', { d: wedges.join(' '), fill: '#ffffff', 'fill-opacity': 0.16 }));
}

/**
 * A cover: the series' lead in front of the land of its world under a sky in the series' colour,
 * and a second character behind, with no text or mark on it. Nothing but the sky and its light
 * reaches the band across the top, so each series' colour shows there.
 */
export function drawCover(art: CoverArt): string {
  const { width, height } = COVER_SIZE;
  const doc = new SvgDocument(width, height);
  const look = seriesLook(art.seriesId, art.hue);
  const random = artRandom('cover', art.seriesId);
  const whole = { x: 0, y: 0, w: width, h: height };

  doc.add(element('rect', { width, height, fill: doc.verticalGradient(hsl(art.hue, 0.62, 0.5), hsl(art.hue + 30, 0.55, 0.82)) }));
  const sunX = between(random, 205, 250);
  const sunY = between(random, 105, 140);
  doc.add(element('circle', { cx: sunX, cy: sunY, r: 80, fill: doc.radialGlow(hsl(art.hue + 40, 0.9, 0.85), 0.7) }));
  doc.add(element('circle', { cx: sunX, cy: sunY, r: between(random, 22, 32), fill: hex(hsl(art.hue + 45, 0.85, 0.9)) }));
  const leadX = between(random, 130, 170);
  const leadY = 238;
  rays(doc, leadX, leadY, 320);
  drawHorizon(doc, look.world, whole, look, random);

  const [lead, partner] = look.cast;
  if (partner) {
    const side = leadX > 150 ? -1 : 1;
    drawFigure(
      doc,
      partner,
      { x: leadX + side * 82, y: 218, r: 29, facing: side === 1 ? -1 : 1, pose: 'rest', expression: random.pick(COVER_FACES), full: false },
      look.ink,
    );
  }
  if (lead) {
    drawFigure(
      doc,
      lead,
      {
        x: leadX,
        y: leadY,
        r: 44,
        facing: random.pick([-1, 0, 1]),
        pose: random.pick(COVER_POSES),
        expression: random.pick(COVER_FACES),
        full: false,
      },
      look.ink,
    );
  }

  // Darker towards the foot, as printed covers are. Nothing is drawn along the edges: the app
  // crops covers to boxes of other shapes, and a line near an edge would show there as a stray
  // stripe on one side only.
  const shade = doc.define(
    'linearGradient',
    { x1: 0, y1: 0, x2: 0, y2: 1 },
    element('stop', { offset: 0, 'stop-color': hex(look.ink), 'stop-opacity': 0 }) +
      element('stop', { offset: 1, 'stop-color': hex(look.ink), 'stop-opacity': 0.55 }),
  );
  doc.add(element('rect', { y: 300, width, height: 100, fill: `url(#${shade})` }));
  return doc.toString();
}
