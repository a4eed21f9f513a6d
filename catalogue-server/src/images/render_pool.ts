import os from 'node:os';
import { Piscina } from 'piscina';
import { DrawingQueue } from './drawing_queue.js';
import type { RenderJob } from './render_job.js';

const WORKER_FILE = new URL('./render_worker.mjs', import.meta.url).href;
/** A thread that has had nothing to draw for this long is ended; a new one starts when needed. */
const IDLE_THREAD_MS = 30_000;

/** How many images may be drawn at once: enough to keep readers fed, leaving cores to answer lists. */
export function defaultRenderThreads(cores = os.availableParallelism()): number {
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

/**
 * Draws and encodes images on worker threads, so a page that was never drawn before costs the
 * server's own thread nothing but the hand-over. Jobs beyond the threads wait their turn in order,
 * at most `maxWaiting` of them; one whose signal fires while it waits is never drawn.
 */
export class RenderPool {
  private readonly pool: Piscina<RenderJob, Uint8Array>;
  /** Hands the threads one job each, so every job that waits, waits here where it can be dropped. */
  private readonly queue: DrawingQueue;

  constructor(threads: number, maxWaiting: number) {
    this.pool = new Piscina({ filename: WORKER_FILE, minThreads: 0, maxThreads: threads, idleTimeout: IDLE_THREAD_MS });
    this.queue = new DrawingQueue(threads, maxWaiting);
  }

  /** Rejects with DrawingQueueFullError when too many jobs wait already. */
  async render(job: RenderJob, signal?: AbortSignal): Promise<Buffer> {
    const bytes = await this.queue.run(() => this.pool.run(job), signal);
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Threads that are running now, for tests that check they end when the pool closes. */
  get threadCount(): number {
    return this.pool.threads.length;
  }

  async close(): Promise<void> {
    await this.pool.close();
  }
}
