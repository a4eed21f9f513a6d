/**
 * A bench for the downloads service: the device's stores in memory, a scripted page server that
 * records every request and how many were in flight at once, and waits that pass at once but are
 * written down.
 */
import { ComicPreviewData } from '../../api/carousel_model';
import { ComicChapterItem } from '../../api/comic_chapter_list_model';
import { MemoryPageStore, MemoryRecordStore } from '../../platform/download_storage';
import type { DownloadedSeries } from './download_records';
import { DownloadService } from './download_service';

export const SERVER = 'http://catalogue.test:8787';
export const CHANNEL = 'tessaryn-all';

export function pageUrl(chapterId: string, page: number): string {
  return `${SERVER}/api/v1/${CHANNEL}/books/${chapterId}/pages/${page}`;
}

export function chapter(id: string, number: number, pagesCount: number): ComicChapterItem {
  return ComicChapterItem.fromJson({ id, number, seriesId: 's1', media: { pagesCount }, channel: CHANNEL });
}

export function seriesOf(chapters: readonly ComicChapterItem[], seriesId = 's1'): DownloadedSeries {
  return {
    seriesId,
    preview: new ComicPreviewData({ channel: CHANNEL, title: '示例', thumbnailUrl: `${SERVER}/cover`, restricted: false }),
    chapters,
  };
}

/** A page answer: a picture, an HTML page, bytes that do not decode, or a server failure. */
export type PageAnswer = 'image' | 'html' | 'garbled' | 'error' | 'hang';

const IMAGE_BYTES = 'JPEG-BYTES';

export function answerOf(kind: PageAnswer, signal?: AbortSignal | null): Promise<Response> {
  switch (kind) {
    case 'image':
      return Promise.resolve(new Response(IMAGE_BYTES, { headers: { 'content-type': 'image/jpeg' } }));
    case 'html':
      return Promise.resolve(new Response('<html>portal</html>', { headers: { 'content-type': 'text/html' } }));
    case 'garbled':
      return Promise.resolve(new Response('GARBLED', { headers: { 'content-type': 'image/jpeg' } }));
    case 'error':
      return Promise.resolve(new Response('{}', { status: 500, headers: { 'content-type': 'application/json' } }));
    case 'hang':
      // Like the browser's fetch, a request whose signal has already aborted fails at once.
      return new Promise((_resolve, reject) => {
        if (signal?.aborted) reject(signal.reason as Error);
        signal?.addEventListener('abort', () => reject(signal.reason as Error));
      });
  }
}

export class DownloadBench {
  readonly records = new MemoryRecordStore();
  readonly pages = new MemoryPageStore();
  readonly requests: string[] = [];
  readonly waits: number[] = [];
  inFlight = 0;
  mostInFlight = 0;
  persistenceAsks = 0;
  /** Every Accept header the page requests were sent with. */
  readonly acceptHeaders = new Set<string | null>();
  /** The answer to a request; by default every page is a picture. */
  answer: (url: string, attempt: number) => PageAnswer = () => 'image';

  service(): DownloadService {
    return new DownloadService({
      openRecords: async () => this.records,
      openPages: async () => this.pages,
      pageUrl: (channel, chapterId, page) => `${SERVER}/api/v1/${channel}/books/${chapterId}/pages/${page}`,
      fetch: async (url, init) => {
        this.requests.push(url);
        this.acceptHeaders.add(new Headers(init.headers).get('accept'));
        const attempt = this.requests.filter((seen) => seen === url).length;
        this.inFlight += 1;
        this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
        try {
          // A turn of the event loop, so that requests can overlap as they would on a network.
          await new Promise((resolve) => setTimeout(resolve, 0));
          return await answerOf(this.answer(url, attempt), init.signal);
        } finally {
          this.inFlight -= 1;
        }
      },
      decodesAsImage: async (blob) => (await blob.text()) === IMAGE_BYTES,
      wait: async (ms) => {
        this.waits.push(ms);
      },
      requestPersistence: async () => {
        this.persistenceAsks += 1;
        return true;
      },
      estimate: async () => ({ usage: this.pages.pages.size * 10, quota: 1_000 }),
      now: () => 1_700_000_000_000,
    });
  }

  requestsOf(url: string): number {
    return this.requests.filter((seen) => seen === url).length;
  }
}

/** Resolves once the service has nothing more to download. */
export async function settled(service: DownloadService): Promise<void> {
  for (let turn = 0; turn < 2_000; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (service.loaded && !service.queueList.some((entry) => entry.status === 'waiting' || entry.status === 'downloading')) return;
  }
  throw new Error('the queue never settled');
}
