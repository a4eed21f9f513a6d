import sharp from 'sharp';
import type { CoverArt, PageArt } from './artwork.js';
import { drawCover } from './cover_art.js';
import { drawPage } from './page_art.js';

/** WebP for clients that decode it, JPEG, which every decoder reads, for the rest. */
export type ImageFormat = 'webp' | 'jpeg';

export const IMAGE_CONTENT_TYPES: Readonly<Record<ImageFormat, string>> = { webp: 'image/webp', jpeg: 'image/jpeg' };

/** One image to draw: everything that decides its bytes, and nothing else. */
export type RenderJob = ({ kind: 'cover'; art: CoverArt } | { kind: 'page'; art: PageArt }) & { format: ImageFormat };

/** Flat colours and ink lines stay clean at this quality, and a busy page stays under 200 KB. */
const JPEG_QUALITY = 78;
/**
 * At this quality a page comes out closer to its drawing than the JPEG does (a higher PSNR
 * against the lossless raster) in half the bytes. Effort 2 of 6 gives nearly all of the saving
 * that the default 4 gives at half its encoding time, which a new page waits for.
 */
const WEBP_OPTIONS = { quality: 80, effort: 2 } as const;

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

/** Draws the image and encodes it in the job's format; JPEG is a baseline one. */
export async function renderImage(job: RenderJob): Promise<Uint8Array> {
  // Every drawing starts with an opaque fill, so the alpha channel is dropped rather than blended.
  const raster = sharp(Buffer.from(drawnSvg(job))).removeAlpha();
  return (job.format === 'webp' ? raster.webp(WEBP_OPTIONS) : raster.jpeg({ quality: JPEG_QUALITY })).toBuffer();
}
