/*
 * Checks the chapter lists, which come in two JSON shapes: a flat one under "data" and a paged one
 * under "content". The series list is loaded once before the tests, and they pick from it the
 * series they need, by chapter count or by shape. The shape shows only in a chapter answer, so
 * finding the series of one shape means asking for the chapters of every series. Where the shape
 * does not matter, chaptersOf brings both to a common form for comparison.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  CHANNELS,
  GENRE_CHANNELS,
  chaptersOf,
  suiteServer,
  type ChapterListBody,
  type FlatBook,
  type PagedBook,
  type SeriesItem,
  type SeriesListBody,
} from '../test_server.js';

/**
 * Picks the union member that has the given field, the same field the tests look for at run time
 * to tell the shapes apart.
 */
type Flat = Extract<ChapterListBody, { data: unknown }>;
type Paged = Extract<ChapterListBody, { content: unknown }>;

/**
 * These keys must be present; arrayContaining lets a book carry others, such as channel.
 */
const FLAT_KEYS = ['bookId', 'bookNo', 'bookTitle', 'pageCount', 'seriesId', 'seriesTitle'];
const PAGED_KEYS = ['id', 'number', 'name', 'media', 'metadata', 'seriesId', 'seriesTitle'];

describe('chapter list', () => {
  const t = suiteServer();
  let all: SeriesItem[];
  const books = (channel: string, seriesId: string, query = 'pageSize=1000') =>
    t.json<ChapterListBody>(`/api/v1/${channel}/series/${seriesId}/books?${query}`);

  beforeAll(async () => {
    all = (await t.json<SeriesListBody>(`/api/v1/${CHANNELS.all}/series?restricted=true`)).body.data.list;
  });

  // Sends one request per series, in turn, and keeps the order of the series list.
  async function seriesOfDialect(dialect: 'flat' | 'paged'): Promise<SeriesItem[]> {
    const found: SeriesItem[] = [];
    for (const s of all) {
      const { body } = await books(CHANNELS.all, s.seriesId);
      if (('data' in body ? 'flat' : 'paged') === dialect) found.push(s);
    }
    return found;
  }

  it('answers about half of the series in each dialect', async () => {
    const flat = await seriesOfDialect('flat');
    expect(flat.length / all.length).toBeGreaterThan(0.35);
    expect(flat.length / all.length).toBeLessThan(0.65);
  });

  it('answers the flat dialect with "data.list" of flat books naming the channel asked through', async () => {
    // With more than 3 chapters a page of 3 is full and the total differs from its length, so a
    // total that merely counted the page would fail.
    const [series] = (await seriesOfDialect('flat')).filter((s) => s.bookCount > 3);
    if (!series) throw new Error('no flat series');
    // Prefers the genre channel found in the cover address to the all channel, so the channel
    // named in each book can be told from a fixed value.
    const channel = GENRE_CHANNELS.find((g) => series.thumbnailUrl.includes(`/${g}/`)) ?? CHANNELS.all;
    const { status, body } = await books(channel, series.seriesId, 'pageSize=3');
    expect(status).toBe(200);
    const flat = body as Flat;
    expect(flat.code).toBe(0);
    expect(flat.message).toBe('ok');
    expect(flat.data.total).toBe(series.bookCount);
    expect(flat.data.list.map((b) => b.bookNo)).toEqual([1, 2, 3]);
    for (const book of flat.data.list) {
      expect(Object.keys(book)).toEqual(expect.arrayContaining(FLAT_KEYS));
      expect(book).toMatchObject<Partial<FlatBook>>({ seriesId: series.seriesId, seriesTitle: series.title, channel });
      expect(book.pageCount).toBeGreaterThan(0);
      expect(typeof book.bookTitle).toBe('string');
    }
  });

  it('answers the paged dialect with "content" of nested books and the number of pages', async () => {
    const [series] = (await seriesOfDialect('paged')).filter((s) => s.bookCount > 3);
    if (!series) throw new Error('no paged series');
    const { status, body } = await books(CHANNELS.all, series.seriesId, 'pageSize=3');
    expect(status).toBe(200);
    const paged = body as Paged;
    // A last page that is not full still counts: 10 chapters in pages of 3 make 4 pages.
    expect(paged.totalPages).toBe(Math.ceil(series.bookCount / 3));
    expect(paged.content.map((b) => b.number)).toEqual([1, 2, 3]);
    for (const book of paged.content) {
      expect(Object.keys(book)).toEqual(expect.arrayContaining(PAGED_KEYS));
      expect(book).toMatchObject<Partial<PagedBook>>({
        seriesId: series.seriesId,
        seriesTitle: series.title,
        metadata: { number: String(book.number), title: book.name },
      });
      expect(book.media.pagesCount).toBeGreaterThan(0);
    }
  });

  it('keeps each series in its dialect whatever the channel and page size', async () => {
    for (const s of all.slice(0, 12)) {
      // Takes the channel from the cover address, as the path segment after api/v1, to reach the
      // same series by a second way.
      const channel = /api\/v1\/([^/]+)\//.exec(s.thumbnailUrl)?.[1] ?? '';
      const a = (await books(CHANNELS.all, s.seriesId)).body;
      const b = (await books(channel, s.seriesId, 'pageSize=2')).body;
      expect('data' in a).toBe('data' in b);
      // The second answer holds at most 2 chapters, so it is compared with the first 2 of the full
      // list.
      expect(chaptersOf(b)).toEqual(chaptersOf(a).slice(0, 2));
    }
  });

  // Each row gives the query, the expected length and the first number. A page starts at (page -
  // 1) * pageSize + 1: page 3 of 7 starts at 15, and page 2 of 1000 starts at 1001 with the last
  // 200 of 1200. Without a page size the whole series comes back.
  it.each([
    ['pageSize=1', 1, 1],
    ['pageSize=18', 18, 1],
    ['pageSize=1000', 1000, 1],
    ['pageSize=1000&page=2', 200, 1001],
    ['pageSize=7&page=3', 7, 15],
    ['', 1200, 1],
  ])('gives the long series in ascending order for %j', async (query, length, first) => {
    const long = all.find((s) => s.bookCount === 1200);
    const list = chaptersOf((await books(CHANNELS.all, long?.seriesId ?? '', query)).body);
    expect(list).toHaveLength(length);
    expect(list.map((c) => c.number)).toEqual(Array.from({ length }, (_, i) => first + i));
  });

  it('answers an empty page past the last chapter', async () => {
    // With fewer than 50 chapters page 1 holds them all, so page 2 is empty: a 200 with no
    // chapters, not an error.
    const s = all.find((x) => x.bookCount < 50);
    const { status, body } = await books(CHANNELS.all, s?.seriesId ?? '', 'pageSize=50&page=2');
    expect(status).toBe(200);
    expect(chaptersOf(body)).toEqual([]);
  });
});
