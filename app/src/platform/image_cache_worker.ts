/**
 * The worker that does the covers' Cache Storage work off the page's main thread; the page talks
 * to it through `WorkerImageEntryStore` (image_cache_worker_protocol.ts).
 */
import { CachedAnswerStore } from './cached_answer_store';
import { IMAGE_CACHE_NAME } from './image_cache_contract';
import { serveImageCacheRequests } from './image_cache_worker_protocol';

serveImageCacheRequests(async () => new CachedAnswerStore(await caches.open(IMAGE_CACHE_NAME)), self);
