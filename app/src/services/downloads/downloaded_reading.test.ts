/*
 * Covers the chapter list fallback and the object URLs of stored pages, both over a download
 * service built by the harness. Some tests use that service directly. Others wrap it so that each
 * chapter's page reads wait at a gate, which lets a test stop between two chapters and look at
 * what is already published. Object URLs are faked with a running number, so an expected value
 * such as blob:page-1 also tells the order in which they were made.
 */
import { describe, expect, it } from 'vitest';
import type { ChapterPage } from '../../api/chapter_page_reads';
import { chapter, DownloadBench, pageUrl, seriesOf, settled } from './download_harness.test-support';
import { withDownloadedChapters } from './downloaded_chapter_list';
import { DownloadedPageUrls } from './downloaded_page_urls';

/**
 * Two pages each, so a chapter that is fully published accounts for two object URLs.
 */
const C1 = chapter('c1', 1, 2);
const C2 = chapter('c2', 2, 2);

const C3 = chapter('c3', 3, 2);

/**
 * A promise that is settled from outside. The executor runs at once inside the constructor, so the
 * real resolver has replaced the placeholder before the object is returned.
 */
function gate(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Chapters 1 to 3 downloaded, their stored pages read through a gate per chapter: a chapter's
 * reads wait until its gate is opened, as a slow device store would keep them waiting.
 */
async function threeDownloadedChapters() {
  const bench = new DownloadBench();
  const service = bench.service();
  await service.enqueue(seriesOf([C1, C2, C3]), [C1, C2, C3]);
  await settled(service);
  // Gates are made after the downloads have settled, so they hold back reads of stored pages and
  // not the downloading itself.
  const gates = new Map([C1, C2, C3].map((item) => [item.id, gate()]));
  const readChapters: string[] = [];
  // Passes everything on to the real service except pageBlob, the one call that has to wait.
  const gated: ConstructorParameters<typeof DownloadedPageUrls>[0] = {
    start: () => service.start(),
    downloadedChaptersOf: (seriesId) => service.downloadedChaptersOf(seriesId),
    pageUrls: (seriesId, item) => service.pageUrls(seriesId, item),
    pageBlob: async (url) => {
      // The chapter id is the path segment after books/ in the page address, and it picks the gate
      // to wait at.
      const chapterId = /books\/([^/]+)\//.exec(url)![1]!;
      // Noted before the wait, and once per chapter, so the list gives the order in which chapters
      // began to be read, even those whose gate never opens.
      if (!readChapters.includes(chapterId)) readChapters.push(chapterId);
      await gates.get(chapterId)!.promise;
      return service.pageBlob(url);
    },
  };
  const revoked: string[] = [];
  let made = 0;
  const urls = new DownloadedPageUrls(gated, { create: () => `blob:page-${++made}`, revoke: (url) => revoked.push(url) });
  const open = (chapterId: string) => gates.get(chapterId)!.resolve();
  return { bench, urls, open, readChapters, revoked };
}

/** Whether the promise has settled after the pending reads have had their turns. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  // A rejection counts as settled too, and handling it here keeps it from being reported as
  // unhandled.
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Each timer turn lets the promise callbacks queued so far run to their end. Twenty turns leave
  // room for chains in which one read starts the next.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

async function downloadedFirstChapter() {
  const bench = new DownloadBench();
  const service = bench.service();
  // The series has two chapters but only the first is downloaded: the kept list names c1 and c2,
  // while only c1 has stored pages.
  await service.enqueue(seriesOf([C1, C2]), [C1]);
  await settled(service);
  return { bench, service };
}

describe('reading what is downloaded', () => {
  it('gives a held series’ stored pages as object URLs and lets them go with the last holder', async () => {
    const { service } = await downloadedFirstChapter();
    const revoked: string[] = [];
    let made = 0;
    const urls = new DownloadedPageUrls(service, { create: () => `blob:page-${++made}`, revoke: (url) => revoked.push(url) });

    const release = await urls.hold('s1');
    // The second hold finds the entry of the first, raises its count to 2 and makes no new URLs.
    const second = await urls.hold('s1');
    expect([pageUrl('c1', 1), pageUrl('c1', 2), pageUrl('c2', 1)].map((url) => urls.resolve(url))).toEqual([
      'blob:page-1',
      'blob:page-2',
      pageUrl('c2', 1),
    ]);
    // Letting go twice through the same function counts once. The count goes from 2 to 1, and the
    // URLs must survive for the second holder.
    release();
    release();
    expect(revoked).toEqual([]);
    // Now the count reaches 0: both URLs are revoked in the order they were made, and the pages
    // resolve to their own addresses again.
    second();
    expect(revoked).toEqual(['blob:page-1', 'blob:page-2']);
    expect(urls.resolve(pageUrl('c1', 1))).toBe(pageUrl('c1', 1));
  });

  // The kept list is answered as one single page, so a failed request for page 2 has nothing to
  // fall back on and passes its error on, as does a series the service does not know.
  it.each<{ name: string; series: string; page: number; answer: 'ok' | 'fails'; result: string[] | 'fails' }>([
    { name: 'the server’s answer while it answers', series: 's1', page: 1, answer: 'ok', result: ['live'] },
    { name: 'the kept list when the request fails', series: 's1', page: 1, answer: 'fails', result: ['c1', 'c2'] },
    { name: 'the failure for a series with nothing kept', series: 'other', page: 1, answer: 'fails', result: 'fails' },
    { name: 'the failure for a later page', series: 's1', page: 2, answer: 'fails', result: 'fails' },
  ])('a chapter list request gives $name', async ({ series, page, answer, result }) => {
    const { service } = await downloadedFirstChapter();
    const live: ChapterPage = { chapters: [chapter('live', 1, 1)], total: 1, totalPages: 1 };
    const fetchPage = withDownloadedChapters(async () => {
      if (answer === 'fails') throw new Error('offline');
      return live;
    }, service);
    const outcome = await fetchPage('tessaryn-all', series, page).then(
      (answered) => answered.chapters.map((item) => item.id),
      () => 'fails' as const,
    );
    expect(outcome).toEqual(result);
  });

  // For c9 there is no read to wait for, so the hold resolves with every gate shut, while the
  // reading of c1 has already begun in the background.
  it.each<{ name: string; opening: string | undefined; gatesOpened: string[]; readFirst: string }>([
    { name: 'the opening chapter’s pages, read first', opening: 'c2', gatesOpened: ['c2'], readFirst: 'c2' },
    { name: 'nothing for an opening chapter that is not downloaded', opening: 'c9', gatesOpened: [], readFirst: 'c1' },
    { name: 'every chapter when none is named', opening: undefined, gatesOpened: ['c1', 'c2', 'c3'], readFirst: 'c1' },
  ])('opens a held series after $name', async ({ opening, gatesOpened, readFirst }) => {
    const { bench, urls, open, readChapters } = await threeDownloadedChapters();
    const requestsBefore = bench.requests.length;
    const held = urls.hold('s1', opening);
    // Before each gate opens the hold must still be pending. With c1, c2 and c3 this shows that
    // two finished chapters are not enough when no opening chapter is named.
    for (const chapterId of gatesOpened.slice(0, -1)) {
      expect(await hasSettled(held)).toBe(false);
      open(chapterId);
    }
    if (gatesOpened.length > 0) {
      expect(await hasSettled(held)).toBe(false);
      open(gatesOpened.at(-1)!);
    }
    expect(await hasSettled(held)).toBe(true);
    expect(readChapters[0]).toBe(readFirst);
    if (opening === 'c2')
      expect([pageUrl('c2', 1), pageUrl('c1', 1)].map((url) => urls.resolve(url))).toEqual(['blob:page-1', pageUrl('c1', 1)]);
    // Everything comes from the device: nothing is asked of the server, as offline.
    expect(bench.requests.length).toBe(requestsBefore);
  });

  it('gives another chapter its stored pages later, and a reader opened on it waits for them', async () => {
    const { urls, open } = await threeDownloadedChapters();
    open('c2');
    const release = await urls.hold('s1', 'c2');
    // This joins the plan made by the first hold, whose order is c2, c1, c3. Naming c3 does not
    // move it forward; it only chooses which read to wait for.
    const second = urls.hold('s1', 'c3');
    open('c1');
    // Besides checking the second hold, this gives the read of c1 the turns it needs to be
    // published before the next lines look at it.
    expect(await hasSettled(second)).toBe(false);
    expect(urls.resolve(pageUrl('c1', 2))).toMatch(/^blob:/);
    expect(urls.resolve(pageUrl('c3', 1))).toBe(pageUrl('c3', 1));
    open('c3');
    const releaseSecond = await second;
    expect(urls.resolve(pageUrl('c3', 1))).toMatch(/^blob:/);
    release();
    releaseSecond();
  });

  it('makes no object URL for reads that end after the series was let go', async () => {
    const { urls, open, revoked } = await threeDownloadedChapters();
    open('c1');
    const release = await urls.hold('s1', 'c1');
    // The only holder leaves while c2 and c3 are unpublished. A chapter not yet begun is skipped,
    // and one already waiting at its gate finds no hold when its pages arrive.
    release();
    expect(revoked).toEqual(['blob:page-1', 'blob:page-2']);
    open('c2');
    open('c3');
    // Used here just to let the released reads run out; the promise passed in is already resolved.
    await hasSettled(Promise.resolve());
    expect([pageUrl('c2', 1), pageUrl('c3', 1)].map((url) => urls.resolve(url))).toEqual([pageUrl('c2', 1), pageUrl('c3', 1)]);
  });
});
