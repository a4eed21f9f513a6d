/*
 * Checks how banner items are repeated into enough slides for looping, how a slide position maps
 * back to its item, and what a key press on a focused item leads to. The functions are pure, so
 * plain tables of inputs and results cover them.
 */
import { describe, expect, it } from 'vitest';
import { bannerKeyAction, bannerLoopSlides, bannerRealIndex } from './banner_loop_slides';
import { testSeriesList } from './home_test_items.test-support';

describe('banner loop slides', () => {
  // Whole rounds are added until there are at least four slides: three items need ceil(4 / 3) = 2
  // rounds, hence six slides, while four items need only one.
  it.each([
    ['', ''],
    ['p0', 'p0 p0 p0 p0'],
    ['p0 p1', 'p0 p1 p0 p1'],
    ['p0 p1 p2', 'p0 p1 p2 p0 p1 p2'],
    ['p0 p1 p2 p3', 'p0 p1 p2 p3'],
    ['p0 p1 p2 p3 p4', 'p0 p1 p2 p3 p4'],
  ])('the banner %j loops over the slides %j', (items, expected) => {
    const slides = bannerLoopSlides(testSeriesList(items));
    expect(slides.map((slide) => slide.item.seriesId).join(' ')).toBe(expected);
    // Repeated items share a series id, so the keys must differ by round to stay unique.
    expect(new Set(slides.map((slide) => slide.key)).size).toBe(slides.length);
    slides.forEach((slide, index) => expect(slide.realIndex).toBe(bannerRealIndex(index, testSeriesList(items).length)));
    // Each item once for the keyboard, on the first of its slides.
    expect(slides.filter((slide) => !slide.copy).map((slide) => slide.item.seriesId)).toEqual(items ? items.split(' ') : []);
    expect(slides.slice(0, testSeriesList(items).length).every((slide) => !slide.copy)).toBe(true);
  });

  // Slide 4 of 3 items is 4 % 3 = 1. With no items the result is 0, where a bare remainder would
  // give NaN.
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [5, 3, 2],
    [3, 1, 0],
    [2, 0, 0],
  ])('slide %i of a banner with %i items is item %i', (slide, count, expected) => {
    expect(bannerRealIndex(slide, count)).toBe(expected);
  });
});

// Tab on item 4 of 5 would lead to 5, outside the list, so no action is returned.
describe('banner keys', () => {
  it.each<[string, boolean, number, ReturnType<typeof bannerKeyAction>]>([
    ['Enter', false, 2, { kind: 'open' }],
    [' ', false, 0, { kind: 'open' }],
    ['Tab', false, 0, { kind: 'focus', item: 1 }],
    ['Tab', false, 4, undefined],
    ['Tab', true, 3, { kind: 'focus', item: 2 }],
    ['Tab', true, 0, undefined],
    ['ArrowRight', false, 0, undefined],
  ])('%j (shift %s) on item %i of 5', (key, shiftKey, from, expected) => {
    expect(bannerKeyAction(key, shiftKey, from, 5)).toEqual(expected);
  });
});
