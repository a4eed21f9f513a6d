import { errorName } from './debug_log';
import type { AnswerToStore, ImageEntryStore, StoredImageAnswer } from './image_cache_contract';

/**
 * The covers' Cache Storage work done in a worker: storing an answer, reading one back with its
 * body and deleting one each cost the page's main thread milliseconds that a scrolling list
 * cannot spare, so the page only hands bodies (blobs, which cross without a copy) and headers to
 * and from the worker. This file holds both ends of that conversation; `image_cache_worker.ts` is
 * the worker.
 */

export type ImageCacheRequest =
  | { readonly op: 'open' }
  | { readonly op: 'read'; readonly url: string }
  | { readonly op: 'write'; readonly url: string; readonly answer: AnswerToStore }
  | { readonly op: 'delete'; readonly url: string }
  | { readonly op: 'keys' }
  | { readonly op: 'createObjectUrl'; readonly blob: Blob }
  | { readonly op: 'revokeObjectUrl'; readonly url: string };

interface ImageCacheResults {
  readonly open: null;
  readonly read: StoredImageAnswer | null;
  readonly write: null;
  readonly delete: boolean;
  readonly keys: readonly string[];
  readonly createObjectUrl: string;
  readonly revokeObjectUrl: null;
}

type Asked = { readonly id: number } & ImageCacheRequest;

/** A failure keeps its kind ("QuotaExceededError"), which the cache logs, across the worker's edge. */
type Reply = { readonly id: number } & (
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly name: string; readonly message: string }
);

/** One end of the channel between the page and the worker (a `Worker` or the worker's own scope). */
export interface ImageCachePort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

async function perform(store: () => Promise<ImageEntryStore>, request: ImageCacheRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      await store();
      return null;
    case 'read':
      return (await (await store()).read(request.url)) ?? null;
    case 'write':
      await (await store()).write(request.url, request.answer);
      return null;
    case 'delete':
      return (await store()).delete(request.url);
    case 'keys':
      return (await store()).keys();
    // Registering an object URL asks the browser and waits for its answer: done here, the page does not wait.
    case 'createObjectUrl':
      return URL.createObjectURL(request.blob);
    case 'revokeObjectUrl':
      URL.revokeObjectURL(request.url);
      return null;
  }
}

/** The worker's end: answers each request of the page against the store `open` gives. */
export function serveImageCacheRequests(open: () => Promise<ImageEntryStore>, port: ImageCachePort): void {
  let opened: Promise<ImageEntryStore> | undefined;
  const store = (): Promise<ImageEntryStore> => {
    opened ??= open();
    return opened;
  };
  port.addEventListener('message', (event) => {
    const { id, ...request } = event.data as Asked;
    perform(store, request).then(
      (value) => port.postMessage({ id, ok: true, value } satisfies Reply),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        port.postMessage({ id, ok: false, name: errorName(error), message } satisfies Reply);
      },
    );
  });
}

/** The page's end: the image cache's entries and the covers' object URLs, all done by the worker. */
export class WorkerImageEntryStore implements ImageEntryStore {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  constructor(private readonly port: ImageCachePort) {
    port.addEventListener('message', (event) => this.settle(event.data as Reply));
  }

  /** Settles once the worker has its storage open; rejects with the reason it could not. */
  async open(): Promise<void> {
    await this.ask({ op: 'open' });
  }

  async read(url: string): Promise<StoredImageAnswer | undefined> {
    return (await this.ask({ op: 'read', url })) ?? undefined;
  }

  async write(url: string, answer: AnswerToStore): Promise<void> {
    await this.ask({ op: 'write', url, answer });
  }

  delete(url: string): Promise<boolean> {
    return this.ask({ op: 'delete', url });
  }

  keys(): Promise<readonly string[]> {
    return this.ask({ op: 'keys' });
  }

  /** An object URL of `blob` made by the worker; it lives until the worker revokes it. */
  createObjectUrl(blob: Blob): Promise<string> {
    return this.ask({ op: 'createObjectUrl', blob });
  }

  revokeObjectUrl(url: string): void {
    void this.ask({ op: 'revokeObjectUrl', url });
  }

  private ask<R extends ImageCacheRequest>(request: R): Promise<ImageCacheResults[R['op']]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.port.postMessage({ id, ...request } satisfies Asked);
    });
  }

  private settle(reply: Reply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    this.waiting.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(Object.assign(new Error(reply.message), { name: reply.name }));
  }
}
