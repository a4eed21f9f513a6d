/**
 * Hands the pages to hold to the preloader as the reader moves. The first page of a new placement
 * (the opening, another chapter, a jump, the other reading mode) is handed over at once, alone: it
 * must be the one asked for first, and the pages around it are not started in the task that draws
 * it (at the opening, that is the tap's own task, and the frame with the page waits for it). They,
 * and a page change within the placement, wait until the page is idle: a page change comes in the
 * middle of a strip movement or a page turn, whose frames have no time to spare for starting image
 * loads, and the pages next to the one in view are drawn, and fetched by their own images, anyway.
 * Only the latest list of a run of changes is handed over.
 */
export class PreloadFollower {
  private keptPlacement: number | undefined;
  private latest: readonly string[] | undefined;
  private waiting = false;
  private stopped = false;

  constructor(
    private readonly keep: (urls: readonly string[]) => void,
    private readonly whenIdle: (callback: () => void) => void,
  ) {}

  /** The pages to hold now, for the placement of the given generation. */
  follow(urls: readonly string[], placement: number | undefined): void {
    if (this.stopped) return;
    if (placement !== this.keptPlacement) {
      this.keptPlacement = placement;
      this.keep(urls.slice(0, 1));
      if (urls.length <= 1) {
        this.latest = undefined;
        return;
      }
    }
    this.latest = urls;
    if (this.waiting) return;
    this.waiting = true;
    this.whenIdle(() => {
      this.waiting = false;
      const urls = this.latest;
      this.latest = undefined;
      if (!this.stopped && urls !== undefined) this.keep(urls);
    });
  }

  /** Nothing more is handed over, not even a change still waiting. */
  stop(): void {
    this.stopped = true;
    this.latest = undefined;
  }
}
