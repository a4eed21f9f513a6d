/*
 * Tests how one page of a series' chapter list is read, in two stages. `readChapterPage` is given
 * answer objects directly, in both dialects, and its records and counts are compared.
 * `fetchChapterPage` then runs through the real book API down to a spied `dioRequest.getOrvel`, so
 * the request it builds and the decoding of the reply are checked together without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules imported below already see the test
// configuration while they load.
vi.mock('../config', () => import('./test/catalogue_config.test-support'));

import { fetchChapterPage, readChapterPage } from './chapter_page_reads';
import { dioRequest } from './dio_client';
import type { JsonMap } from './dio_client';

// The spies sit on the shared `dioRequest` object; without restoring them, one test's canned
// answer would remain in place for the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Numbered 2 before 1 on purpose: an expected order of b2, b1 shows that reading a page does not
 * sort it.
 */
const FLAT_CHAPTERS = [
  { bookId: 'b2', bookNo: 2, bookTitle: '', pageCount: 5 },
  { bookId: 'b1', bookNo: 1, bookTitle: '', pageCount: 3 },
];
const NESTED_CHAPTERS = [
  { id: 'b2', number: 2, media: { pagesCount: 5 } },
  { id: 'b1', number: 1, media: { pagesCount: 3 } },
];

describe('readChapterPage', () => {
  // Totals come from two places and the larger wins: 900 in "data" against 1001 in "totalElements"
  // gives 1001. In the last row "data" is non-empty, so "content" is ignored and no chapters come
  // back although the total is 4.
  it.each<[string, JsonMap, { ids: string[]; total: number; totalPages: number }]>([
    [
      'a flat answer with its total',
      { code: 0, data: { list: FLAT_CHAPTERS, total: 1200 } },
      { ids: ['b2', 'b1'], total: 1200, totalPages: 0 },
    ],
    ['a paged answer', { content: NESTED_CHAPTERS, totalPages: 3, totalElements: 2100 }, { ids: ['b2', 'b1'], total: 2100, totalPages: 3 }],
    ['counts sent as text', { content: [], totalPages: '2', totalElements: '1500' }, { ids: [], total: 1500, totalPages: 2 }],
    ['two totals, the larger one', { data: { list: [], total: 900 }, totalElements: 1001 }, { ids: [], total: 1001, totalPages: 0 }],
    ['an answer that counts nothing', { data: { list: FLAT_CHAPTERS } }, { ids: ['b2', 'b1'], total: 0, totalPages: 0 }],
    ['a data object holding only its total', { data: { total: 4 }, content: NESTED_CHAPTERS }, { ids: [], total: 4, totalPages: 0 }],
  ])('reads %s', (_name, answer, expected) => {
    const page = readChapterPage(answer);
    expect({ ids: page.chapters.map((chapter) => chapter.id), total: page.total, totalPages: page.totalPages }).toEqual(expected);
  });

  it.each<[string, JsonMap]>([
    ['a "list" that is not a list', { data: { list: { bookId: 'b1' } } }],
    ['a "content" that is not a list', { content: 'b1' }],
  ])('fails %s with a type error', (_name, answer) => {
    expect(() => readChapterPage(answer)).toThrow(TypeError);
  });
});

describe('fetchChapterPage', () => {
  it.each<[string, number | undefined, Record<string, string>]>([
    ['the first page, without its number', undefined, { pageSize: '1000' }],
    ['a later page, by its number', 2, { page: '2', pageSize: '1000' }],
  ])('asks for %s and yields the chapters as records', async (_name, page, query) => {
    const getOrvel = vi.spyOn(dioRequest, 'getOrvel').mockResolvedValue({ data: { list: FLAT_CHAPTERS, total: 2 } });
    const read = await fetchChapterPage('tessaryn-all', 's1', page);
    // Comparing the whole call list also proves that exactly one request went out. An undefined
    // page takes the default of 1, which is sent without a "page" member.
    expect(getOrvel.mock.calls).toEqual([
      ['/api/v1/tessaryn-all/series/s1/books', { headers: { 'X-API-Key': 'fedcba9876543210fedcba9876543210' } }, query],
    ]);
    expect(read.chapters.map((chapter) => [chapter.id, chapter.number, chapter.media.pagesCount])).toEqual([
      ['b2', 2, 5],
      ['b1', 1, 3],
    ]);
  });

  it('fails an answer that is not a JSON object with a type error', async () => {
    vi.spyOn(dioRequest, 'getOrvel').mockResolvedValue([]);
    await expect(fetchChapterPage('c', 's')).rejects.toBeInstanceOf(TypeError);
  });
});
