import { describe, expect, it } from 'vitest';
import { bannerLoopSlides, bannerRealIndex } from './banner_loop_slides';
import { testSeriesList } from './home_test_items.test-support';

describe('banner loop slides', () => {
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
    expect(new Set(slides.map((slide) => slide.key)).size).toBe(slides.length);
    slides.forEach((slide, index) => expect(slide.realIndex).toBe(bannerRealIndex(index, testSeriesList(items).length)));
  });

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
