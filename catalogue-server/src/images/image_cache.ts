import { createHash } from 'node:crypto';
import type { CatalogueStore, ImageRow } from '../db/catalogue_store.js';
import type { RenderJob } from './render_job.js';

/** Draws and encodes one image; the bytes are a JPEG. */
export type Renderer = (job: RenderJob) => Promise<Buffer>;

/** Rows looked at per round of eviction. */
const EVICTION_BATCH = 64;

/** A strong entity tag: a digest of the exact bytes served. */
export function entityTagOf(data: Buffer): string {
  return `"${createHash('sha256').update(data).digest('hex').slice(0, 32)}"`;
}

/**
 * The stored images, drawn on first use and kept within a size bound. The first stored copy of a
 * key wins, so a key keeps its bytes and its ETag across requests and restarts while it is kept.
 * Past the bound the least recently used images are removed; each one is drawn again from the
 * library, to the same pixels, when it is next asked for.
 */
export class ImageCache {
  /** Images being drawn now, so that readers asking for the same new page share one drawing. */
  private readonly drawing = new Map<string, Promise<ImageRow>>();
  /**
   * Counted here rather than summed per request. A second server on the same folder keeps a count
   * of its own, so each keeps the bound for what it stored and found.
   */
  private storedBytes: number;
  private useCount: number;

  constructor(
    private readonly store: CatalogueStore,
    private readonly render: Renderer,
    private readonly maxBytes: number,
  ) {
    const usage = store.imageUsage();
    this.storedBytes = usage.bytes;
    this.useCount = usage.lastUse;
    // The bound may have been lowered since the images were stored.
    this.evictOverBound();
  }

  /** Bytes of all images stored now. */
  get bytes(): number {
    return this.storedBytes;
  }

  async image(key: string, job: () => RenderJob): Promise<ImageRow> {
    const stored = this.store.findImage(key);
    if (stored) {
      this.store.touchImage(key, ++this.useCount);
      return stored;
    }
    const pending = this.drawing.get(key);
    if (pending) return pending;
    const drawing = this.drawAndStore(key, job()).finally(() => this.drawing.delete(key));
    this.drawing.set(key, drawing);
    return drawing;
  }

  private async drawAndStore(key: string, job: RenderJob): Promise<ImageRow> {
    const data = await this.render(job);
    const image: ImageRow = { key, content_type: 'image/jpeg', etag: entityTagOf(data), data };
    if (this.store.saveImage(image, ++this.useCount)) {
      this.storedBytes += data.length;
      this.evictOverBound(key);
    }
    return this.store.findImage(key) ?? image;
  }

  /** Removes the least recently used images until the rest fit; the one just drawn stays. */
  private evictOverBound(keep?: string): void {
    while (this.storedBytes > this.maxBytes) {
      const victims: string[] = [];
      let freed = 0;
      for (const { key, bytes } of this.store.leastRecentImages(EVICTION_BATCH)) {
        if (key === keep) continue;
        victims.push(key);
        freed += bytes;
        if (this.storedBytes - freed <= this.maxBytes) break;
      }
      if (victims.length === 0) return;
      this.store.removeImages(victims);
      this.storedBytes -= freed;
    }
  }
}
