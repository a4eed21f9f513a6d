/*
 * Drives the whole download service against the bench's in-memory stores and scripted page server,
 * then checks requests, stored pages and records. A test sets the bench's answers or wraps a
 * store's put, queues chapters through enqueue or start, and waits for settled, which returns once
 * no entry is waiting or downloading. Paused and failed entries therefore count as settled. Retry
 * waits pass at once and are only written down, so the backoff can be checked without real delays.
 */
import { describe, expect, it } from 'vitest';
import { chapter, DownloadBench, pageUrl, seriesOf, settled, type PageAnswer } from './download_harness.test-support';
import { chapterKey, encodeDownloadedSeries, encodeQueuedChapter } from './download_records';
import { PAGES_FAILED_MESSAGE, STORAGE_FULL_MESSAGE } from './download_service';

/**
 * Five and three pages, so each chapter has more pages than the two requests allowed at once, and
 * the page counts tell the chapters apart.
 */
const C1 = chapter('c1', 1, 5);
const C2 = chapter('c2', 2, 3);

describe('the download queue', () => {
  it('downloads queued chapters in order, one at a time, with at most two page requests in flight', async () => {
    const bench = new DownloadBench();
    const service = bench.service();
    await service.enqueue(seriesOf([C1, C2]), [C1, C2]);
    await settled(service);

    // The exact order also proves that c2 starts after the last request of c1, since the next
    // chapter is picked only when the running one has ended.
    expect(bench.requests).toEqual([1, 2, 3, 4, 5].map((page) => pageUrl('c1', page)).concat([1, 2, 3].map((page) => pageUrl('c2', page))));
    // Exactly 2, not just at most 2: a service that fetched pages one by one would fail here too.
    expect(bench.mostInFlight).toBe(2);
    expect(service.isDownloaded('s1', 'c1')).toBe(true);
    expect(service.isDownloaded('s1', 'c2')).toBe(true);
    expect(service.queueList).toEqual([]);
    expect(bench.persistenceAsks).toBe(1);
    // WebP first, which the server answers with about half the bytes of the same page.
    expect([...bench.acceptHeaders]).toEqual(['image/webp,image/*;q=0.8']);
  });

  it.each<{ name: string; answer: (attempt: number) => PageAnswer; downloaded: boolean; requests: number }>([
    { name: 'an HTML page in place of the picture', answer: () => 'html', downloaded: false, requests: 4 },
    { name: 'an image type whose bytes do not decode', answer: () => 'garbled', downloaded: false, requests: 4 },
    { name: 'a server failure', answer: () => 'error', downloaded: false, requests: 4 },
    {
      name: 'a failure that passes on the third retry',
      // Attempts count from 1, so the first request and two retries get HTML and the third retry,
      // attempt 4, gets the picture.
      answer: (attempt) => (attempt < 4 ? 'html' : 'image'),
      downloaded: true,
      requests: 4,
    },
  ])('tries a page three times again after $name, with growing waits', async ({ answer, downloaded, requests }) => {
    const bench = new DownloadBench();
    const bad = pageUrl('c1', 3);
    bench.answer = (url, attempt) => (url === bad ? answer(attempt) : 'image');
    const service = bench.service();
    await service.enqueue(seriesOf([C1]), [C1]);
    await settled(service);

    expect(bench.requestsOf(bad)).toBe(requests);
    // The waits are the same whether the last retry succeeds or fails: one before each of the
    // three retries, doubling from one second, and none after the fourth request.
    expect(bench.waits).toEqual([1_000, 2_000, 4_000]);
    expect(service.isDownloaded('s1', 'c1')).toBe(downloaded);
    // The page store is keyed by page address, so this shows that a rejected answer was never kept
    // as a page.
    expect(bench.pages.pages.has(bad)).toBe(downloaded);
    if (!downloaded) {
      expect(service.queueList).toMatchObject([{ status: 'failed', message: PAGES_FAILED_MESSAGE }]);
      expect(await bench.records.getAll('chapters')).toEqual([]);
    }
  });

  it('retries a failed chapter with only its missing pages', async () => {
    const bench = new DownloadBench();
    const bad = pageUrl('c1', 2);
    bench.answer = (url) => (url === bad ? 'html' : 'image');
    const service = bench.service();
    await service.enqueue(seriesOf([C1]), [C1]);
    await settled(service);
    bench.answer = () => 'image';
    // Emptied in place because the bench's own fetch keeps pushing to this array; it also restarts
    // the attempt numbers, which are counted from it.
    bench.requests.length = 0;

    await service.resume(chapterKey('s1', 'c1'));
    await settled(service);

    // Page 2 ended the chapter: the pages after it had not been asked for, page 1 is not asked again.
    expect(bench.requests).not.toContain(pageUrl('c1', 1));
    expect(bench.requests).toContain(bad);
    expect(service.isDownloaded('s1', 'c1')).toBe(true);
  });

  it('resumes at the next start from what is stored, never asking for a stored page again', async () => {
    const bench = new DownloadBench();
    const series = seriesOf([C1]);
    // The state a closed app left: the chapter queued as downloading, two pages stored.
    await bench.records.put('series', 's1', encodeDownloadedSeries(series));
    // storedPages says 1 although two pages are put in the page store below, as if the last entry
    // write had been lost. The service must count from the page store, or it would ask for page 2
    // again.
    await bench.records.put(
      'queue',
      chapterKey('s1', 'c1'),
      encodeQueuedChapter({ seriesId: 's1', chapter: C1, order: 1, status: 'downloading', message: '', storedPages: 1, storedBytes: 10 }),
    );
    for (const page of [1, 2]) await bench.pages.put(pageUrl('c1', page), new Blob(['JPEG-BYTES']));

    const service = bench.service();
    // Needed here because nothing is enqueued, and enqueue is what loads the stores in the other
    // tests.
    await service.start();
    await settled(service);

    expect(bench.requests).toEqual([3, 4, 5].map((page) => pageUrl('c1', page)));
    expect(service.isDownloaded('s1', 'c1')).toBe(true);
    // The size is summed from the stored blobs when the chapter finishes, 5 × 10 = 50 bytes, so
    // the two earlier pages count and the entry's storedBytes of 10 plays no part.
    expect(service.chapters.get(chapterKey('s1', 'c1'))?.bytes).toBe(5 * 'JPEG-BYTES'.length);
  });

  it('writes the chapter record only once every page is stored, and keeps paused chapters paused', async () => {
    const bench = new DownloadBench();
    const storedAtRecord: number[] = [];
    const put = bench.records.put.bind(bench.records);
    // Notes how many pages are stored at the moment a chapter record is written; the real put
    // still does the writing.
    bench.records.put = async (table, key, record) => {
      if (table === 'chapters') storedAtRecord.push(bench.pages.pages.size);
      return put(table, key, record);
    };
    const service = bench.service();
    await service.enqueue(seriesOf([C1, C2]), [C1, C2]);
    // c1 is already the running download, so c2 is still waiting and is paused before a single
    // page of it is fetched.
    await service.pause(chapterKey('s1', 'c2'));
    await settled(service);

    // One record, written when all 5 pages of c1 were there; c2 adds none.
    expect(storedAtRecord).toEqual([5]);
    expect((await bench.records.getAll('queue')).map((row) => (row as { status: string }).status)).toEqual(['paused']);
    // A new start sees the same: c1 downloaded, c2 paused and not fetched.
    const again = new DownloadBench();
    // The new bench takes over the old stores but keeps its own empty request list. This has to
    // come before start, which opens the stores.
    Object.assign(again, { records: bench.records, pages: bench.pages });
    const restarted = again.service();
    await restarted.start();
    await settled(restarted);
    expect(restarted.isDownloaded('s1', 'c1')).toBe(true);
    expect(restarted.queueList).toMatchObject([{ status: 'paused' }]);
    expect(again.requests).toEqual([]);
  });

  it('pauses the whole queue when storage is full and keeps what is stored', async () => {
    const bench = new DownloadBench();
    const put = bench.pages.put.bind(bench.pages);
    bench.pages.put = async (url: string, blob: Blob) => {
      // The third page to be stored is refused, so exactly two pages fit.
      if (bench.pages.pages.size >= 2) throw new DOMException('full', 'QuotaExceededError');
      return put(url, blob);
    };
    const service = bench.service();
    await service.enqueue(seriesOf([C1, C2]), [C1, C2]);
    await settled(service);

    expect(service.notice).toBe(STORAGE_FULL_MESSAGE);
    // c2 had not started, yet it is paused as well; left waiting, it would be picked next and run
    // into the same full storage.
    expect(service.queueList.map((entry) => entry.status)).toEqual(['paused', 'paused']);
    expect([...bench.pages.pages.keys()]).toEqual([pageUrl('c1', 1), pageUrl('c1', 2)]);
    expect(service.isDownloaded('s1', 'c1')).toBe(false);
  });

  it('cancels a chapter with its stored pages, and deletes a series with its offline copy', async () => {
    const bench = new DownloadBench();
    // The hanging page keeps c2 downloading until its signal aborts, so the cancel below meets a
    // running download.
    bench.answer = (url) => (url === pageUrl('c2', 2) ? 'hang' : 'image');
    const service = bench.service();
    await service.enqueue(seriesOf([C1, C2]), [C1, C2]);
    // Once page 1 of c2 is stored, c1 must be finished, as chapters run one at a time. The turn
    // limit keeps a broken queue from looping forever.
    for (let turn = 0; turn < 200 && !bench.pages.pages.has(pageUrl('c2', 1)); turn++) await new Promise((r) => setTimeout(r, 0));

    await service.cancel(chapterKey('s1', 'c2'));
    expect(service.queueList).toEqual([]);
    // Cancel waits for the aborted download to end before it deletes pages, so a late write cannot
    // leave one behind.
    expect([...bench.pages.pages.keys()].filter((url) => url.includes('/c2/'))).toEqual([]);
    expect(service.isDownloaded('s1', 'c1')).toBe(true);

    // The series record outlived the cancel because c1 still used it; deleting its last chapter
    // removes it too, from memory and from the store.
    await service.deleteSeries('s1');
    expect(bench.pages.pages.size).toBe(0);
    expect(service.series.has('s1')).toBe(false);
    expect(await bench.records.getAll('series')).toEqual([]);
    expect(await bench.records.getAll('chapters')).toEqual([]);
  });
});
