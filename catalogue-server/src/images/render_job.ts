import sharp from 'sharp';
import type { CoverArt, PageArt } from './artwork.js';
import { drawCover } from './cover_art.js';
import { drawPage } from './page_art.js';

/** One image to draw: everything that decides its pixels, and nothing else. */
export type RenderJob = { kind: 'cover'; art: CoverArt } | { kind: 'page'; art: PageArt };

/** Flat colours and ink lines stay clean at this quality, and a busy page stays under 200 KB. */
const JPEG_QUALITY = 78;

// Each pool thread encodes one image at a time; parallelism comes from the pool, not from libvips
// spreading one image over every core while the server's own thread waits for a core.
sharp.concurrency(1);
// Every image is drawn once and then served from the store, so libvips' operation cache would
// only hold memory.
sharp.cache(false);

/** The drawing as SVG text, which sharp rasterises at one pixel per unit. */
export function drawnSvg(job: RenderJob): string {
  return job.kind === 'cover' ? drawCover(job.art) : drawPage(job.art);
}

/** Draws the image and encodes it as a baseline JPEG, which every image decoder reads. */
export async function renderImage(job: RenderJob): Promise<Uint8Array> {
  // Every drawing starts with an opaque fill, so the alpha channel is dropped rather than blended.
  return sharp(Buffer.from(drawnSvg(job)))
    .removeAlpha()
    .jpeg({ quality: JPEG_QUALITY })
    .toBuffer();
}
