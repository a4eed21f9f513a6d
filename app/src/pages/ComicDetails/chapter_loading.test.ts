/*
 * Checks how many pages a chapter list is taken to have, and how its pages are fetched, joined and
 * sorted. The helpers put small answers of both dialects through the real `readChapterPage`, so
 * the loader gets page objects read the same way as any other answer. The fetchers are mocks:
 * their recorded calls show how many requests a load costs, which the returned chapters alone
 * would not tell.
 */
import { describe, expect, it, vi } from 'vitest';
import { readChapterPage, type ChapterPage } from '../../api/chapter_page_reads';
import type { JsonMap } from '../../api/dio_client';
import { chapterPageCount, loadChapterItems, MAX_CHAPTER_PAGES } from './chapter_loading';

/**
 * `total` is passed apart from the numbers, so a page can announce more chapters than it holds;
 * that difference is what makes the loader ask for a second page.
 */
function flatPage(numbers: readonly number[], total: number): ChapterPage {
  return readChapterPage({
    code: 0,
    data: { list: numbers.map((n) => ({ bookId: `b${n}`, bookNo: n, bookTitle: '', pageCount: 3 })), total },
  });
}

/**
 * With `totalElements` left undefined, the page count has to come from `totalPages`.
 */
function pagedPage(numbers: readonly number[], totalPages: number): ChapterPage {
  return readChapterPage({
    content: numbers.map((n) => ({ id: `c${n}`, number: n, media: { pagesCount: 3 } })),
    totalPages,
    totalElements: undefined,
  });
}

/** A first page of `received` chapters whose answer says the rest of `answer` of the whole list. */
function firstPage(answer: JsonMap, received: number): ChapterPage {
  // Only the chapters are replaced; the totals stay as read from `answer`. The table below can
  // therefore write its answers with empty lists and still claim 1000 chapters received.
  return { ...readChapterPage(answer), chapters: flatPage(range(1, received), received).chapters };
}

/**
 * Both ends are included: `range(1, 3)` is 1, 2, 3, and `range(1, 0)` has length 0 and gives an
 * empty list.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe('chapterPageCount', () => {
  // Columns: name, answer, chapters received, pages expected. 1200 announced against 1000 received
  // gives ceil(1200 / 1000) = 2, and 2001 gives 3. A total no larger than what was received stays
  // at one page, and ten billion would mean ten million pages but is cut to the maximum.
  it.each<[string, JsonMap, number, number]>([
    ['a flat answer holding its whole total', { data: { list: [], total: 2 } }, 2, 1],
    ['a flat answer of 1000 out of 1200', { data: { list: [], total: 1200 } }, 1000, 2],
    ['a flat answer of 1000 out of 2001', { data: { list: [], total: 2001 } }, 1000, 3],
    ['a paged answer of two pages', { content: [], totalPages: 2 }, 1000, 2],
    ['a paged answer counting its elements', { content: [], totalElements: 1500 }, 1000, 2],
    ['an answer without a total', { data: { list: [] } }, 0, 1],
    ['a total as text', { data: { list: [], total: '1001' } }, 1000, 2],
    ['a hostile total', { data: { list: [], total: 10_000_000_000 } }, 1000, MAX_CHAPTER_PAGES],
  ])('%s', (_name, answer, received, pages) => {
    expect(chapterPageCount(firstPage(answer, received))).toBe(pages);
  });
});

describe('loadChapterItems', () => {
  it('costs one request for a series of up to 1000 chapters and sorts by number', async () => {
    // The numbers arrive out of order, so the ascending result can only come from the sort.
    const fetchPage = vi.fn(async () => flatPage([3, 1, 2], 3));
    const chapters = await loadChapterItems(fetchPage, 'c', 's1');
    expect(fetchPage.mock.calls).toEqual([['c', 's1', 1]]);
    expect(chapters.map((chapter) => [chapter.number, chapter.channel])).toEqual([
      [1, 'c'],
      [2, 'c'],
      [3, 'c'],
    ]);
  });

  // The paged row sends 201 to 1200 first and 1 to 200 second, so sorting each page on its own
  // before joining would fail here.
  it.each<[string, (page: number) => ChapterPage]>([
    ['flat', (page) => (page === 1 ? flatPage(range(1, 1000), 1200) : flatPage(range(1001, 1200), 1200))],
    ['paged', (page) => (page === 1 ? pagedPage(range(201, 1200), 2) : pagedPage(range(1, 200), 2))],
  ])('joins every page of a long %s list before sorting', async (_dialect, answer) => {
    const fetchPage = vi.fn(async (_channel: string, _series: string, page: number) => answer(page));
    const chapters = await loadChapterItems(fetchPage, 'c', 's');
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(chapters).toHaveLength(1200);
    expect(chapters.map((chapter) => chapter.number)).toEqual(range(1, 1200));
  });

  it('keeps the chapters received when a later page fails or is empty', async () => {
    const failing = vi.fn(async (_c: string, _s: string, page: number) => {
      // 3000 chapters announce three pages, so a third request would follow if the empty second
      // page did not end the loop.
      if (page === 1) return flatPage(range(1, 1000), 3000);
      if (page === 2) return flatPage([], 3000);
      throw new Error('unreachable');
    });
    expect(await loadChapterItems(failing, 'c', 's')).toHaveLength(1000);
    // The loader swallows a later page's failure, so the length alone would look the same had page
    // 3 been asked for; the call count settles it.
    expect(failing).toHaveBeenCalledTimes(2);

    const rejecting = vi.fn(async (_c: string, _s: string, page: number) => {
      if (page === 1) return flatPage(range(1, 1000), 1200);
      throw new Error('offline');
    });
    expect(await loadChapterItems(rejecting, 'c', 's')).toHaveLength(1000);
  });

  it('makes no request without a channel and fails with a failing first page', async () => {
    const fetchPage = vi.fn(async (): Promise<ChapterPage> => {
      throw new Error('offline');
    });
    await expect(loadChapterItems(fetchPage, undefined, 's')).resolves.toEqual([]);
    await expect(loadChapterItems(fetchPage, '', 's')).resolves.toEqual([]);
    // This has to stand before the last expectation, which makes the first real call.
    expect(fetchPage).not.toHaveBeenCalled();
    await expect(loadChapterItems(fetchPage, 'c', 's')).rejects.toThrow('offline');
  });
});
