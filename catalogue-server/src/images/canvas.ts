import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows } from './bitmap_font.js';

export type Rgb = readonly [number, number, number];

/** One blank cell between glyphs. */
const GLYPH_ADVANCE = GLYPH_WIDTH + 1;

/** An RGBA pixel buffer with the few drawing operations the artwork needs. */
export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /** Fills a rectangle, clipped to the canvas. */
  fillRect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    if (x0 >= x1 || y0 >= y1) return;
    const [r, g, b] = colour;
    const rowBytes = (x1 - x0) * 4;
    // Paint the first row pixel by pixel, then copy it down.
    const first = (y0 * this.width + x0) * 4;
    for (let i = first; i < first + rowBytes; i += 4) {
      this.data[i] = r;
      this.data[i + 1] = g;
      this.data[i + 2] = b;
      this.data[i + 3] = 255;
    }
    for (let y = y0 + 1; y < y1; y++) {
      this.data.copyWithin((y * this.width + x0) * 4, first, first + rowBytes);
    }
  }

  /** Fills the whole canvas with a vertical blend from top to bottom colour. */
  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const colour: Rgb = [
        Math.round(top[0] + (bottom[0] - top[0]) * t),
        Math.round(top[1] + (bottom[1] - top[1]) * t),
        Math.round(top[2] + (bottom[2] - top[2]) * t),
      ];
      this.fillRect(0, y, this.width, 1, colour);
    }
  }

  /** A rectangle outline of the given line thickness. */
  strokeRect(x: number, y: number, w: number, h: number, thickness: number, colour: Rgb): void {
    this.fillRect(x, y, w, thickness, colour);
    this.fillRect(x, y + h - thickness, w, thickness, colour);
    this.fillRect(x, y, thickness, h, colour);
    this.fillRect(x + w - thickness, y, thickness, h, colour);
  }

  /** Draws text with the bitmap font, each font pixel a square of `scale` pixels. */
  drawText(text: string, x: number, y: number, scale: number, colour: Rgb): void {
    [...text].forEach((char, position) => {
      const left = x + position * GLYPH_ADVANCE * scale;
      glyphRows(char).forEach((row, rowIndex) => {
        for (let col = 0; col < GLYPH_WIDTH; col++) {
          if (row[col] === '#') {
            this.fillRect(left + col * scale, y + rowIndex * scale, scale, scale, colour);
          }
        }
      });
    });
  }

  /** Draws text centred on (cx, cy), with a drop shadow when one is given. */
  drawCentredText(text: string, cx: number, cy: number, scale: number, colour: Rgb, shadow?: Rgb): void {
    const size = textSize(text, scale);
    const x = Math.round(cx - size.width / 2);
    const y = Math.round(cy - size.height / 2);
    if (shadow) {
      const offset = Math.max(1, Math.round(scale / 3));
      this.drawText(text, x + offset, y + offset, scale, shadow);
    }
    this.drawText(text, x, y, scale, colour);
  }
}

export function textSize(text: string, scale: number): { width: number; height: number } {
  const chars = [...text].length;
  return {
    width: chars > 0 ? (chars * GLYPH_ADVANCE - 1) * scale : 0,
    height: GLYPH_HEIGHT * scale,
  };
}

/** The largest integer scale at which the text fits the given box. */
export function fittingScale(text: string, maxWidth: number, maxHeight: number): number {
  const unit = textSize(text, 1);
  return Math.max(1, Math.floor(Math.min(maxWidth / Math.max(1, unit.width), maxHeight / unit.height)));
}
