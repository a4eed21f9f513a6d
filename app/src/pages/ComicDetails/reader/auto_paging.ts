/** Automatic paging moves on this long after the last page change. */
export const AUTO_PAGE_INTERVAL_MS = 3000;

/**
 * The reader's automatic paging: one interval timer that takes a step every interval while the
 * reader is alive, restarted on every page change so a step never follows a change too soon.
 */
export class AutoPaging {
  private currentTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly step: () => void,
    private readonly isAlive: () => boolean,
  ) {}

  /** The running timer, undefined while paging stands still. */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.currentTimer;
  }

  /** Starts afresh when `running`, so the next step comes a whole interval after this moment; else stops. */
  restart(running: boolean): void {
    this.stop();
    if (!running) return;
    this.currentTimer = setInterval(() => {
      if (!this.isAlive()) {
        this.stop();
        return;
      }
      this.step();
    }, AUTO_PAGE_INTERVAL_MS);
  }

  stop(): void {
    if (this.currentTimer !== undefined) clearInterval(this.currentTimer);
    this.currentTimer = undefined;
  }
}
