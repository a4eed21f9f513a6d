/** More drawings wait than the queue holds; the client should ask again a little later. */
export class DrawingQueueFullError extends Error {
  constructor() {
    super('too many drawings are waiting');
    this.name = 'DrawingQueueFullError';
  }
}

/**
 * Runs at most `slots` drawings at once; the rest wait in order, at most `maxWaiting` of them.
 * A waiting drawing whose signal fires is dropped before it starts, so nobody's work is spent on
 * a client that has gone; one that has started runs to its end.
 */
export class DrawingQueue {
  private running = 0;
  /** Each waiting drawing's start, in the order they came. */
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly slots: number,
    private readonly maxWaiting: number,
  ) {}

  run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) return Promise.reject(signal.reason as Error);
    if (this.running < this.slots) return this.runNow(task);
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(new DrawingQueueFullError());
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        signal?.removeEventListener('abort', drop);
        this.runNow(task).then(resolve, reject);
      };
      const drop = () => {
        this.waiting.splice(this.waiting.indexOf(start), 1);
        reject(signal?.reason as Error);
      };
      signal?.addEventListener('abort', drop, { once: true });
      this.waiting.push(start);
    });
  }

  private async runNow<T>(task: () => Promise<T>): Promise<T> {
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}
