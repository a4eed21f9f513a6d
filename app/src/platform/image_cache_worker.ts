/**
 * The worker that runs the covers' image file cache off the page's main thread: downloads, the
 * decode check and Cache Storage. The page talks to it through `ImageCacheWorkerClient`
 * (image_cache_worker_protocol.ts).
 */
import { browserImageFileCache } from '../lib/cover_image/image_file_cache';
import { CachedAnswerStore } from './cached_answer_store';
import { IMAGE_CACHE_NAME } from './image_cache_contract';
import { serveImageCacheRequests } from './image_cache_worker_protocol';

serveImageCacheRequests(async () => new CachedAnswerStore(await caches.open(IMAGE_CACHE_NAME)), browserImageFileCache, self);
