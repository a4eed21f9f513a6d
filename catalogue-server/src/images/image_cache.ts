import { createHash } from 'node:crypto';
import jpeg from 'jpeg-js';
import type { CatalogueStore, ImageRow } from '../db/catalogue_store.js';
import type { Canvas } from './canvas.js';

const JPEG_QUALITY = 82;

export function encodeJpeg(canvas: Canvas): Buffer {
  return jpeg.encode({ width: canvas.width, height: canvas.height, data: canvas.data }, JPEG_QUALITY).data;
}

/** A strong entity tag: a digest of the exact bytes served. */
export function entityTagOf(data: Buffer): string {
  return `"${createHash('sha256').update(data).digest('hex').slice(0, 32)}"`;
}

/**
 * The stored image under key, rendered and stored on first use. The first stored copy always
 * wins, so a key keeps its bytes and its ETag across requests and restarts.
 */
export function cachedImage(store: CatalogueStore, key: string, draw: () => Canvas): ImageRow {
  const stored = store.findImage(key);
  if (stored) return stored;
  const data = encodeJpeg(draw());
  store.saveImage({ key, content_type: 'image/jpeg', etag: entityTagOf(data), data });
  return store.findImage(key) ?? { key, content_type: 'image/jpeg', etag: entityTagOf(data), data };
}
