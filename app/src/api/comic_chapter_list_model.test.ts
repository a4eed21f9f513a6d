/*
 * Tests the chapter records: decoding from both server dialects, writing back to JSON, and the
 * helpers that order and label chapters. Decoding tests feed raw JSON to `fromJson` and flatten
 * the result with `plain`, while helper tests build their records directly with `chapter`, so a
 * decoding error cannot disturb them. Both directions share `DEFAULTS`, which lets a table row
 * name just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  ComicChapterItem,
  ComicChapterListResponse,
  ComicChapterMedia,
  ComicChapterMetadata,
  chapterListTitle,
  chapterNumberLabel,
  chaptersWithChannelByNumber,
} from './comic_chapter_list_model';

/**
 * A chapter with its nested media and metadata lifted to one level. The optional channel is a
 * required member here, so an expectation has to say when it is undefined.
 */
interface Plain {
  id: string;
  pagesCount: number;
  metadataNumber: string;
  metadataTitle: string;
  title: string;
  number: number;
  seriesId: string;
  seriesTitle: string;
  channel: string | undefined;
}

/**
 * Also the exact result of decoding an empty object, which is why elements that are not objects
 * are expected to equal it.
 */
const DEFAULTS: Plain = {
  id: '',
  pagesCount: 0,
  metadataNumber: '',
  metadataTitle: '',
  title: '',
  number: 0,
  seriesId: '',
  seriesTitle: '',
  channel: undefined,
};

/**
 * Accepts undefined so that a missing chapter shows up as a failed comparison and not as an
 * exception while reading its fields.
 */
function plain(chapter: ComicChapterItem | undefined): Plain | undefined {
  if (!chapter) return undefined;
  return {
    id: chapter.id,
    pagesCount: chapter.media.pagesCount,
    metadataNumber: chapter.metadata.number,
    metadataTitle: chapter.metadata.title,
    title: chapter.title,
    number: chapter.number,
    seriesId: chapter.seriesId,
    seriesTitle: chapter.seriesTitle,
    channel: chapter.channel,
  };
}

/**
 * Goes through the constructor and not `fromJson`, so a test can set combinations as they stand,
 * such as a metadata number of " 3 " beside the number 9.
 */
function chapter(fields: Partial<Plain>): ComicChapterItem {
  const all = { ...DEFAULTS, ...fields };
  return new ComicChapterItem({
    id: all.id,
    media: new ComicChapterMedia(all.pagesCount),
    metadata: new ComicChapterMetadata(all.metadataNumber, all.metadataTitle),
    title: all.title,
    number: all.number,
    seriesId: all.seriesId,
    seriesTitle: all.seriesTitle,
    channel: all.channel,
  });
}

/**
 * The empty "bookTitle" makes "name" supply the title, yet the metadata title stays empty because
 * the flat dialect fills it from "bookTitle" alone. "bookNo" 3 yields both the number 3 and the
 * metadata number "3".
 */
const FLAT = {
  bookId: 'b1',
  bookNo: 3,
  bookTitle: '',
  name: '序章',
  pageCount: 20,
  seriesId: 's1',
  seriesTitle: '第一部',
  parseStatus: 'done',
};
/**
 * Counts sent as text are parsed, so "5" and "18" become 5 and 18. The metadata number is the
 * reverse case: it must be text, so the numeric 5 is dropped and reads as "".
 */
const NESTED = {
  id: 'c9',
  number: '5',
  name: '终',
  media: { pagesCount: '18', status: 'ready' },
  metadata: { number: 5, title: '终章' },
  channel: 'tessaryn-all',
};

describe('ComicChapterListResponse.fromJson', () => {
  const expected = [
    { ...DEFAULTS, id: 'b1', number: 3, title: '序章', metadataNumber: '3', pagesCount: 20, seriesId: 's1', seriesTitle: '第一部' },
    { ...DEFAULTS, id: 'c9', number: 5, title: '终', metadataTitle: '终章', pagesCount: 18, channel: 'tessaryn-all' },
  ];

  // What selects the list is whether "data" has any member. An empty or non-object "data" lets
  // "content" be used, while one holding just a total counts as the envelope and gives no
  // chapters. Elements that are not objects are kept as default chapters, so four bad elements
  // still give four records.
  it.each<[string, Record<string, unknown>, Plain[]]>([
    ['a "data" object holding a "list"', { data: { list: [FLAT, NESTED], total: 2 } }, expected],
    ['an empty "data" and a paged "content"', { data: {}, content: [FLAT, NESTED], totalPages: 3 }, expected],
    ['no "data" and a paged "content"', { content: [FLAT, NESTED] }, expected],
    ['a "data" that is no object and a "content"', { data: [1], content: [FLAT, NESTED] }, expected],
    ['a "data" holding only a "total"', { data: { total: 5 }, content: [FLAT, NESTED] }, []],
    ['a null "list"', { data: { list: null, total: 0 } }, []],
    ['neither "data" nor "content"', {}, []],
    ['elements that are not objects', { content: [7, 'b1', null, [FLAT]] }, [DEFAULTS, DEFAULTS, DEFAULTS, DEFAULTS]],
  ])('decodes %s', (_name, json, chapters) => {
    expect(ComicChapterListResponse.fromJson(json).items.map(plain)).toEqual(chapters);
  });

  // A missing or null list is empty, but one of the wrong type must fail, or a malformed answer
  // would look like a series without chapters. The last row needs its empty "data" to reach the
  // "content" check.
  it.each<[string, Record<string, unknown>]>([
    ['"list" is an object', { data: { list: { 0: FLAT } } }],
    ['"list" is a text', { data: { list: 'b1' } }],
    ['"content" is an object', { content: { 0: FLAT } }],
    ['"content" is a number', { data: {}, content: 1 }],
  ])('fails when %s', (_name, json) => {
    expect(() => ComicChapterListResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('ComicChapterItem.fromJson', () => {
  // Two different rules meet in these rows. Media and metadata choose their dialect by the
  // presence of a flat key, so a null "pageCount" gives 0 pages even beside a nested 9. Id, title
  // and number choose by value: "bookNo" 0 falls through to "number" 7, while its mere presence
  // still leaves the metadata number empty.
  it.each<[string, Record<string, unknown>, Partial<Plain>]>([
    [
      'a flat chapter with an empty title',
      { bookId: 'b1', bookNo: 3, bookTitle: '', name: '序章', pageCount: 20 },
      { id: 'b1', number: 3, title: '序章', metadataNumber: '3', metadataTitle: '', pagesCount: 20 },
    ],
    ['a flat chapter numbered 0 with a nested number', { bookNo: 0, number: 7 }, { number: 7, metadataNumber: '' }],
    [
      'a nested chapter with numbers in texts',
      { id: 'c9', number: '5', media: { pagesCount: '18' }, metadata: { number: 5, title: '终章' } },
      { id: 'c9', number: 5, pagesCount: 18, metadataNumber: '', metadataTitle: '终章' },
    ],
    [
      'a flat title, which wins over "name"',
      { bookTitle: '开端', name: '序章', bookNo: '2' },
      { title: '开端', metadataTitle: '开端', metadataNumber: '2', number: 2 },
    ],
    ['an empty "bookId", which falls back to "id"', { bookId: '', id: 'c1' }, { id: 'c1' }],
    ['no id at all', { name: 'x' }, { title: 'x' }],
    ['ids sent as numbers', { bookId: 5, id: 6, seriesId: 7 }, {}],
    ['a null "pageCount", which still counts as the flat dialect', { pageCount: null, media: { pagesCount: 9 } }, { pagesCount: 0 }],
    ['a "pageCount" in a text', { pageCount: '20' }, { pagesCount: 20 }],
    ['a fractional "pageCount"', { pageCount: 20.5 }, { pagesCount: 0 }],
    [
      'a "bookNo" beside a nested "metadata", which is then ignored',
      { bookNo: 4, metadata: { number: '9', title: '别的' } },
      { number: 4, metadataNumber: '4', metadataTitle: '' },
    ],
    ['a null "bookTitle" beside a nested "metadata"', { bookTitle: null, metadata: { number: '9', title: '别的' } }, {}],
    ['a "media" and a "metadata" that are not objects', { media: 3, metadata: 'x' }, {}],
    ['a fractional "number"', { number: 2.5 }, { number: 0 }],
    ['a channel', { channel: 'tessaryn-new' }, { channel: 'tessaryn-new' }],
    ['an empty channel', { channel: '' }, { channel: undefined }],
    ['a null channel', { channel: null }, { channel: undefined }],
  ])('reads %s', (_name, json, fields) => {
    // Spreading over the defaults makes each row also assert that the fields it does not name
    // stayed at their defaults.
    expect(plain(ComicChapterItem.fromJson(json))).toEqual({ ...DEFAULTS, ...fields });
  });

  it('reads back what it writes', () => {
    for (const json of [FLAT, NESTED, {}]) {
      const decoded = ComicChapterItem.fromJson(json);
      expect(ComicChapterItem.fromJson(decoded.toJson())).toEqual(decoded);
      // The second trip passes through real JSON text, which cannot hold undefined; `toJson`
      // writes a missing channel as null, and that reads back as undefined.
      expect(ComicChapterItem.fromJson(JSON.parse(JSON.stringify(decoded.toJson())) as Record<string, unknown>)).toEqual(decoded);
    }
  });
});

describe('chaptersWithChannelByNumber', () => {
  it('gives chapters without a channel the requested one, and sorts them by number', () => {
    // The two chapters numbered 2 check that equal numbers keep their incoming order, c2a before
    // c2b, and c1 checks that a chapter's own channel is not overwritten.
    const items = [
      chapter({ id: 'c3', number: 3 }),
      chapter({ id: 'c1', number: 1, channel: 'tessaryn-all' }),
      chapter({ id: 'c2a', number: 2 }),
      chapter({ id: 'c0', number: 0 }),
      chapter({ id: 'c2b', number: 2 }),
    ];
    const sorted = chaptersWithChannelByNumber(items, 'tessaryn-new');
    expect(sorted.map((c) => [c.id, c.channel])).toEqual([
      ['c0', 'tessaryn-new'],
      ['c1', 'tessaryn-all'],
      ['c2a', 'tessaryn-new'],
      ['c2b', 'tessaryn-new'],
      ['c3', 'tessaryn-new'],
    ]);
    // Copying a record by spreading it gives a plain object without `toJson`, so each copy has to
    // be rebuilt through the constructor.
    expect(sorted.every((c) => c instanceof ComicChapterItem)).toBe(true);
  });

  it('leaves the decoded list and its chapters as they were', () => {
    const items = [chapter({ id: 'b', number: 2 }), chapter({ id: 'a', number: 1 })];
    // `sort` works in place; the input stays untouched because it is applied to the new array that
    // `map` returned.
    chaptersWithChannelByNumber(items, 'tessaryn-new');
    expect(items.map((c) => [c.id, c.channel])).toEqual([
      ['b', undefined],
      ['a', undefined],
    ]);
  });
});

describe('chapterListTitle', () => {
  // Each candidate is trimmed before it is judged, so "  " or a tab counts as absent and the next
  // one is tried. The integer number ends the chain and is used even when it is 0, so a title is
  // never left empty.
  it.each<[string, Partial<Plain>, string]>([
    ['the metadata title first', { metadataTitle: '终章', title: '序章', metadataNumber: '5' }, '第终章话'],
    ['the metadata title, trimmed', { metadataTitle: ' 终章 ' }, '第终章话'],
    ['the title when the metadata title is blank', { metadataTitle: '  ', title: '序章', metadataNumber: '5' }, '第序章话'],
    ['the metadata number when both titles are blank', { title: ' ', metadataNumber: ' 3 ', number: 9 }, '第3话'],
    ['the integer number when all three are blank', { metadataTitle: ' ', title: '', metadataNumber: '\t', number: 7 }, '第7话'],
    ['the number 0 of a chapter without anything', {}, '第0话'],
  ])('uses %s', (_name, fields, title) => {
    expect(chapterListTitle(chapter(fields))).toBe(title);
  });
});

describe('chapterNumberLabel', () => {
  // Titles play no part in this label. The metadata number is kept as text, so "3.5" survives
  // where the integer field could hold just 3.
  it.each<[string, Partial<Plain>, string]>([
    ['the metadata number, trimmed', { metadataNumber: ' 3 ', number: 9 }, '3'],
    ['a metadata number that is no integer', { metadataNumber: '3.5', number: 3 }, '3.5'],
    ['the integer number when the metadata number is empty', { number: 7 }, '7'],
    ['the integer number when the metadata number is blank', { metadataNumber: '  ', number: 12 }, '12'],
  ])('uses %s', (_name, fields, label) => {
    expect(chapterNumberLabel(chapter(fields))).toBe(label);
  });
});
