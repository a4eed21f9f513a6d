import { PAGE_IMAGE_TIME_LIMIT_MS, pageRequests } from './page_requests';
import type { PageRequestQueue } from './page_requests';

/** The natural size of a decoded page image. */
export interface DecodedPageSize {
  readonly width: number;
  readonly height: number;
}

/** One image being fetched and decoded off screen; `release` lets it go, finished or not. */
export interface PageImageLoad {
  readonly decoded: Promise<DecodedPageSize>;
  release(): void;
}

export interface PageImageLoader {
  load(url: string, priority: 'high' | 'low'): PageImageLoad;
}

/**
 * Where one page image stands, on screen or ahead of it: waiting for a place in the request
 * queue, on its way, decoded at its size, or failed (a failed page on screen is tried again by a tap).
 */
export type PageImageStatus =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly size: DecodedPageSize }
  | { readonly kind: 'failed' };

/** A held page: its status, and the image being fetched or holding the decoded pixels. */
type Entry =
  | { readonly url: string; readonly status: { readonly kind: 'waiting' | 'failed' } }
  | { readonly url: string; readonly status: Exclude<PageImageStatus, { kind: 'waiting' | 'failed' }>; readonly load: PageImageLoad };

const WAITING = { kind: 'waiting' } as const satisfies PageImageStatus;
const FAILED = { kind: 'failed' } as const satisfies PageImageStatus;

/** Decodes running at once beside the first page of the plan. */
const MAX_PARALLEL_LOADS = 3;

/**
 * Holds the reader's decoded pages ahead of time: exactly the URLs it is told to keep, in their
 * order of need. The first (the page on screen) is fetched alone, so the pages ahead never compete
 * with it; then the rest follow, a few at a time. A URL that leaves the list is released at once.
 */
export class PagePreloader {
  private entries = new Map<string, Entry>();
  private order: readonly string[] = [];
  private disposed = false;

  constructor(private readonly loader: PageImageLoader) {}

  keep(urls: readonly string[]): void {
    if (this.disposed) return;
    const wanted = new Set(urls);
    for (const [url, entry] of this.entries) {
      if (wanted.has(url)) continue;
      if ('load' in entry) entry.load.release();
      this.entries.delete(url);
    }
    this.order = [...wanted];
    for (const url of this.order) if (!this.entries.has(url)) this.entries.set(url, { url, status: WAITING });
    this.pump();
  }

  /** Where a held page stands; none for a page it does not hold. */
  statusOf(url: string): PageImageStatus | undefined {
    return this.entries.get(url)?.status;
  }

  /** The decoded size of a held page, once known. */
  sizeOf(url: string): DecodedPageSize | undefined {
    const status = this.statusOf(url);
    return status?.kind === 'loaded' ? status.size : undefined;
  }

  get heldUrls(): readonly string[] {
    return [...this.entries.keys()];
  }

  dispose(): void {
    this.keep([]);
    this.disposed = true;
  }

  private pump(): void {
    const first = this.order[0];
    if (first === undefined) return;
    const firstEntry = this.entries.get(first);
    if (firstEntry?.status.kind === 'waiting') this.start(firstEntry, 'high');
    if (this.statusOf(first)?.kind === 'loading') return;
    let running = [...this.entries.values()].filter((entry) => entry.status.kind === 'loading').length;
    for (const url of this.order) {
      if (running >= MAX_PARALLEL_LOADS) break;
      const entry = this.entries.get(url);
      if (entry?.status.kind !== 'waiting') continue;
      this.start(entry, 'low');
      running += 1;
    }
  }

  private start(entry: Entry, priority: 'high' | 'low'): void {
    const load = this.loader.load(entry.url, priority);
    const loading: Entry = { url: entry.url, status: { kind: 'loading' }, load };
    this.entries.set(entry.url, loading);
    const settle = (next: Entry): void => {
      // A page released meanwhile stays released.
      if (this.entries.get(entry.url) !== loading) return;
      this.entries.set(entry.url, next);
      this.pump();
    };
    load.decoded.then(
      (size) => settle({ url: entry.url, status: { kind: 'loaded', size }, load }),
      () => {
        load.release();
        settle({ url: entry.url, status: FAILED });
      },
    );
  }
}

/**
 * Fetches and decodes with off-screen images; the browser keeps the decoded pixels for them. Each
 * fetch waits for its place in the page request queue and is given up after the time limit. A
 * released image drops its source, which ends its request, and goes back to a small pool to serve
 * the next page, so turning pages does not leave a trail of dropped image elements for the garbage
 * collector.
 */
export function createBrowserPageImageLoader({
  requests = pageRequests,
  timeLimitMs = PAGE_IMAGE_TIME_LIMIT_MS,
  createImage = () => new Image(),
  poolSize = 8,
}: {
  requests?: PageRequestQueue;
  timeLimitMs?: number;
  createImage?: () => HTMLImageElement;
  poolSize?: number;
} = {}): PageImageLoader {
  const pool: HTMLImageElement[] = [];
  return {
    load(url, priority) {
      const image = pool.pop() ?? createImage();
      image.decoding = 'async';
      image.fetchPriority = priority;
      let released = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const release = (): void => {
        if (released) return;
        released = true;
        clearTimeout(timer);
        ticket.cancel();
        image.removeAttribute('src');
        if (pool.length < poolSize) pool.push(image);
      };
      let fetched: (size: DecodedPageSize) => void = () => undefined;
      let failed: (error: unknown) => void = () => undefined;
      const decoded = new Promise<DecodedPageSize>((resolve, reject) => {
        fetched = resolve;
        failed = reject;
      });
      // Runs once there is room in the queue, which may be at once: nothing here reads the ticket
      // before the request is on its way.
      const ticket = requests.request(url, priority, () => {
        timer = setTimeout(() => {
          failed(new Error(`No answer within ${timeLimitMs} ms`));
          release();
        }, timeLimitMs);
        image.src = url;
        image.decode().then(
          () => {
            clearTimeout(timer);
            ticket.finish();
            fetched({ width: image.naturalWidth, height: image.naturalHeight });
          },
          (error: unknown) => {
            clearTimeout(timer);
            ticket.finish();
            failed(error);
          },
        );
      });
      return { decoded, release };
    },
  };
}

export const browserPageImageLoader: PageImageLoader = createBrowserPageImageLoader();
