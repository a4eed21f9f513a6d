/*
 * Checks the way of a series list from the server's JSON to frozen records, back to JSON, and on
 * to the preview for the details page. Damaged input is the main concern: a wrong member falls
 * back to its default, while a `list` of the wrong type fails the whole answer. The plain decoder
 * serves as the measure for the sliced one, which must give the same records. `DEFAULT_ITEM` and
 * `item` supply the members a case does not name.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../config', () => import('./test/catalogue_config.test-support'));

import { CarouselData, CarouselResponse, CarouselSeriesItem, comicPreviewFromSeriesItem } from './carousel_model';
import type { JsonMap } from './dio_client';

/**
 * The text expected for series id "1", written out here rather than asked of the fallback code, so
 * that a change in how an id picks its summary makes the test fail.
 */
const SUMMARY_OF_ID_1 = '这里没有单纯的强弱对撞，更多的是信念和立场的碰撞。角色各自背负着不同过去，在冲突中一点点显露出真实又复杂的样子。';

/**
 * What a record holds when the JSON gives nothing usable. It is both the expected result for
 * damaged elements and the base that `item` fills up, as the constructor needs every member.
 */
const DEFAULT_ITEM = {
  bookCount: 0,
  createdAt: '',
  description: '',
  libraryId: '',
  seriesId: '',
  slug: '',
  status: '',
  thumbnailUrl: '',
  title: '',
  updatedAt: '',
  restricted: false,
};

function item(overrides: Partial<typeof DEFAULT_ITEM>): CarouselSeriesItem {
  return new CarouselSeriesItem({ ...DEFAULT_ITEM, ...overrides });
}

describe('CarouselResponse.fromJson', () => {
  it('decodes a whole answer, reading number and flag texts', () => {
    const series = {
      ...DEFAULT_ITEM,
      createdAt: '2024-01-02T03:04:05Z',
      description: '一段简介',
      libraryId: 'lib1',
      seriesId: 's1',
      slug: 'first',
      status: 'active',
      thumbnailUrl: '/api/v1/tessaryn-all/series/s1/thumbnail',
      title: '第一部',
      updatedAt: '2024-02-03T04:05:06Z',
    };
    const response = CarouselResponse.fromJson({
      code: 0,
      message: 'ok',
      data: { total: '35', list: [{ ...series, bookCount: '12', restricted: 'true' }] },
    });
    expect(response).toEqual(new CarouselResponse(0, new CarouselData([item({ ...series, bookCount: 12, restricted: true })], 35), 'ok'));
  });

  // `total` comes from its own member and is not counted from the list: three damaged elements
  // still give three default records beside a total of 0, and a missing list may stand beside a
  // total of 3.
  it.each<[string, Record<string, unknown>, { code: number; message: string; list: unknown[]; total: number }]>([
    ['an answer without "data"', { code: 0 }, { code: 0, message: '', list: [], total: 0 }],
    ['a "data" that is no object', { data: 'x', code: '200', message: 5 }, { code: 200, message: '', list: [], total: 0 }],
    ['a "data" without "list"', { data: { total: 3 } }, { code: 0, message: '', list: [], total: 3 }],
    ['a null "list"', { data: { list: null, total: 'many' } }, { code: 0, message: '', list: [], total: 0 }],
    [
      'elements that are not objects',
      { data: { list: ['s1', 7, null] } },
      { code: 0, message: '', list: [DEFAULT_ITEM, DEFAULT_ITEM, DEFAULT_ITEM], total: 0 },
    ],
  ])('decodes %s with defaults', (_name, json, expected) => {
    const response = CarouselResponse.fromJson(json);
    // The records are spread into plain objects so they can be compared with plain expected
    // values.
    expect({
      code: response.code,
      message: response.message,
      list: response.data.list.map((i) => ({ ...i })),
      total: response.data.total,
    }).toEqual(expected);
  });

  // Each inner array holds the arguments of one case, so `list` is an object, a text and a number
  // in turn. Unlike an absent or null list, these must not pass for an empty page.
  it.each([[{ seriesId: 's1' }], ['s1'], [3]])('fails when "list" is %o', (list) => {
    expect(() => CarouselResponse.fromJson({ data: { list } })).toThrow(TypeError);
  });
});

describe('CarouselData.fromJsonInSlices', () => {
  // A budget of zero, a clock that stands still and a yield that resolves at once keep the run
  // independent of the machine's speed.
  const ONE_LOOK_PER_SLICE = { budgetMs: 0, now: () => 0, yieldToPage: () => Promise.resolve() };
  const damagedElements: unknown[] = [
    's1',
    null,
    7,
    [{ seriesId: 's2' }],
    new Map([['seriesId', 's3']]),
    { seriesId: 4, restricted: '1', bookCount: '2.5' },
  ];
  // Every fiftieth element is damaged. 0, 50 and 100 leave 0, 2 and 4 when divided by 6, and 150,
  // 200 and 250 repeat them, so three of the damaged kinds turn up here; the case that passes
  // `damagedElements` itself covers all six.
  const longList = Array.from({ length: 300 }, (_, index) =>
    index % 50 === 0 ? damagedElements[index % 6] : { seriesId: `s${index}`, title: `标题${index}`, bookCount: index },
  );

  it.each<[string, JsonMap]>([
    ['a plain page', { list: [{ seriesId: 's1', title: '一', restricted: true }], total: '12' }],
    ['damaged elements and members', { list: damagedElements, total: 6 }],
    ['a long list read in many slices', { list: longList, total: 300 }],
    ['no list at all', { total: 3 }],
  ])('reads %s into the same records as the plain decoder', async (_name, json) => {
    const sliced = await CarouselData.fromJsonInSlices(json, ONE_LOOK_PER_SLICE);
    const plain = CarouselData.fromJson(json);
    expect(sliced.toJson()).toEqual(plain.toJson());
    // `toJson` gives plain objects, so comparing them says nothing of the class or of freezing;
    // both are checked here.
    expect(sliced.list.every((entry) => entry instanceof CarouselSeriesItem && Object.isFrozen(entry))).toBe(true);
    expect(Object.isFrozen(sliced.list)).toBe(true);
  });

  // The method is async, so the error of `readList` arrives as a rejected promise, not as a throw
  // at the call.
  it('fails a list that is not a list with a type error, as the plain decoder does', async () => {
    await expect(CarouselData.fromJsonInSlices({ list: { seriesId: 's1' } })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('CarouselSeriesItem.fromJson', () => {
  // Nothing is rounded or converted to save a value: 12.5 gives 0, not 12, and a series id sent as
  // the number 12 gives an empty text, not "12".
  it.each<[string, Record<string, unknown>, Partial<typeof DEFAULT_ITEM>]>([
    ['"bookCount" as the text 12', { bookCount: '12' }, { bookCount: 12 }],
    ['"bookCount" as the text 12.5', { bookCount: '12.5' }, { bookCount: 0 }],
    ['"bookCount" as the number 12.5', { bookCount: 12.5 }, { bookCount: 0 }],
    ['"restricted" as the number 1', { restricted: 1 }, { restricted: true }],
    ['"restricted" as the text yes', { restricted: 'yes' }, { restricted: false }],
    ['a series id sent as a number', { seriesId: 12 }, { seriesId: '' }],
    ['texts of wrong types', { title: ['t'], status: true, slug: null }, {}],
  ])('reads %s', (_name, json, expected) => {
    expect({ ...CarouselSeriesItem.fromJson(json) }).toEqual({ ...DEFAULT_ITEM, ...expected });
  });
});

describe('a huge list', () => {
  const COUNT = 20_000;
  const answer = {
    code: 0,
    message: 'ok',
    data: {
      total: COUNT,
      list: Array.from({ length: COUNT }, (_, i) => ({
        seriesId: `s${i}`,
        title: `标题${i}`,
        bookCount: i,
        restricted: i % 7 === 3 ? 'true' : 0,
      })),
    },
  };

  it('decodes 20,000 series into frozen records in a frozen list', () => {
    const response = CarouselResponse.fromJson(answer);
    const { list } = response.data;
    expect(list).toHaveLength(COUNT);
    // The last index is 19,999, which is 7 × 2857 and leaves 0, not 3, so this record is not
    // restricted.
    expect(list[COUNT - 1]).toMatchObject({
      seriesId: `s${COUNT - 1}`,
      title: `标题${COUNT - 1}`,
      bookCount: COUNT - 1,
      restricted: false,
    });
    expect(list.filter((item) => item.restricted).map((item) => item.seriesId)).toEqual(
      answer.data.list.filter((_, i) => i % 7 === 3).map((json) => json.seriesId),
    );
    // `Object.assign` throws when it writes to a frozen object. Were the list empty, the `{}`
    // would take the write without an error and the test would fail.
    expect(() => Object.assign(list[0] ?? {}, { title: 'changed' })).toThrow(TypeError);
    expect([response, response.data, list].map((part) => Object.isFrozen(part))).toEqual([true, true, true]);
    expect(list.every((item) => Object.isFrozen(item))).toBe(true);
  });
});

describe('toJson', () => {
  // The input needs converting on purpose: the text "7", the flag "TRUE " with a trailing space,
  // and an element that is no object and so becomes a record of defaults.
  const decoded = CarouselResponse.fromJson({
    code: '7',
    message: 'm',
    data: {
      total: 2,
      list: [
        { seriesId: 's1', title: '甲', bookCount: 3, restricted: 'TRUE ', thumbnailUrl: 'https://cdn.test/1.jpg', description: ' ' },
        'not an object',
      ],
    },
  });

  it('writes the members in their fixed order', () => {
    // Compared as text because `toEqual` ignores the order of members.
    expect(JSON.stringify(decoded.toJson())).toBe(
      '{"code":7,"data":{"list":[' +
        '{"bookCount":3,"createdAt":"","description":" ","libraryId":"","seriesId":"s1","slug":"","status":"",' +
        '"thumbnailUrl":"https://cdn.test/1.jpg","title":"甲","updatedAt":"","restricted":true},' +
        '{"bookCount":0,"createdAt":"","description":"","libraryId":"","seriesId":"","slug":"","status":"",' +
        '"thumbnailUrl":"","title":"","updatedAt":"","restricted":false}' +
        '],"total":2},"message":"m"}',
    );
  });

  // Encoding writes the converted values, 7 and `true` rather than "7" and "TRUE ", so this also
  // shows that the decoder accepts its own output unchanged.
  it('decodes what it encodes into an equal record, also through JSON text', () => {
    expect(CarouselResponse.fromJson(decoded.toJson())).toEqual(decoded);
    expect(CarouselResponse.fromJson(JSON.parse(JSON.stringify(decoded.toJson())) as Record<string, unknown>)).toEqual(decoded);
  });
});

describe('comicPreviewFromSeriesItem', () => {
  it('carries the list item and the channel it was loaded from', () => {
    const preview = comicPreviewFromSeriesItem(
      item({
        seriesId: 's1',
        title: '第一部',
        description: '简介',
        status: 'active',
        bookCount: 12,
        restricted: true,
        thumbnailUrl: 'series/12/cover.jpg',
      }),
      'tessaryn-new',
    );
    // The description arrives as `summary` and the relative cover path as a full URL. The series
    // id is not among the members, since a list hands it over beside the preview.
    expect({ ...preview }).toEqual({
      channel: 'tessaryn-new',
      title: '第一部',
      summary: '简介',
      thumbnailUrl: 'https://catalogue.test/series/12/cover.jpg',
      status: 'active',
      bookCount: 12,
      restricted: true,
    });
  });

  // Only a description of length zero is replaced; it is compared without trimming, so three
  // spaces stay.
  it.each<[string, string, string]>([
    ['an empty description takes the fallback summary of the series id', '', SUMMARY_OF_ID_1],
    ['a description of only spaces is kept', '   ', '   '],
  ])('%s', (_name, description, summary) => {
    expect(comicPreviewFromSeriesItem(item({ seriesId: '1', description }), 'tessaryn-all').summary).toBe(summary);
  });

  it('keeps an absolute cover URL', () => {
    expect(comicPreviewFromSeriesItem(item({ thumbnailUrl: 'https://cdn.test/c.jpg' }), 'tessaryn-all').thumbnailUrl).toBe(
      'https://cdn.test/c.jpg',
    );
  });
});
