/*
 * Pins down which items each home section takes from its list, plus the badge and summary helpers
 * beside them. Lists are written as strings of ids, which testSeriesList turns into items,
 * restricted where the id starts with "r". Every slice call gets its access check as an argument,
 * so the stored teen-mode setting plays no part, and the result is joined back into a string that
 * shows both the choice and the order.
 */
import { describe, expect, it } from 'vitest';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import type { RestrictedContentCheck } from '../../lib/visible_to_reader';
import {
  guessYouLikeItems,
  headlineItem,
  heroItems,
  rankColor,
  rankScoreText,
  rankingListItems,
  recommendedItems,
  summaryOf,
  topRealtimeItems,
} from './home_slices';
import { testSeriesItem, testSeriesList } from './home_test_items.test-support';

/**
 * An access check receives an item's restricted flag and answers whether it may be shown; this one
 * ignores the flag and lets everything through.
 */
const teenModeOff: RestrictedContentCheck = () => true;
const teenModeOn: RestrictedContentCheck = (restricted) => !restricted;

/**
 * An empty result becomes the empty string, so an expected value of '' means that no item was
 * chosen.
 */
const ids = (items: readonly CarouselSeriesItem[]): string => items.map((item) => item.seriesId).join(' ');

/** The two sections that show a slice of two items from their list. */
const twoItemSlices = { '24H 实时人气 Top': topRealtimeItems, 说不定你会喜欢: guessYouLikeItems };

describe('home section slices', () => {
  // The thresholds count visible items, not received ones. With teen mode on, "p0 r1 p2 … p7"
  // leaves seven, fewer than eight, so the first two visible, p0 and p2, are shown. Adding p8
  // makes eight visible, and the seventh and eighth of those are p7 and p8.
  it.each<[keyof typeof twoItemSlices, string, string, RestrictedContentCheck, string]>([
    ['24H 实时人气 Top', '7 pai items: the first two', 'p0 p1 p2 p3 p4 p5 p6', teenModeOff, 'p0 p1'],
    ['24H 实时人气 Top', '8 pai items: the seventh and eighth', 'p0 p1 p2 p3 p4 p5 p6 p7', teenModeOff, 'p6 p7'],
    ['24H 实时人气 Top', 'more than 8: still only positions 6 and 7', 'p0 p1 p2 p3 p4 p5 p6 p7 p8 p9', teenModeOff, 'p6 p7'],
    ['24H 实时人气 Top', 'fewer than 2', 'p0', teenModeOff, 'p0'],
    ['24H 实时人气 Top', '8 items of which teen mode hides one: 7 visible', 'p0 r1 p2 p3 p4 p5 p6 p7', teenModeOn, 'p0 p2'],
    ['24H 实时人气 Top', '9 items of which teen mode hides one: 8 visible', 'p0 r1 p2 p3 p4 p5 p6 p7 p8', teenModeOn, 'p7 p8'],
    ['24H 实时人气 Top', 'restricted items count while teen mode is off', 'p0 r1 p2 p3 p4 p5 p6 p7', teenModeOff, 'p6 p7'],
    ['说不定你会喜欢', 'no items', '', teenModeOff, ''],
    ['说不定你会喜欢', '1 item', 'p0', teenModeOff, 'p0'],
    ['说不定你会喜欢', 'exactly 2 items: both', 'p0 p1', teenModeOff, 'p0 p1'],
    ['说不定你会喜欢', '3 items: the last two', 'p0 p1 p2', teenModeOff, 'p1 p2'],
    ['说不定你会喜欢', '5 items: the fourth and fifth', 'p0 p1 p2 p3 p4', teenModeOff, 'p3 p4'],
    ['说不定你会喜欢', '5 items of which teen mode hides the last two', 'p0 p1 p2 r3 r4', teenModeOn, 'p1 p2'],
    ['说不定你会喜欢', '3 items of which teen mode hides one: both that remain', 'p0 r1 p2', teenModeOn, 'p0 p2'],
  ])('"%s" with %s', (section, _case, list, gate, expected) => {
    expect(ids(twoItemSlices[section](testSeriesList(list), gate))).toBe(expected);
  });

  // The banner has no limit and keeps all visible items, while the recommendations stop at three.
  // The ranking list is checked against the recommended ids because both take the first three
  // visible items of the list they are given.
  it.each([
    ['teen mode off', teenModeOff, { headline: 'r0', recommended: 'r0 p1 r2', hero: 'r0 p1 r2 p3 p4' }],
    ['teen mode on', teenModeOn, { headline: 'p1', recommended: 'p1 p3 p4', hero: 'p1 p3 p4' }],
  ])('headline, recommendations and banner with %s', (_case, gate, expected) => {
    const list = testSeriesList('r0 p1 r2 p3 p4');
    expect(headlineItem(list, gate)?.seriesId).toBe(expected.headline);
    expect(ids(recommendedItems(list, gate))).toBe(expected.recommended);
    expect(ids(heroItems(list, gate))).toBe(expected.hero);
    expect(ids(rankingListItems(list, gate))).toBe(expected.recommended);
  });

  it('short and empty lists give what there is', () => {
    expect(headlineItem([], teenModeOff)).toBeUndefined();
    // A list whose items are all hidden must give the same undefined as an empty one, since the
    // home page leaves out the headline's tap handler in that case.
    expect(headlineItem(testSeriesList('r0 r1'), teenModeOn)).toBeUndefined();
    expect(ids(recommendedItems(testSeriesList('p0 p1'), teenModeOff))).toBe('p0 p1');
    expect(ids(rankingListItems(testSeriesList('p0'), teenModeOff))).toBe('p0');
    expect(heroItems([], teenModeOff)).toEqual([]);
  });
});

/**
 * A list of thousands whose middle may not be read: every item between the given head and tail
 * throws when asked whether it is restricted. The sections show a few items from either end, so
 * building them must not walk the whole list on every render.
 */
function listWithUnreadableMiddle(ids: { head: string; tail: string }, middleLength: number): CarouselSeriesItem[] {
  // The slices learn about an item through its restricted flag, so a getter that throws turns a
  // single visit to the middle into a failed test.
  const unreadable = Object.defineProperty({}, 'restricted', {
    get() {
      throw new Error('the middle of the list was read');
    },
  }) as CarouselSeriesItem;
  // The same object fills every middle position; spreading copies references without reading the
  // flag, so building the list does not throw.
  return [...testSeriesList(ids.head), ...Array.from({ length: middleLength }, () => unreadable), ...testSeriesList(ids.tail)];
}

describe('home section slices over a long list', () => {
  // The ends hold just enough for teen mode: the head has eight open items, p1 p2 p4 p5 p6 p7 p8
  // p9, which the realtime section needs before it stops, and the tail has three, p90 p92 p94,
  // which the last section needs. One open item fewer at either end would send the search into the
  // middle.
  const list = listWithUnreadableMiddle({ head: 'r0 p1 p2 r3 p4 p5 p6 p7 p8 p9', tail: 'p90 r91 p92 r93 p94' }, 20_000);

  it.each<[string, RestrictedContentCheck, Record<string, string>]>([
    ['teen mode off', teenModeOff, { headline: 'r0', recommended: 'r0 p1 p2', realtime: 'p6 p7', ranking: 'r0 p1 p2', guess: 'r93 p94' }],
    ['teen mode on', teenModeOn, { headline: 'p1', recommended: 'p1 p2 p4', realtime: 'p8 p9', ranking: 'p1 p2 p4', guess: 'p92 p94' }],
  ])('read only the ends they show, with %s', (_case, gate, expected) => {
    // The banner is left out here because it returns every visible item and so has to look at the
    // whole list.
    expect({
      headline: headlineItem(list, gate)?.seriesId,
      recommended: ids(recommendedItems(list, gate)),
      realtime: ids(topRealtimeItems(list, gate)),
      ranking: ids(rankingListItems(list, gate)),
      guess: ids(guessYouLikeItems(list, gate)),
    }).toEqual(expected);
  });
});

describe('ranking badges', () => {
  // Colour and score level off at different ranks: from 4 on the colour stays the same, but the
  // score still drops once more at 5. Rank 12 stands for the ranks far down the list.
  it.each([
    [1, '#00AEEF', '9.9分'],
    [2, '#FF6AA9', '9.8分'],
    [3, '#FFB35C', '9.8分'],
    [4, '#B6C0D4', '9.7分'],
    [5, '#B6C0D4', '9.6分'],
    [12, '#B6C0D4', '9.6分'],
  ])('rank %i has colour %s and score %s', (rank, colour, score) => {
    expect(rankColor(rank)).toBe(colour);
    expect(rankScoreText(rank)).toBe(score);
  });
});

describe('card summaries', () => {
  // Only a truly empty description triggers the fallback; three spaces count as text. The long
  // expected text belongs to series id "1", so it and the id passed below must change together.
  it.each([
    ['its own description', '一段简介', '一段简介'],
    ['blank text kept as it is', '   ', '   '],
    [
      'the fallback of the series id when empty',
      '',
      '这里没有单纯的强弱对撞，更多的是信念和立场的碰撞。角色各自背负着不同过去，在冲突中一点点显露出真实又复杂的样子。',
    ],
  ])('a card shows %s', (_case, description, expected) => {
    expect(summaryOf(testSeriesItem('1', { description }))).toBe(expected);
  });
});
