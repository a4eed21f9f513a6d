import { test as base } from './fixtures';

/** What the server reports of one browser's held requests: waiting now, and the most that ever waited together. */
export interface HoldReport {
  readonly held: number;
  readonly mostAtOnce: number;
}

/**
 * The server's control that keeps one journey's covers or page images unanswered, as a stalled
 * network would: only requests from the browser whose user agent carries the marker are held.
 */
export class HeldRequests {
  private readonly url: string;

  constructor(kind: 'thumbnails' | 'pages', marker: string) {
    this.url = `${process.env.E2E_CATALOGUE_URL}/__test/requests/held-${kind}/${encodeURIComponent(marker)}`;
  }

  async start(): Promise<void> {
    await fetch(this.url, { method: 'PUT' });
  }

  /** Stops holding, and answers the requests still waiting. */
  async release(): Promise<void> {
    await fetch(this.url, { method: 'DELETE' });
  }

  async report(): Promise<HoldReport> {
    return (await (await fetch(this.url)).json()) as HoldReport;
  }
}

/** Journeys in which every request of `kind` from the journey's browser hangs from the start until released or the journey ends. */
export function testHolding(kind: 'thumbnails' | 'pages') {
  return base.extend<{ hold: HeldRequests }>({
    hold: async ({ testMarker }, use) => {
      const hold = new HeldRequests(kind, testMarker);
      await hold.start();
      await use(hold);
      await hold.release();
    },
  });
}
