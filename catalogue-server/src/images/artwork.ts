import { Canvas, fittingScale, type Rgb } from './canvas.js';
import { hsl } from './colour.js';

/** Everything that decides how a cover looks; the same input always gives the same pixels. */
export interface CoverArt {
  seriesId: string;
  hue: number;
}

export interface PageArt {
  seriesId: string;
  hue: number;
  chapterNumber: number;
  pageNumber: number;
  pageCount: number;
  width: number;
  height: number;
}

export const COVER_SIZE = { width: 300, height: 400 } as const;

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [24, 25, 28];

export function drawCover(art: CoverArt): Canvas {
  const { width, height } = COVER_SIZE;
  const canvas = new Canvas(width, height);
  canvas.verticalGradient(hsl(art.hue, 0.7, 0.58), hsl(art.hue + 35, 0.7, 0.28));

  // A few slanted bands give each cover some shape without any real drawing.
  const band = hsl(art.hue + 180, 0.5, 0.62);
  for (let i = 0; i < 6; i++) {
    canvas.fillRect(0, 250 + i * 14 - i * i, width - i * 40, 6, band);
  }
  canvas.strokeRect(12, 12, width - 24, height - 24, 4, WHITE);

  const label = art.seriesId.toUpperCase();
  const scale = fittingScale(label, width - 60, 80);
  canvas.fillRect(24, 130, width - 48, 110, hsl(art.hue, 0.4, 0.18));
  canvas.drawCentredText(label, width / 2, 185, scale, WHITE, INK);
  canvas.drawCentredText('TESSARYN', width / 2, 60, 3, WHITE, INK);
  canvas.drawCentredText('COVER', width / 2, height - 60, 3, WHITE, INK);
  return canvas;
}

/** Frames of a manga-like page, drawn into the band [top, top + bandHeight). */
function drawPanels(canvas: Canvas, top: number, bandHeight: number, hue: number, margin: number): void {
  const border = hsl(hue, 0.45, 0.22);
  const fills: Rgb[] = [hsl(hue, 0.35, 0.84), hsl(hue + 20, 0.3, 0.78), hsl(hue - 20, 0.3, 0.88)];
  const gutter = Math.round(margin / 2);
  const innerWidth = canvas.width - 2 * margin;
  const rowHeight = (bandHeight - 2 * margin - 2 * gutter) / 3;
  for (let row = 0; row < 3; row++) {
    const y = top + margin + row * (rowHeight + gutter);
    // The middle row is split in two panels, the others span the page.
    const split = row === 1 ? 0.45 : 1;
    const firstWidth = Math.round((innerWidth - (split < 1 ? gutter : 0)) * split);
    const panels: [number, number][] =
      split < 1
        ? [
            [margin, firstWidth],
            [margin + firstWidth + gutter, innerWidth - firstWidth - gutter],
          ]
        : [[margin, innerWidth]];
    panels.forEach(([x, w], i) => {
      canvas.fillRect(x, y, w, rowHeight, fills[(row + i) % fills.length] ?? WHITE);
      canvas.strokeRect(x, y, w, rowHeight, Math.max(3, Math.round(margin / 8)), border);
    });
  }
}

/** A white plate with the page number, large enough to read across the room. */
function drawPageNumber(canvas: Canvas, pageNumber: number, centreY: number, bandHeight: number, hue: number): void {
  const text = String(pageNumber);
  const scale = fittingScale(text, canvas.width * 0.55, Math.min(bandHeight * 0.3, canvas.width * 0.5));
  const plateWidth = Math.round(canvas.width * 0.7);
  const plateHeight = Math.round(7 * scale * 1.6);
  const x = Math.round((canvas.width - plateWidth) / 2);
  const y = Math.round(centreY - plateHeight / 2);
  canvas.fillRect(x, y, plateWidth, plateHeight, WHITE);
  canvas.strokeRect(x, y, plateWidth, plateHeight, Math.max(4, Math.round(scale / 2)), hsl(hue, 0.6, 0.35));
  canvas.drawCentredText(text, canvas.width / 2, centreY, scale, hsl(hue, 0.7, 0.3));
}

export function drawPage(art: PageArt): Canvas {
  const canvas = new Canvas(art.width, art.height);
  canvas.verticalGradient(hsl(art.hue, 0.35, 0.95), hsl(art.hue, 0.3, 0.9));
  const margin = Math.round(art.width * 0.05);

  // A tall strip is drawn as several page-sized bands, each showing the number, so the number is
  // on screen wherever the reader has scrolled to.
  const bands = Math.max(1, Math.round(art.height / art.width / 1.2));
  const bandHeight = art.height / bands;
  for (let band = 0; band < bands; band++) {
    const top = band * bandHeight;
    drawPanels(canvas, top, bandHeight, art.hue, margin);
    drawPageNumber(canvas, art.pageNumber, top + bandHeight / 2, bandHeight, art.hue);
  }

  const labelHeight = Math.round(art.width * 0.045);
  const header = `${art.seriesId} CH ${art.chapterNumber}`.toUpperCase();
  const footer = `PAGE ${art.pageNumber}/${art.pageCount}`;
  const labelScale = Math.min(
    fittingScale(header, art.width * 0.8, labelHeight),
    fittingScale(footer, art.width * 0.8, labelHeight),
  );
  canvas.fillRect(0, 0, art.width, margin, hsl(art.hue, 0.5, 0.3));
  canvas.fillRect(0, art.height - margin, art.width, margin, hsl(art.hue, 0.5, 0.3));
  canvas.drawCentredText(header, art.width / 2, margin / 2, Math.min(labelScale, Math.floor(margin / 9)), WHITE);
  canvas.drawCentredText(footer, art.width / 2, art.height - margin / 2, Math.min(labelScale, Math.floor(margin / 9)), WHITE);
  return canvas;
}
