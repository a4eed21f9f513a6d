import type { CatalogueStore, ImageRow } from '../db/catalogue_store.js';
import { entityTagOf } from '../http/conditional.js';
import { IMAGE_CONTENT_TYPES, type RenderJob } from './render_job.js';

/** Draws and encodes one image in the job's format. A job whose signal fires before it starts is dropped. */
export type Renderer = (job: RenderJob, signal: AbortSignal) => Promise<Buffer>;

/** One image being drawn, and how many requests still wait for it. */
interface Drawing {
  readonly result: Promise<ImageRow>;
  readonly abandon: AbortController;
  requesters: number;
}

/** Rows looked at per round of eviction. */
const EVICTION_BATCH = 64;

/**
 * The stored images, drawn on first use and kept within a size bound. The first stored copy of a
 * key wins, so a key keeps its bytes and its ETag across requests and restarts while it is kept.
 * Past the bound the least recently used images are removed; each one is drawn again from the
 * library, to the same pixels, when it is next asked for.
 */
export class ImageCache {
  /** Images being drawn now, so that readers asking for the same new page share one drawing. */
  private readonly drawing = new Map<string, Drawing>();
  /** Counted here rather than summed per request; no other server stores into the same folder. */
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

  /**
   * The stored image, or a drawing of it shared with everyone else who asks meanwhile. When the
   * signal fires the request stops waiting, and once every request has stopped, a drawing that
   * has not started yet is dropped.
   */
  async image(key: string, job: () => RenderJob, signal?: AbortSignal): Promise<ImageRow> {
    const stored = this.store.findImage(key);
    if (stored) {
      this.store.touchImage(key, ++this.useCount);
      return stored;
    }
    return this.waitFor(key, this.drawing.get(key) ?? this.startDrawing(key, job()), signal);
  }

  private startDrawing(key: string, job: RenderJob): Drawing {
    const abandon = new AbortController();
    const drawing: Drawing = {
      abandon,
      requesters: 0,
      result: this.drawAndStore(key, job, abandon.signal).finally(() => this.forget(key, drawing)),
    };
    // A dropped drawing may fail with nobody left to hear it.
    drawing.result.catch(() => undefined);
    this.drawing.set(key, drawing);
    return drawing;
  }

  private waitFor(key: string, drawing: Drawing, signal: AbortSignal | undefined): Promise<ImageRow> {
    drawing.requesters++;
    if (!signal) return drawing.result;
    return new Promise<ImageRow>((resolve, reject) => {
      const leave = () => {
        reject(signal.reason as Error);
        if (--drawing.requesters > 0) return;
        // A later request for the key starts afresh instead of joining what is being dropped.
        this.forget(key, drawing);
        drawing.abandon.abort(signal.reason);
      };
      if (signal.aborted) return leave();
      signal.addEventListener('abort', leave, { once: true });
      drawing.result.then(resolve, reject).finally(() => signal.removeEventListener('abort', leave));
    });
  }

  private forget(key: string, drawing: Drawing): void {
    if (this.drawing.get(key) === drawing) this.drawing.delete(key);
  }

  private async drawAndStore(key: string, job: RenderJob, signal: AbortSignal): Promise<ImageRow> {
    const data = await this.render(job, signal);
    const image: ImageRow = { key, content_type: IMAGE_CONTENT_TYPES[job.format], etag: entityTagOf(data), data };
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
