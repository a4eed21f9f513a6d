import { REQUEST_TIMEOUT_MS } from '../../api/dio_client';
import { appConfig } from '../../config';
import { openImageCacheStorage, startImageCacheWorker } from '../../platform/image_cache_storage';
import type { ImageCacheWorkerClient, WorkerFailure } from '../../platform/image_cache_worker_protocol';
import {
  browserImageFileCache,
  ImageFileCacheError,
  imageUrlToLoad,
  type ImageFile,
  type ImageFileCacheApi,
  type ImageFileCacheEntryMetadata,
  type ImageFileCacheSettings,
} from './image_file_cache';

/** The page's side of the cache that runs in the image cache's worker. */
export class WorkerImageFileCache implements ImageFileCacheApi {
  constructor(private readonly worker: ImageCacheWorkerClient) {}

  async getSingleFile(imageUrl: string, headers: Readonly<Record<string, string>>): Promise<ImageFile> {
    // Made absolute here: the worker has no page address to resolve against.
    const url = imageUrlToLoad(imageUrl);
    try {
      return await this.worker.getFile(url, headers);
    } catch (error) {
      const failure = error as WorkerFailure;
      throw new ImageFileCacheError(failure.message, failure.statusCode, { cause: error });
    }
  }

  readEntryMetadata(imageUrl: string): Promise<ImageFileCacheEntryMetadata | null> {
    return this.worker.readEntryMetadata(imageUrlToLoad(imageUrl));
  }

  flushed(): Promise<void> {
    return this.worker.flushed();
  }
}

/**
 * The cache in the worker where one starts (`start` resolves with it), else a cache on the page
 * made by `onPage`; chosen at the first use and kept.
 */
export class ChosenImageFileCache implements ImageFileCacheApi {
  private chosen: Promise<ImageFileCacheApi> | null = null;

  constructor(
    private readonly start: () => Promise<ImageCacheWorkerClient | null>,
    private readonly onPage: () => ImageFileCacheApi,
  ) {}

  async getSingleFile(imageUrl: string, headers: Readonly<Record<string, string>>): Promise<ImageFile> {
    return (await this.choose()).getSingleFile(imageUrl, headers);
  }

  async readEntryMetadata(imageUrl: string): Promise<ImageFileCacheEntryMetadata | null> {
    return (await this.choose()).readEntryMetadata(imageUrl);
  }

  async flushed(): Promise<void> {
    await (await this.choose()).flushed();
  }

  /**
   * Chooses now, before the first file is asked for: a worker is started and its storage opened
   * while nothing waits for it yet, so the first covers are not held up by its code and storage.
   */
  async open(): Promise<void> {
    await this.choose();
  }

  private choose(): Promise<ImageFileCacheApi> {
    this.chosen ??= this.start().then((worker) => (worker ? new WorkerImageFileCache(worker) : this.onPage()));
    return this.chosen;
  }
}

const SETTINGS: ImageFileCacheSettings = {
  catalogueBaseUrl: appConfig.catalogueBaseUrl,
  maxEntries: 200,
  maxBytes: 100 * 1024 * 1024,
  downloadTimeoutMs: REQUEST_TIMEOUT_MS,
  // Chromium keeps 6 connections per server: 4 for covers leaves the list requests 2.
  maxDownloads: 4,
};

/** The one image file cache of the app. */
export const imageFileCache = new ChosenImageFileCache(
  () => startImageCacheWorker(SETTINGS),
  () => browserImageFileCache(SETTINGS, openImageCacheStorage),
);
