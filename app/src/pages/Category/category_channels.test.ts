/*
 * Pins down the category page's plain functions: the slice a progress filter takes, the genre key
 * to server channel table, and the step from an API item to a grid card and on to the details
 * preview. The inputs are built in place, so no page state or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { CarouselSeriesItem } from '../../api/carousel_model';
import { appConfig } from '../../config';
import { buildOrvelCategoryBookItem, categoryBookPreview } from './category_book_item';
import { serverChannelForKey, visibleCategoryBooks } from './category_channels';

/**
 * Items are numbered from 1, and `restricted` lists those numbers, not array indexes: books(12,
 * [3, 10]) restricts the third and the tenth item.
 */
const books = (count: number, restricted: number[] = []) =>
  Array.from({ length: count }, (_, i) => ({ n: i + 1, restricted: restricted.includes(i + 1) }));
const numbers = (list: readonly { n: number }[]) => list.map((book) => book.n);
/**
 * Both ends are included: span(10, 14) is 10, 11, 12, 13, 14.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('visibleCategoryBooks', () => {
  // The limit is nine items, so 14 split into 1–9 and 10–14, and a list of exactly nine leaves
  // "完结" empty.
  it.each([
    { status: '全部', count: 14, expected: span(1, 14) },
    { status: '连载', count: 14, expected: span(1, 9) },
    { status: '连载', count: 5, expected: span(1, 5) },
    { status: '完结', count: 14, expected: span(10, 14) },
    { status: '完结', count: 9, expected: [] },
    { status: '完结', count: 3, expected: [] },
  ])('"$status" of $count items', ({ status, count, expected }) => {
    expect(numbers(visibleCategoryBooks(books(count), status, () => true))).toEqual(expected);
  });

  // Under "连载" the slice is items 1 to 9, and item 3 then drops out. Eight remain: item 11 does
  // not move up to fill the gap.
  it.each([
    { status: '全部', expected: [1, 2, 4, 5, 6, 7, 8, 9, 11, 12] },
    { status: '连载', expected: [1, 2, 4, 5, 6, 7, 8, 9] },
    // The slice is taken before restricted items go: "完结" still starts at the tenth loaded item.
    { status: '完结', expected: [11, 12] },
  ])('teen mode drops restricted items after the "$status" slice', ({ status, expected }) => {
    expect(numbers(visibleCategoryBooks(books(12, [3, 10]), status, (restricted) => !restricted))).toEqual(expected);
  });
});

describe('serverChannelForKey', () => {
  // "qihuan" ends a server channel's name but is no page key, so it falls back to all series.
  // "toString" does too, which a lookup in a plain object would miss by finding the inherited
  // method.
  it.each([
    ['all', 'tessaryn-all'],
    ['passion', 'tessaryn-passion'],
    ['adventure', 'tessaryn-fantasy'],
    ['fantasy', 'tessaryn-qihuan'],
    ['romance', 'tessaryn-lianai'],
    ['campus', 'tessaryn-dushi'],
    ['qihuan', 'tessaryn-all'],
    ['toString', 'tessaryn-all'],
  ])('%s asks for %s', (key, channel) => {
    expect(serverChannelForKey(key)).toBe(channel);
  });
});

describe('buildOrvelCategoryBookItem', () => {
  // The given fields are spread last, so a case can replace any default.
  const item = (fields: Partial<ConstructorParameters<typeof CarouselSeriesItem>[0]>) =>
    CarouselSeriesItem.fromJson({ bookCount: 12, seriesId: 's1', status: 'completed', title: '标题', restricted: true, ...fields });

  // The path match is case-sensitive, so "/API/V1/" names no channel. The base URL loses a
  // trailing slash before the path is added, so the expected address holds with or without one in
  // the configuration.
  it.each([
    {
      thumbnailUrl: '/api/v1/tessaryn-qihuan/series/s1/thumbnail',
      channel: 'tessaryn-qihuan',
      absolute: `${appConfig.catalogueBaseUrl.replace(/\/$/, '')}/api/v1/tessaryn-qihuan/series/s1/thumbnail`,
    },
    {
      thumbnailUrl: 'https://cdn.example.com/api/v1/x/series/s1/t',
      channel: 'x',
      absolute: 'https://cdn.example.com/api/v1/x/series/s1/t',
    },
    { thumbnailUrl: '/covers/s1.jpg', channel: '', absolute: `${appConfig.catalogueBaseUrl.replace(/\/$/, '')}/covers/s1.jpg` },
    { thumbnailUrl: '/API/V1/x/series/s1', channel: '', absolute: `${appConfig.catalogueBaseUrl.replace(/\/$/, '')}/API/V1/x/series/s1` },
  ])('takes the channel "$channel" from $thumbnailUrl', ({ thumbnailUrl, channel, absolute }) => {
    const book = buildOrvelCategoryBookItem(item({ thumbnailUrl }));
    expect(book.channel).toBe(channel);
    expect(book.thumbnailUrl).toBe(absolute);
  });

  // Only an exactly empty description gets the placeholder; two spaces pass through unchanged.
  it.each([
    { description: '', expected: '暂无' },
    { description: '  ', expected: '  ' },
    { description: '一段简介', expected: '一段简介' },
  ])('description "$description" becomes "$expected" and reaches the preview', ({ description, expected }) => {
    const preview = categoryBookPreview(buildOrvelCategoryBookItem(item({ description, thumbnailUrl: '/api/v1/c/series/s1/thumbnail' })));
    expect(preview).toMatchObject({ summary: expected, channel: 'c', title: '标题', status: 'completed', bookCount: 12, restricted: true });
  });
});
