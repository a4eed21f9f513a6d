import { observable, runInAction } from 'mobx';
import { pageFetchTurn } from './page_preload_plan';
import { PAGE_IMAGE_TIME_LIMIT_MS, pageRequests } from './page_requests';
import type { PageRequestQueue, PageRequestTicket } from './page_requests';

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

/** The one off-screen image of a held page: on its way, or holding the decoded pixels. */
interface OffScreenLoad {
  readonly load: PageImageLoad;
  decoded: boolean;
}

/** The attempt of the image drawn on screen: its place in the request queue and its time limit. */
interface OnScreenAttempt {
  readonly priority: 'high' | 'low';
  ticket: PageRequestTicket | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** A page known to the reader: wanted ahead of time, drawn on screen, or both. */
interface Entry {
  readonly url: string;
  wanted: boolean;
  /** How many drawn images show it (one, unless a viewer draws a page twice). */
  shown: number;
  offScreen: OffScreenLoad | undefined;
  attempt: OnScreenAttempt | undefined;
}

const WAITING = { kind: 'waiting' } as const satisfies PageImageStatus;
const LOADING = { kind: 'loading' } as const satisfies PageImageStatus;
const FAILED = { kind: 'failed' } as const satisfies PageImageStatus;

/** Decodes running at once beside the first page of the plan. */
const MAX_PARALLEL_LOADS = 3;

/** What a page image drawn on screen asks of its page's status, and tells it back. */
export interface PageImageSource {
  /** Where the page stands; none for a page that is neither held nor drawn. */
  statusOf(url: string): PageImageStatus | undefined;
  /** How urgently the drawn image asks the browser for its page: high only for the page in view. */
  fetchPriorityOf(url: string): 'high' | 'low';
  /** The page is drawn: unless it is decoded already, its image asks for it. Returns its letting go. */
  show(url: string): () => void;
  /** The drawn image arrived at its natural size. */
  reportLoaded(url: string, size: DecodedPageSize): void;
  /** The drawn image could not be loaded. */
  reportFailed(url: string): void;
  /** A tap on the load-failed view: the drawn image asks again. */
  retry(url: string): void;
}

/**
 * The reader's page images, one status per page, whoever fetches it. It holds decoded pages ahead
 * of time: exactly the URLs it is told to keep, in their order of need. The first (the page in
 * view) is fetched alone, so neither the pages ahead nor the other drawn pages compete with it;
 * once it has arrived the rest follow at low priority, a few at a time. A URL that leaves the list
 * is released at once.
 *
 * A drawn page fetches through its own image element, which then answers for it: once it is on
 * screen, an off-screen load that decodes draws it at once, but one that fails does not mark it
 * failed before its own image has tried; its own image's failure, or no answer within the time
 * limit, shows it failed until it is tried again. A page drawn after its off-screen load decoded
 * is drawn at once, without asking the server again.
 */
export class PagePreloader implements PageImageSource {
  private readonly entries = new Map<string, Entry>();
  private readonly statuses = observable.map<string, PageImageStatus>(undefined, { deep: false });
  private order: readonly string[] = [];
  private disposed = false;
  private readonly requests: PageRequestQueue;
  private readonly timeLimitMs: number;

  constructor(
    private readonly loader: PageImageLoader,
    { requests = pageRequests, timeLimitMs = PAGE_IMAGE_TIME_LIMIT_MS }: { requests?: PageRequestQueue; timeLimitMs?: number } = {},
  ) {
    this.requests = requests;
    this.timeLimitMs = timeLimitMs;
  }

  keep(urls: readonly string[]): void {
    if (this.disposed) return;
    const wanted = new Set(urls);
    for (const entry of this.entries.values()) {
      if (wanted.has(entry.url) || !entry.wanted) continue;
      entry.wanted = false;
      this.releaseOffScreen(entry);
      this.forgetIfUnused(entry);
    }
    this.order = [...wanted];
    for (const url of this.order) {
      const entry = this.entries.get(url);
      if (entry !== undefined) entry.wanted = true;
      else this.add(url, { wanted: true, shown: 0 });
    }
    this.pump();
  }

  statusOf(url: string): PageImageStatus | undefined {
    return this.statuses.get(url);
  }

  fetchPriorityOf(url: string): 'high' | 'low' {
    return this.entries.get(url)?.attempt?.priority ?? 'high';
  }

  get heldUrls(): readonly string[] {
    return [...this.entries.keys()];
  }

  show(url: string): () => void {
    if (this.disposed) return () => undefined;
    const entry = this.entries.get(url) ?? this.add(url, { wanted: false, shown: 0 });
    entry.shown += 1;
    // An image just drawn has not tried yet: whatever failed before, it asks for itself, in turn.
    if (entry.shown === 1 && this.statusOf(url)?.kind !== 'loaded') {
      this.endOnScreen(entry, 'cancel');
      this.setStatus(entry, WAITING);
      this.startOnScreenInTurn(entry);
    }
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      this.hide(entry);
    };
  }

  reportLoaded(url: string, size: DecodedPageSize): void {
    const entry = this.shownEntry(url);
    if (entry === undefined) return;
    this.endOnScreen(entry, 'finish');
    if (this.statusOf(url)?.kind !== 'loaded') this.setStatus(entry, { kind: 'loaded', size });
    this.pump();
  }

  reportFailed(url: string): void {
    const entry = this.shownEntry(url);
    if (entry === undefined) return;
    this.endOnScreen(entry, 'finish');
    this.setStatus(entry, FAILED);
    this.pump();
  }

  retry(url: string): void {
    const entry = this.shownEntry(url);
    if (entry === undefined || this.statusOf(url)?.kind !== 'failed') return;
    // A tap asks for the page tapped, whichever it is.
    this.startOnScreen(entry, 'high');
  }

  dispose(): void {
    this.keep([]);
    // The images still drawn let go of their sources as they leave.
    for (const entry of this.entries.values()) this.endOnScreen(entry, 'cancel');
    this.disposed = true;
  }

  private add(url: string, fields: Pick<Entry, 'wanted' | 'shown'>): Entry {
    const entry: Entry = { url, ...fields, offScreen: undefined, attempt: undefined };
    this.entries.set(url, entry);
    this.setStatus(entry, WAITING);
    return entry;
  }

  private shownEntry(url: string): Entry | undefined {
    const entry = this.entries.get(url);
    return entry !== undefined && entry.shown > 0 ? entry : undefined;
  }

  private setStatus(entry: Entry, status: PageImageStatus): void {
    runInAction(() => this.statuses.set(entry.url, status));
  }

  /**
   * A drawn image that has not asked yet asks once its turn comes; one whose page is already on its
   * way off screen joins that request at once, which costs the link nothing more.
   */
  private startOnScreenInTurn(entry: Entry): void {
    if (entry.attempt !== undefined || entry.shown === 0 || this.statusOf(entry.url)?.kind !== 'waiting') return;
    const turn = pageFetchTurn(entry.url, this.order[0], this.inViewSettled());
    if (turn !== 'later') this.startOnScreen(entry, turn);
    else if (entry.offScreen !== undefined) this.startOnScreen(entry, 'low');
  }

  /** The page in view has arrived or failed, or there is none: the others may follow. */
  private inViewSettled(): boolean {
    const inView = this.order[0];
    if (inView === undefined) return true;
    const kind = this.statusOf(inView)?.kind;
    return kind === 'loaded' || kind === 'failed';
  }

  /** The drawn image waits for its place in the queue, then has the time limit to arrive. */
  private startOnScreen(entry: Entry, priority: 'high' | 'low'): void {
    this.endOnScreen(entry, 'cancel');
    this.setStatus(entry, WAITING);
    const attempt: OnScreenAttempt = { priority, ticket: undefined, timer: undefined };
    entry.attempt = attempt;
    // Runs once there is room in the queue, which may be at once, before the ticket is returned.
    attempt.ticket = this.requests.request(entry.url, priority, () => {
      this.setStatus(entry, LOADING);
      attempt.timer = setTimeout(() => {
        // Given up: the drawn image then lets go of its source, which ends the browser's request.
        this.endOnScreen(entry, 'cancel');
        this.setStatus(entry, FAILED);
        this.pump();
      }, this.timeLimitMs);
    });
  }

  private endOnScreen(entry: Entry, how: 'finish' | 'cancel'): void {
    const attempt = entry.attempt;
    if (attempt === undefined) return;
    entry.attempt = undefined;
    clearTimeout(attempt.timer);
    if (how === 'finish') attempt.ticket?.finish();
    else attempt.ticket?.cancel();
  }

  private hide(entry: Entry): void {
    entry.shown -= 1;
    if (entry.shown > 0 || this.entries.get(entry.url) !== entry) return;
    const attempt = entry.attempt;
    this.endOnScreen(entry, 'cancel');
    // A page still on its way when its image went is left to the off-screen load, or to the next one.
    if (attempt !== undefined) this.setStatus(entry, entry.offScreen === undefined ? WAITING : LOADING);
    if (!this.forgetIfUnused(entry)) this.pump();
  }

  /** A page neither wanted nor drawn is forgotten; true when it was. */
  private forgetIfUnused(entry: Entry): boolean {
    if (entry.wanted || entry.shown > 0) return false;
    this.entries.delete(entry.url);
    runInAction(() => this.statuses.delete(entry.url));
    return true;
  }

  private releaseOffScreen(entry: Entry): void {
    entry.offScreen?.load.release();
    entry.offScreen = undefined;
  }

  private pump(): void {
    if (this.disposed) return;
    // Drawn images still waiting for their turn: the page in view first, the others once it is in.
    const first = this.order[0];
    const firstEntry = first === undefined ? undefined : this.entries.get(first);
    if (firstEntry !== undefined) this.startOnScreenInTurn(firstEntry);
    for (const entry of this.entries.values()) this.startOnScreenInTurn(entry);
    if (firstEntry === undefined) return;
    if (this.fetchesOffScreen(firstEntry)) this.startOffScreen(firstEntry, 'high');
    if (!this.inViewSettled()) return;
    let running = [...this.entries.values()].filter((entry) => entry.offScreen?.decoded === false).length;
    for (const url of this.order) {
      if (running >= MAX_PARALLEL_LOADS) break;
      const entry = this.entries.get(url);
      if (entry === undefined || !this.fetchesOffScreen(entry)) continue;
      this.startOffScreen(entry, 'low');
      running += 1;
    }
  }

  /** A wanted page nobody fetches yet, and that no drawn image fetches for itself. */
  private fetchesOffScreen(entry: Entry): boolean {
    return entry.wanted && entry.shown === 0 && entry.offScreen === undefined && this.statusOf(entry.url)?.kind === 'waiting';
  }

  private startOffScreen(entry: Entry, priority: 'high' | 'low'): void {
    const offScreen: OffScreenLoad = { load: this.loader.load(entry.url, priority), decoded: false };
    entry.offScreen = offScreen;
    this.setStatus(entry, LOADING);
    // A page released meanwhile stays released.
    const current = (): boolean => this.entries.get(entry.url) === entry && entry.offScreen === offScreen;
    offScreen.load.decoded.then(
      (size) => {
        if (!current()) return;
        offScreen.decoded = true;
        // Decoded pixels draw a page at once, unless its own image on screen has already answered.
        const answered = this.statusOf(entry.url)?.kind;
        if (answered !== 'loaded' && !(entry.shown > 0 && answered === 'failed')) {
          this.endOnScreen(entry, 'cancel');
          this.setStatus(entry, { kind: 'loaded', size });
        }
        this.pump();
      },
      () => {
        if (!current()) return;
        this.releaseOffScreen(entry);
        // A drawn page is its own image's to answer for.
        if (entry.shown === 0) this.setStatus(entry, FAILED);
        this.pump();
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
