/** One browser's held requests: the requests waiting now and the most that ever waited together. */
interface Hold {
  readonly waiting: Set<() => void>;
  mostAtOnce: number;
}

export interface HoldReport {
  held: number;
  mostAtOnce: number;
}

/**
 * Requests (covers, page images) that browser tests have the server keep unanswered, as a stalled
 * network would:
 * per marker (a text in the user agent of one test's browser), so tests that share the server stay
 * apart. A held request waits until its marker is released or its client goes away.
 */
export class RequestHolds {
  private readonly holds = new Map<string, Hold>();

  hold(marker: string): void {
    if (!this.holds.has(marker)) this.holds.set(marker, { waiting: new Set(), mostAtOnce: 0 });
  }

  /** The hold that a request from `userAgent` falls under, if any. */
  holdFor(userAgent: string): string | undefined {
    for (const marker of this.holds.keys()) if (userAgent.includes(marker)) return marker;
    return undefined;
  }

  /**
   * Keeps `answer` (which lets the request go on to be answered) until the marker is released.
   * The returned function forgets it: for a client that has gone, nothing is answered.
   */
  wait(marker: string, answer: () => void): () => void {
    const hold = this.holds.get(marker);
    if (!hold) {
      answer();
      return () => {};
    }
    hold.waiting.add(answer);
    hold.mostAtOnce = Math.max(hold.mostAtOnce, hold.waiting.size);
    return () => hold.waiting.delete(answer);
  }

  report(marker: string): HoldReport {
    const hold = this.holds.get(marker);
    return { held: hold?.waiting.size ?? 0, mostAtOnce: hold?.mostAtOnce ?? 0 };
  }

  /** Stops holding for `marker` and lets every request it held be answered. */
  release(marker: string): void {
    const hold = this.holds.get(marker);
    this.holds.delete(marker);
    for (const answer of hold?.waiting ?? []) answer();
  }

  releaseAll(): void {
    for (const marker of [...this.holds.keys()]) this.release(marker);
  }
}
