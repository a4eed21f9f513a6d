interface Waiting {
  readonly key: string;
  readonly start: () => void;
}

/**
 * Lets at most `limit` downloads run at once; the others wait. A browser keeps only a handful of
 * connections to one server, and a cover that stalls holds one of them: unbounded covers would
 * leave the catalogue's list requests without a connection. Waiting downloads start newest first,
 * because the views that asked last are the ones on screen now.
 */
export class DownloadSlots {
  private running = 0;
  private waiting: Waiting[] = [];

  constructor(private readonly limit: number) {}

  /** Runs `task` once a slot is free; the slot is given back however the task ends. */
  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    if (this.running < this.limit) this.running += 1;
    else await new Promise<void>((start) => this.waiting.push({ key, start }));
    try {
      return await task();
    } finally {
      this.handOver();
    }
  }

  /** A view that asks again for a waiting download puts it at the front of the queue. */
  promote(key: string): void {
    const index = this.waiting.findIndex((entry) => entry.key === key);
    if (index < 0 || index === this.waiting.length - 1) return;
    const [entry] = this.waiting.splice(index, 1);
    if (entry) this.waiting.push(entry);
  }

  /** The freed slot goes straight to the newest waiting download, so the count never overshoots. */
  private handOver(): void {
    const next = this.waiting.pop();
    if (next) next.start();
    else this.running -= 1;
  }
}
