/*
 * Decodes JPEG bytes to raw pixels and gives mean colours over rectangles of them, so tests can
 * judge a drawn picture by its brightness.
 */
import jpeg from 'jpeg-js';

export interface DecodedImage {
  width: number;
  height: number;
  /** Mean RGB over a rectangle. */
  meanColour(x: number, y: number, w: number, h: number): [number, number, number];
}

export function decodeJpeg(bytes: ArrayBuffer): DecodedImage {
  const image = jpeg.decode(new Uint8Array(bytes), { useTArray: true, formatAsRGBA: true });
  return {
    width: image.width,
    height: image.height,
    meanColour(x, y, w, h) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let row = y; row < y + h; row++) {
        for (let col = x; col < x + w; col++) {
          // Four bytes a pixel, row after row: in an image 10 wide, column 3 of row 2 starts at (2
          // * 10 + 3) * 4 = 92.
          const i = (row * image.width + col) * 4;
          r += image.data[i] ?? 0;
          g += image.data[i + 1] ?? 0;
          b += image.data[i + 2] ?? 0;
        }
      }
      const n = w * h;
      return [r / n, g / n, b / n];
    },
  };
}
