import type {
  ImageFile,
  ImageFileCacheApi,
  ImageFileCacheEntryMetadata,
  ImageFileCacheSettings,
} from '../lib/cover_image/image_file_cache';
import { errorName } from './debug_log';
import type { ImageEntryStore } from './image_cache_contract';

/**
 * The covers' image file cache run in a worker: downloading a cover, reading its body, checking
 * that it decodes and storing it each cost the page's main thread milliseconds that a scrolling
 * list cannot spare, so the page only sends the URL and its headers and gets back the file (its
 * body is a blob, which crosses without a copy) or the failure. This file holds both ends of that
 * conversation; `image_cache_worker.ts` is the worker.
 */

export type ImageCacheRequest =
  | { readonly op: 'open'; readonly settings: ImageFileCacheSettings }
  | { readonly op: 'getFile'; readonly url: string; readonly headers: Readonly<Record<string, string>> }
  | { readonly op: 'readEntryMetadata'; readonly url: string }
  | { readonly op: 'flushed' }
  | { readonly op: 'createObjectUrl'; readonly blob: Blob }
  | { readonly op: 'revokeObjectUrl'; readonly url: string };

interface ImageCacheResults {
  readonly open: null;
  readonly getFile: ImageFile;
  readonly readEntryMetadata: ImageFileCacheEntryMetadata | null;
  readonly flushed: null;
  readonly createObjectUrl: string;
  readonly revokeObjectUrl: null;
}

type Asked = { readonly id: number } & ImageCacheRequest;

/**
 * A failure keeps its kind ("QuotaExceededError", "ImageFileCacheError"), its message (which names
 * a URL and a status, never a header) and the HTTP status it came with across the worker's edge.
 */
type Reply = { readonly id: number } & (
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly name: string; readonly message: string; readonly statusCode: number | null }
);

/** A failure as the page receives it from the worker. */
export interface WorkerFailure extends Error {
  readonly statusCode: number | null;
}

/** One end of the channel between the page and the worker (a `Worker` or the worker's own scope). */
export interface ImageCachePort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Builds the worker's cache once the page has said how, over the worker's own storage. */
export type ImageFileCacheFactory = (settings: ImageFileCacheSettings, openStorage: () => Promise<ImageEntryStore>) => ImageFileCacheApi;

function statusCodeOf(error: unknown): number | null {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return null;
  return typeof error.statusCode === 'number' ? error.statusCode : null;
}

/** The worker's end: opens its storage and cache on the page's first request and answers the rest. */
export function serveImageCacheRequests(
  open: () => Promise<ImageEntryStore>,
  makeCache: ImageFileCacheFactory,
  port: ImageCachePort,
): void {
  let opened: Promise<ImageEntryStore> | undefined;
  const store = (): Promise<ImageEntryStore> => {
    opened ??= open();
    return opened;
  };
  let cache: ImageFileCacheApi | undefined;
  const theCache = (): ImageFileCacheApi => {
    if (!cache) throw new Error('the image file cache was asked for before it was opened');
    return cache;
  };
  const perform = async (request: ImageCacheRequest): Promise<unknown> => {
    switch (request.op) {
      case 'open':
        await store();
        return null;
      case 'getFile':
        return theCache().getSingleFile(request.url, request.headers);
      case 'readEntryMetadata':
        return theCache().readEntryMetadata(request.url);
      case 'flushed':
        await theCache().flushed();
        return null;
      // Registering an object URL asks the browser and waits for its answer: done here, the page does not wait.
      case 'createObjectUrl':
        return URL.createObjectURL(request.blob);
      case 'revokeObjectUrl':
        URL.revokeObjectURL(request.url);
        return null;
    }
  };
  port.addEventListener('message', (event) => {
    const { id, ...request } = event.data as Asked;
    // Made as the opening arrives, so that the requests right behind it find the cache.
    if (request.op === 'open') cache ??= makeCache(request.settings, store);
    perform(request).then(
      (value) => port.postMessage({ id, ok: true, value } satisfies Reply),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        port.postMessage({ id, ok: false, name: errorName(error), message, statusCode: statusCodeOf(error) } satisfies Reply);
      },
    );
  });
}

/** The page's end: the image file cache and the covers' object URLs, all run by the worker. */
export class ImageCacheWorkerClient {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: WorkerFailure) => void }>();

  constructor(private readonly port: ImageCachePort) {
    port.addEventListener('message', (event) => this.settle(event.data as Reply));
  }

  /** Settles once the worker has its storage open; rejects with the reason it could not. */
  async open(settings: ImageFileCacheSettings): Promise<void> {
    await this.ask({ op: 'open', settings });
  }

  /** The file of an absolute image URL; the headers go to the worker, which sends them with the download. */
  getFile(url: string, headers: Readonly<Record<string, string>>): Promise<ImageFile> {
    return this.ask({ op: 'getFile', url, headers: { ...headers } });
  }

  readEntryMetadata(url: string): Promise<ImageFileCacheEntryMetadata | null> {
    return this.ask({ op: 'readEntryMetadata', url });
  }

  async flushed(): Promise<void> {
    await this.ask({ op: 'flushed' });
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
    else waiting.reject(Object.assign(new Error(reply.message), { name: reply.name, statusCode: reply.statusCode }));
  }
}
