/*
 * Holds the WebP encoder to two limits set by the JPEG one: at most 0.7 of its bytes, and at least
 * the same closeness to the drawing. Each case renders one job in both formats, then decodes both
 * results and measures them against the uncompressed raster of the same SVG. Both limits are
 * relative, so a change to the JPEG output moves the bar for WebP too.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { drawnSvg, renderImage, type RenderJob } from '../../src/images/render_job.js';

/** Peak signal-to-noise ratio of an encoded image against the lossless raster of its drawing, in dB. */
async function fidelity(job: RenderJob, encoded: Uint8Array): Promise<number> {
  // Alpha is dropped here and from the decoded image, so index i is the same channel of the same
  // pixel in both buffers.
  const drawn = await sharp(Buffer.from(drawnSvg(job)))
    .removeAlpha()
    .raw()
    .toBuffer();
  const decoded = await sharp(encoded).removeAlpha().raw().toBuffer();
  expect(decoded.length).toBe(drawn.length);
  let squares = 0;
  for (let i = 0; i < drawn.length; i++) squares += ((drawn[i] ?? 0) - (decoded[i] ?? 0)) ** 2;
  // Mean squared error set against the peak value of 255: a mean of 65.025 gives 10 * log10(1000)
  // = 30 dB. Identical images leave `squares` at 0 and give Infinity.
  return 10 * Math.log10((255 * 255 * drawn.length) / squares);
}

describe('image formats', () => {
  it.each<{ label: string; jpeg: RenderJob }>([
    {
      label: 'a busy page',
      jpeg: {
        kind: 'page',
        format: 'jpeg',
        art: { seriesId: 's0006', hue: 300, chapterNumber: 2, pageNumber: 1, pageCount: 20, width: 1200, height: 1704 },
      },
    },
    {
      label: 'a page of a tall strip',
      jpeg: {
        kind: 'page',
        format: 'jpeg',
        art: { seriesId: 's0003', hue: 90, chapterNumber: 1, pageNumber: 3, pageCount: 9, width: 800, height: 2400 },
      },
    },
    { label: 'a cover', jpeg: { kind: 'cover', format: 'jpeg', art: { seriesId: 's0009', hue: 40 } } },
  ])('encode $label as WebP as close to its drawing as the JPEG, in at most 70 percent of its bytes', async ({ jpeg }) => {
    const webp: RenderJob = { ...jpeg, format: 'webp' };
    const [webpBytes, jpegBytes] = await Promise.all([renderImage(webp), renderImage(jpeg)]);
    expect((await sharp(webpBytes).metadata()).format).toBe('webp');
    expect(webpBytes.length).toBeLessThanOrEqual(0.7 * jpegBytes.length);
    expect(await fidelity(webp, webpBytes)).toBeGreaterThanOrEqual(await fidelity(jpeg, jpegBytes));
  });
});
