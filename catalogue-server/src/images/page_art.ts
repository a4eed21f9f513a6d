import type { SeededRandom } from '../library/random.js';
import { artRandom } from './art_random.js';
import { STRIP_RATIO, type PageArt } from './artwork.js';
import { textPath, textWidth } from './bitmap_font.js';
import { mix } from './colour.js';
import { gridPanels, pageGrid, stripPanels, type Panel } from './panel_layout.js';
import { drawShot, shotFor } from './panel_shots.js';
import type { Box } from './scenery.js';
import { seriesLook, type SeriesLook } from './series_look.js';
import { element, hex, polygonPath, SvgDocument } from './svg.js';

const PAPER = '#fdfcf8';

function drawPanels(
  doc: SvgDocument,
  panels: readonly Panel[],
  look: SeriesLook,
  random: SeededRandom,
  opening: boolean,
  framed: () => boolean,
): void {
  const line = Math.max(2, doc.width * 0.005);
  panels.forEach((panel, i) => {
    const first = opening && i === 0;
    doc.group({ 'clip-path': doc.clip(panel.outline) }, () => {
      drawShot(doc, first ? 'establishing' : shotFor(panel.box, random), panel.box, look, random, first);
    });
    if (framed())
      doc.add(
        element('path', {
          d: polygonPath(panel.outline),
          fill: 'none',
          stroke: hex(look.ink),
          'stroke-width': line,
          'stroke-linejoin': 'miter',
        }),
      );
  });
}

/** The page number, small in the bottom right corner of the margin. */
function drawPageNumber(doc: SvgDocument, pageNumber: number, margin: number, look: SeriesLook): void {
  const text = String(pageNumber);
  const cell = Math.max(2, Math.round(doc.width / 220));
  const x = doc.width - margin * 0.6 - textWidth(text, cell);
  const y = doc.height - margin / 2 - (7 * cell) / 2;
  doc.add(element('path', { d: textPath(text, x, y, cell), fill: hex(mix(look.ink, [255, 255, 255], 0.35)) }));
}

/**
 * A page of the series' comic: a grid of panels (a large opening panel on a chapter's first page)
 * showing its cast in its world, with balloons and bursts, and the page number small in a corner.
 * A page of a tall strip stacks full-width frames down the page instead, some without a border.
 */
export function drawPage(art: PageArt): string {
  const doc = new SvgDocument(art.width, art.height);
  const look = seriesLook(art.seriesId, art.hue);
  const random = artRandom('page', art.seriesId, art.chapterNumber, art.pageNumber);
  doc.add(element('rect', { width: art.width, height: art.height, fill: PAPER }));
  const margin = Math.round(art.width * 0.055);
  const area: Box = { x: margin, y: margin, w: art.width - 2 * margin, h: art.height - 2 * margin };
  const opening = art.pageNumber === 1;
  if (art.height / art.width >= STRIP_RATIO) {
    drawPanels(doc, stripPanels(area, random), look, random, opening, () => random.chance(0.7));
  } else {
    drawPanels(doc, gridPanels(area, Math.round(art.width * 0.022), pageGrid(art.pageNumber, random)), look, random, opening, () => true);
  }
  drawPageNumber(doc, art.pageNumber, margin, look);
  return doc.toString();
}
