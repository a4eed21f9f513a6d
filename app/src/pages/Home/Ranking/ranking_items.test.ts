/*
 * Checks how catalogue series become ranking entries and how many of them a reader gets to see.
 * The helper functions are tested one by one with tables of inputs, then fromSeriesItem is tested
 * as the place where their results meet in one entry. The last group takes entries built from a
 * whole list and checks that filtering leaves their ranks alone.
 */
import { describe, expect, it, vi } from 'vitest';

// The factory loads a shared test configuration in place of the real one, and Vitest hoists the
// call above the imports below.
vi.mock('../../../config', () => import('../../../api/test/catalogue_config.test-support'));

import { CarouselSeriesItem } from '../../../api/carousel_model';
import { ORVEL_URL_CASES } from '../../../api/services/orvel_url_cases.test-support';
import {
  _buildHeatValue,
  firstPermittedItems,
  RankingComicItem,
  _resolveOrvelUrl,
  _resolveSeriesChannel,
  buildRankingItems,
} from './ranking_items';

function seriesItem(fields: Partial<CarouselSeriesItem> = {}): CarouselSeriesItem {
  // Members left out take the record's own defaults.
  return CarouselSeriesItem.fromJson({ ...fields });
}

describe('_buildHeatValue', () => {
  // The values fall evenly from 45.7 to 11.7, a span of 34. Position 10 of 20 is 45.7 - 34 × 10 /
  // 19 ≈ 27.8. Lists of length 0 and 1 have no span to divide, so they are pinned separately: the
  // empty one gives the bottom value, the single entry the top one.
  it.each<[string, number, number, string]>([
    ['an empty ranking', 0, 0, '11.7万'],
    ['a single entry', 0, 1, '45.7万'],
    ['the first of 20', 0, 20, '45.7万'],
    ['position 10 of 20', 10, 20, '27.8万'],
    ['the last of 20', 19, 20, '11.7万'],
    ['the last of 2', 1, 2, '11.7万'],
    ['the middle of 3', 1, 3, '28.7万'],
    ['a position past the end, held at the bottom', 25, 20, '11.7万'],
    ['a negative position, held at the top', -3, 20, '45.7万'],
  ])('%s', (_name, index, length, heat) => {
    expect(_buildHeatValue(index, length)).toBe(heat);
  });

  it('never rises down the list and always has exactly one decimal', () => {
    // With 37 entries a step is 34 / 36 ≈ 0.94, so most values need rounding to one decimal.
    const values = Array.from({ length: 37 }, (_, index) => _buildHeatValue(index, 37));
    for (const text of values) expect(text).toMatch(/^\d+\.\d万$/);
    const numbers = values.map((text) => Number.parseFloat(text));
    // Comparing with a descending copy allows equal neighbours but no rise.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
  });
});

describe('derived entry fields', () => {
  // Thirteen entries, so that position 12 exists and can be seen to carry the tag of position 0
  // again.
  const entries = buildRankingItems(Array.from({ length: 13 }, (_, index) => seriesItem({ seriesId: `s${index}` })));

  it.each<[number, string]>([
    [0, '奇幻 · 蒸汽朋克'],
    [1, '竞技 · 游戏生涯'],
    [2, '武侠 · 硬派历史'],
    [3, '武侠 · 硬派历史'],
    [4, '武侠 · 硬派历史'],
    [5, '武侠 · 硬派历史'],
    [6, '玄幻 · 热血逆袭'],
    [11, '冒险 · 王道征途'],
    [12, '奇幻 · 蒸汽朋克'],
  ])('position %i carries the tag %s', (index, tag) => {
    expect(entries[index]?.tag).toBe(tag);
  });

  it('separates the two words of a tag with a space, a middle dot and a space', () => {
    expect(entries[0]?.tag).toBe('奇幻 \u00b7 蒸汽朋克');
  });

  // Ranks are padded to two digits and never cut, so 100 keeps all three.
  it.each<[number, string]>([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [11, '11'],
    [100, '100'],
  ])('rank %i reads %s', (rank, displayRank) => {
    const entry = new RankingComicItem(rank, 's', 't', '', 0, '', '', 'c', '', '', false);
    expect(entry.displayRank).toBe(displayRank);
  });

  it('numbers the entries by position from 1', () => {
    expect(entries.map((entry) => entry.rank)).toEqual(Array.from({ length: 13 }, (_, index) => index + 1));
  });
});

describe('_resolveSeriesChannel', () => {
  // The channel is the path part between /api/v1/ and /series/. The first match wins, matching is
  // case-sensitive, and an address without a match falls back to tessaryn-pai.
  it.each<[string, string, string]>([
    ['a cover of the catalogue', 'https://catalogue.test/api/v1/tessaryn-qihuan/series/s1/thumbnail', 'tessaryn-qihuan'],
    ['a relative cover path', '/api/v1/tessaryn-dushi/series/s2/thumbnail', 'tessaryn-dushi'],
    ['the first of two channel paths', '/api/v1/a/series/x/api/v1/b/series/y', 'a'],
    ['a bare cover path', 'covers/s3.jpg', 'tessaryn-pai'],
    ['an upper-case path, which does not match', '/API/V1/tessaryn-lianai/SERIES/s4', 'tessaryn-pai'],
    ['no cover at all', '', 'tessaryn-pai'],
  ])('%s', (_name, url, channel) => {
    expect(_resolveSeriesChannel(url)).toBe(channel);
  });
});

describe('_resolveOrvelUrl', () => {
  // The cases are shared with other address tests, so a change to them affects more than the
  // ranking.
  it.each(ORVEL_URL_CASES)('%s gives %s, as everywhere in the catalogue', (url, resolved) => {
    expect(_resolveOrvelUrl(url)).toBe(resolved);
  });
});

describe('RankingComicItem.fromSeriesItem', () => {
  it('takes the series fields, resolves the cover and keeps an empty description empty', () => {
    const item = seriesItem({
      seriesId: 's7',
      title: '星海',
      description: '',
      bookCount: 12,
      status: 'active',
      thumbnailUrl: '/api/v1/tessaryn-passion/series/s7/thumbnail',
      restricted: true,
    });
    // Position 3 gives rank 4, and with 20 entries the heat is 45.7 - 34 × 3 / 19 ≈ 40.3.
    const entry = RankingComicItem.fromSeriesItem(item, 3, 20);
    // Spreading copies own fields only, so displayRank is read by name to be sure it is compared.
    expect({ ...entry, displayRank: entry.displayRank }).toEqual({
      rank: 4,
      displayRank: '04',
      seriesId: 's7',
      title: '星海',
      description: '',
      bookCount: 12,
      thumbnailUrl: 'https://catalogue.test/api/v1/tessaryn-passion/series/s7/thumbnail',
      status: 'active',
      channel: 'tessaryn-passion',
      heatValue: '40.3万',
      tag: '武侠 · 硬派历史',
      restricted: true,
    });
  });
});

describe('firstPermittedItems', () => {
  // Positions 1, 4 and 5 are ranks 2, 5 and 6, which leaves 1, 3, 4, 7 and 8 permitted in teen
  // mode.
  const restrictedAt = new Set([1, 4, 5]);
  const all = buildRankingItems(
    Array.from({ length: 8 }, (_, index) => seriesItem({ seriesId: `s${index}`, restricted: restrictedAt.has(index) })),
  );
  const everything = () => true;
  const teenMode = (restricted: boolean) => !restricted;

  // The last column tells whether a permitted entry remains beyond the count. Five in teen mode
  // gives false although eight entries exist, and a count of 0 gives true because all eight are
  // still to come.
  it.each<[string, number, (restricted: boolean) => boolean, number[], boolean]>([
    ['fewer than there are', 3, everything, [1, 2, 3], true],
    ['exactly all', 8, everything, [1, 2, 3, 4, 5, 6, 7, 8], false],
    ['more than there are', 20, everything, [1, 2, 3, 4, 5, 6, 7, 8], false],
    ['in teen mode, skipping restricted ranks', 3, teenMode, [1, 3, 4], true],
    ['in teen mode, all permitted', 5, teenMode, [1, 3, 4, 7, 8], false],
    ['none', 0, everything, [], true],
  ])('%s', (_name, count, canAccess, ranks, hasMore) => {
    const result = firstPermittedItems(all, count, canAccess);
    expect({ ranks: result.visible.map((entry) => entry.rank), hasMore: result.hasMore }).toEqual({ ranks, hasMore });
  });

  it('has nothing more to show of an empty ranking', () => {
    expect(firstPermittedItems([], 10, everything)).toEqual({ visible: [], hasMore: false });
  });
});
