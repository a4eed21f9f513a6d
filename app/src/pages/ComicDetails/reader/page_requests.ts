/** How many page images may be on their way from the server at once. */
export const MAX_PAGE_REQUESTS = 4;

/**
 * How long a page image may take from the moment it is asked for. Twice the list requests' 10 s:
 * a page is far larger than a list answer, and a 500 KB page on a slow mobile link (a few hundred
 * kbit/s) still arrives well within it, while a stalled one is told and can be tried again.
 */
export const PAGE_IMAGE_TIME_LIMIT_MS = 20_000;

/** One wish to fetch a page image, from a page on screen or from the preloader. */
export interface PageRequestTicket {
  /** The image arrived or failed: its connection is free. */
  finish(): void;
  /** The image is no longer wanted; its element has let go of it. */
  cancel(): void;
}

interface Ticket {
  readonly url: string;
  readonly priority: 'high' | 'low';
  readonly start: () => void;
  state: 'waiting' | 'running' | 'over';
}

/**
 * Lets only a few page images be fetched at a time, so the browser's handful of connections to the
 * server always has room for lists and covers, however many pages stall. A page asked for by
 * several holders (the page on screen and the preloader) is one request: the browser fetches a URL
 * once for all its images, so it takes one place, started at once for a holder that comes later,
 * and free again when it arrived or when every holder has let it go. Waiting pages start in order,
 * the ones on screen first.
 */
export class PageRequestQueue {
  private readonly running = new Map<string, Set<Ticket>>();
  private readonly waiting: Ticket[] = [];

  constructor(private readonly limit = MAX_PAGE_REQUESTS) {}

  /** `start` runs when `url` may be fetched: at once when there is room or it is already on its way. */
  request(url: string, priority: 'high' | 'low', start: () => void): PageRequestTicket {
    const ticket: Ticket = { url, priority, start, state: 'waiting' };
    const holders = this.running.get(url);
    if (holders !== undefined) this.run(ticket, holders);
    else {
      const before = priority === 'high' ? this.waiting.findIndex((other) => other.priority === 'low') : -1;
      this.waiting.splice(before < 0 ? this.waiting.length : before, 0, ticket);
      this.pump();
    }
    return {
      finish: () => this.finish(ticket),
      cancel: () => this.cancel(ticket),
    };
  }

  /** The URLs being fetched now. */
  get inFlight(): readonly string[] {
    return [...this.running.keys()];
  }

  private finish(ticket: Ticket): void {
    if (ticket.state !== 'running') return;
    const holders = this.running.get(ticket.url);
    for (const holder of holders ?? []) holder.state = 'over';
    this.running.delete(ticket.url);
    this.pump();
  }

  private cancel(ticket: Ticket): void {
    if (ticket.state === 'waiting') {
      this.waiting.splice(this.waiting.indexOf(ticket), 1);
    } else if (ticket.state === 'running') {
      const holders = this.running.get(ticket.url);
      holders?.delete(ticket);
      if (holders?.size === 0) this.running.delete(ticket.url);
      this.pump();
    }
    ticket.state = 'over';
  }

  private pump(): void {
    while (this.running.size < this.limit) {
      const next = this.waiting.shift();
      if (next === undefined) return;
      // Others of the same page waiting behind it start with it.
      const holders = new Set<Ticket>();
      this.running.set(next.url, holders);
      const same = this.waiting.filter((other) => other.url === next.url);
      for (const other of same) this.waiting.splice(this.waiting.indexOf(other), 1);
      for (const ticket of [next, ...same]) this.run(ticket, holders);
    }
  }

  private run(ticket: Ticket, holders: Set<Ticket>): void {
    ticket.state = 'running';
    holders.add(ticket);
    ticket.start();
  }
}

/** The app's one queue: every reader and its preloader share the server's connections. */
export const pageRequests = new PageRequestQueue();
