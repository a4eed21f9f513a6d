import { bookApi } from '../../api/services/book_api';
import { decodesAsImage } from '../../lib/cover_image/image_answer_check';
import {
  estimateStorage,
  isDeviceOnline,
  openDownloadPageStore,
  openDownloadRecordStore,
  requestPersistentStorage,
} from '../../platform/download_storage';
import { DownloadService } from './download_service';
import { DownloadedPageUrls } from './downloaded_page_urls';

function stopReason(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException('stopped', 'AbortError');
}

/** Resolves after `ms`, or rejects with the signal's reason as soon as it aborts. */
function waitFor(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(stopReason(signal));
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = (): void => {
      clearTimeout(timer);
      reject(stopReason(signal));
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** The app's one downloads service, started at the first use or a while after the start. */
export const downloadService = new DownloadService({
  openRecords: openDownloadRecordStore,
  openPages: openDownloadPageStore,
  pageUrl: (channel, chapterId, pageNumber) => bookApi.getChannelBookPageImageUrl(channel, chapterId, pageNumber),
  fetch: (url, init) => fetch(url, init),
  decodesAsImage,
  wait: waitFor,
  requestPersistence: requestPersistentStorage,
  estimate: estimateStorage,
  now: () => Date.now(),
});

/** The readers' stored pages, as object URLs in place of their addresses. */
export const downloadedPageUrls = new DownloadedPageUrls(downloadService, {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
});

/** A chapter can be read now: it is downloaded, or the device has a network to fetch it. */
export function isChapterReadable(seriesId: string, chapterId: string): boolean {
  return isDeviceOnline() || downloadService.isDownloaded(seriesId, chapterId);
}
