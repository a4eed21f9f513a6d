/*
 * Checks the reader's decision rules as plain functions: which chapter it opens at, what taps,
 * keys and swipes do, how far the strip steps, what is preloaded and how zoom is bounded. Cases
 * sit mostly in tables that pass values straight to a rule and compare its result, with no page
 * drawn. Chapters come from `testChapters`, where index 0 holds c1, so an expected index is one
 * below the chapter's number. Page indexes also count from 0, while the page numbers in labels,
 * resume offers and preload plans count from 1.
 */
import { describe, expect, it } from 'vitest';
import { currentChapterRow, visiblePanelChapters, panelCanExpand } from './chapter_panel_chapters';
import { cubicBezier, easeInOut } from './easing';
import { resolveInitialChapterIndex } from './initial_chapter_index';
import { pageFetchTurn, preloadPlan } from './page_preload_plan';
import { clampZoomScale, clampZoomTranslation, zoomAbout } from './pinch_zoom';
import { testChapter, testChapters } from './reader_fakes.test-support';
import { readerKeyAction } from './reader_keys';
import { readerHeaderLabel } from './reader_labels';
import { readerTapAction } from './reader_tap_rule';
import { chapterCrossing, pagerEdgeSwipe, resumeOffer } from './reading_flow_rules';
import { mostVisiblePage, stripStepTarget, verticalMovementStep } from './strip_geometry';

describe('the chapter a reader opens at', () => {
  const chapters = testChapters(5);
  // The choices are tried in the order id, number, index. In the first row c3 gives index 2
  // although number 1 would give 0; in the fourth neither matches, so index 9 is cut to 4, the
  // last of five.
  it.each([
    ['the id wins over the number', { initialChapterId: 'c3', initialChapterNumber: 1, initialIndex: 0 }, 2],
    ['an unknown id falls back to the number', { initialChapterId: 'c9', initialChapterNumber: 2, initialIndex: 0 }, 1],
    ['an empty id is no id', { initialChapterId: '', initialChapterNumber: 4, initialIndex: 0 }, 3],
    ['neither matching: the index, clamped to the last', { initialChapterId: 'c9', initialChapterNumber: 9, initialIndex: 9 }, 4],
    ['a negative index is clamped to the first', { initialIndex: -3 }, 0],
    ['only an index', { initialIndex: 2 }, 2],
  ])('%s', (_, choice, expected) => {
    expect(resolveInitialChapterIndex(chapters, choice)).toBe(expected);
  });

  // `openingChapterOf` reads the list at this index, so 0 on an empty list yields undefined, its
  // answer for no chapter.
  it('gives 0 for no chapters', () => {
    expect(resolveInitialChapterIndex([], { initialChapterId: 'c1', initialIndex: 5 })).toBe(0);
  });

  // The ids hold no digits, so the shared number is passed explicitly; the first match wins, index
  // 0.
  it('takes the first of chapters sharing a number', () => {
    const twins = [testChapter('a', { number: 2 }), testChapter('b', { number: 2 })];
    expect(resolveInitialChapterIndex(twins, { initialChapterNumber: 2, initialIndex: 0 })).toBe(0);
  });
});

describe('the tap rule', () => {
  const flipping = { tapFlipEnabled: true, chromeVisible: true };
  // A length of 300 puts the borders at 100 and 200, and both belong to the middle third: 100 and
  // 200 toggle the chrome, while 201 already turns the page.
  it.each([
    [90, 'previous'],
    [100, 'toggleChrome'],
    [150, 'toggleChrome'],
    [200, 'toggleChrome'],
    [201, 'next'],
    [0, 'previous'],
    [300, 'next'],
  ] as const)('with tap-to-flip and the chrome shown, a tap at %d of 300 gives %s', (position, action) => {
    expect(readerTapAction(position, 300, flipping)).toBe(action);
  });

  // Positions 90 and 250 would turn a page with the chrome shown, so these rows prove that hidden
  // chrome takes precedence over tap-to-flip.
  it.each([90, 150, 250])('with the chrome hidden a tap at %d only shows it', (position) => {
    expect(readerTapAction(position, 300, { tapFlipEnabled: true, chromeVisible: false })).toBe('showChrome');
  });

  // The last row has the chrome hidden and still expects 'toggleChrome', not 'showChrome': without
  // tap-to-flip neither the position nor the chrome's state changes the answer.
  it.each([
    [90, true],
    [250, true],
    [250, false],
  ])('without tap-to-flip a tap at %d toggles the chrome (shown: %s)', (position, chromeVisible) => {
    expect(readerTapAction(position, 300, { tapFlipEnabled: false, chromeVisible })).toBe('toggleChrome');
  });

  it('keeps the thirds exact for a length that does not divide by three', () => {
    // 844 / 3 = 281.33…: 281 is in the first third, 282 in the middle one.
    expect(readerTapAction(281, 844, flipping)).toBe('previous');
    expect(readerTapAction(282, 844, flipping)).toBe('toggleChrome');
    // The second border is 2 × 844 / 3 = 562.67, so 563 is the first whole pixel of the last
    // third.
    expect(readerTapAction(563, 844, flipping)).toBe('next');
  });
});

describe('the strip', () => {
  // The steps fit 82% of the viewport with a floor of 180: 1000 gives 820, while 219 would give
  // 179.58 and is raised to 180. The comparison allows for rounding in the multiplication.
  it.each([
    [150, 180],
    [219, 180],
    [1000, 820],
    [844, 692.08],
  ])('moves by %d of viewport as %d', (viewport, step) => {
    expect(verticalMovementStep(viewport)).toBeCloseTo(step, 6);
  });

  // The part of the viewport that counts, 760 pixels tall; whatever lies above 40 or below 800
  // adds nothing to a page's share.
  const band = { top: 40, bottom: 800 };
  /** A page's box in the strip: its index, and its top and height in viewport pixels. */
  const page = (index: number, top: number, height: number) => ({ index, top, height });
  // In the tie, page 5 shows 420 - 40 = 380 pixels and page 6 shows 800 - 420 = 380, so the upper
  // one wins. The last row repeats those boxes in reverse order, so the tie must be settled by
  // position in the strip and not by position in the array.
  it.each([
    ['a tall page covering most of the band wins over the next page whose top shows', [page(3, -500, 1200), page(4, 700, 1200)], 3],
    ['equal parts give the upper page', [page(5, -200, 620), page(6, 420, 620)], 5],
    ['the parts behind the safe areas do not count', [page(0, 0, 400), page(1, 400, 420)], 1],
    ['a page wholly above the band does not count', [page(0, -900, 900), page(1, 0, 60)], 1],
    ['the order of the boxes does not matter', [page(8, 420, 620), page(7, -200, 620)], 7],
  ])('%s', (_, boxes, expected) => {
    expect(mostVisiblePage(boxes, band.top, band.bottom)).toBe(expected);
  });

  // A 1000-pixel screen (steps of 820) over a strip whose end is at 5000.
  it.each<[string, number, 1 | -1, number | undefined, number | undefined]>([
    ['a page top ahead within a step stops the step there', 1000, 1, 1554, 1554],
    ['a page top further than a step leaves the step whole', 1000, 1, 2400, 1820],
    ['a page top behind, back within a step, stops it there', 1000, -1, 446, 446],
    ['a page top behind the offset going on is no stop', 1000, 1, 900, 1820],
    ['a page top less than a pixel ahead is no stop', 1000, 1, 1000.5, 1820],
    ['the end still cuts a step to a page below it', 4800, 1, 5200, 5000],
    ['at the end there is no step, page or not', 5000, 1, 5200, undefined],
  ])('%s', (_, offset, direction, stopAt, expected) => {
    // From 1000 a whole step reaches 1820, so a page top at 1554 shortens it and one at 2400 does
    // not. From 4800 the step would reach 5620 and the end cuts it to 5000. A top half a pixel
    // ahead is passed over, as stopping there would hardly move the strip.
    expect(stripStepTarget(offset, 5000, 1000, direction, stopAt)).toBe(expected);
  });

  // The second box starts exactly at the band's bottom edge, so it overlaps by 0 pixels; touching
  // the band is not showing in it.
  it('has no current page when nothing shows', () => {
    expect(mostVisiblePage([], 0, 800)).toBeUndefined();
    expect(mostVisiblePage([page(0, 800, 100)], 0, 800)).toBeUndefined();
  });
});

describe('the header', () => {
  // The count shown is the one passed in, not the chapter's own: the first chapter has the default
  // 10 pages and still reads 3/24. A metadata number of only spaces is treated as missing, so the
  // label falls back to 7.
  it.each([
    ['the metadata number', testChapter('c1', { number: 7, metadataNumber: '12' }), 2, 24, '第12话 · 3/24'],
    ['the number when the metadata has none', testChapter('c1', { number: 7, metadataNumber: '  ' }), 0, 9, '第7话 · 1/9'],
    ['a trimmed metadata number', testChapter('c1', { number: 7, metadataNumber: ' 番外 ' }), 4, 5, '第番外话 · 5/5'],
    ['no page of none in a chapter without pages', testChapter('c2', { pages: 0 }), 0, 0, '第2话 · 0/0'],
  ])('shows %s', (_, chapter, page, count, label) => {
    expect(readerHeaderLabel(chapter, page, count)).toBe(label);
  });
});

describe('the offer to go back to the page last shown', () => {
  // An offer needs the same chapter and a page from 3 up to the page count. Both borders are
  // covered from each side: 2 and 3, then 160 and 161 for a chapter of 160 pages.
  it.each([
    ['page 80 of the opened chapter', { chapterId: 'c1', page: 80 }, 'c1', 160, 80],
    ['page 3, the first worth a jump', { chapterId: 'c1', page: 3 }, 'c1', 160, 3],
    ['page 2, which the start shows anyway', { chapterId: 'c1', page: 2 }, 'c1', 160, undefined],
    ['the last page', { chapterId: 'c1', page: 160 }, 'c1', 160, 160],
    ['a page the chapter no longer has', { chapterId: 'c1', page: 161 }, 'c1', 160, undefined],
    ['a page left in another chapter', { chapterId: 'c2', page: 80 }, 'c1', 160, undefined],
    ['nothing stored', undefined, 'c1', 160, undefined],
  ])('%s', (_, stored, opened, pages, offered) => {
    expect(resumeOffer(stored, opened, pages)).toBe(offered);
  });
});

describe('going past an end of a chapter', () => {
  // The columns are direction, chapter index and chapter count. On from index 1 of 3 gives chapter
  // 2, while on from index 2 would give 3, which is past the list and so the end of the series.
  // Going back starts at 'end' instead of a page index, so the rule needs no page count of the
  // previous chapter.
  it.each([
    ['on from a middle chapter: the next at its first page', 1, 1, 3, { chapterIndex: 2, start: { page: 0 } }],
    ['back from a middle chapter: the previous at its last page', -1, 1, 3, { chapterIndex: 0, start: 'end' }],
    ['on from the last chapter: the end of the series', 1, 2, 3, { seriesEnd: 'last' }],
    ['back from the first chapter: the start of the series', -1, 0, 3, { seriesEnd: 'first' }],
    ['on from the only chapter', 1, 0, 1, { seriesEnd: 'last' }],
  ] as const)('%s', (_, direction, index, count, crossing) => {
    // Compared by content, since the rule's answer is an object.
    expect(chapterCrossing(direction, index, count)).toEqual(crossing);
  });

  // Negative travel is a pull to the left, which goes forward. At a width of 390 a pull of 60
  // crosses and one of 50 does not. A lone page is both first and last, so there the sign of the
  // travel alone picks the chapter.
  it.each([
    ['drawn left far enough on the last page', 9, 10, -60, 1],
    ['drawn right far enough on the first page', 0, 10, 60, -1],
    ['too short a pull on the last page', 9, 10, -50, undefined],
    ['drawn left on the first page: an ordinary page turn', 0, 10, -200, undefined],
    ['drawn right on the last page: an ordinary page turn', 9, 10, 200, undefined],
    ['on a middle page', 4, 10, -200, undefined],
    ['either way on the only page', 0, 1, -80, 1],
    ['either way on the only page, back', 0, 1, 80, -1],
  ])('a swipe in a pager 390 wide %s', (_, startPage, pageCount, travel, crossing) => {
    expect(pagerEdgeSwipe(startPage, pageCount, travel, 390)).toBe(crossing);
  });
});

describe('the chapter panel', () => {
  const ids = (chapters: readonly { id: string }[]) => chapters.map((chapter) => chapter.id);
  const forty = testChapters(40);

  // The order is applied before the cut to 15: descending keeps c40 down to c26, not the first
  // fifteen chapters turned round.
  it('shows the 15 highest descending, then all forty', () => {
    expect(ids(visiblePanelChapters(forty, true, false))).toEqual(Array.from({ length: 15 }, (_, i) => `c${40 - i}`));
    expect(ids(visiblePanelChapters(forty, true, true))).toEqual(Array.from({ length: 40 }, (_, i) => `c${40 - i}`));
    expect(panelCanExpand(forty.length)).toBe(true);
  });

  it('shows the first 15 ascending', () => {
    expect(ids(visiblePanelChapters(forty, false, false))).toEqual(Array.from({ length: 15 }, (_, i) => `c${i + 1}`));
  });

  // Exactly 15 is the border: nothing is cut off, so there is nothing to expand.
  it('has no expand button for 15 chapters and shows them all', () => {
    const fifteen = testChapters(15);
    expect(panelCanExpand(fifteen.length)).toBe(false);
    expect(visiblePanelChapters(fifteen, true, false)).toHaveLength(15);
  });

  // `forty` is built once and shared by the tests of this block, so a rule that reversed it in
  // place would also upset the others.
  it('leaves the chapters it was given in their order', () => {
    visiblePanelChapters(forty, true, true);
    expect(forty[0]!.id).toBe('c1');
  });

  const long = testChapters(1200);
  // The grid has four chapters to a row, so the row is the index in the shown list divided by 4
  // and rounded down. Newest first, c1100 is at index 100, row 25; oldest first it is at 1099, row
  // 274. Collapsed, index 100 lies beyond the 15 shown, so there is no row.
  it.each<[string, boolean, boolean, string | undefined, number | undefined]>([
    // name, descending, expanded, current chapter, row of the grid it is in
    ['expanded, newest first, chapter 1100 of 1200', true, true, 'c1100', 25],
    ['expanded, oldest first, chapter 1100 of 1200', false, true, 'c1100', 274],
    ['expanded, newest first, the first chapter', true, true, 'c1', 299],
    ['expanded, the newest chapter first', true, true, 'c1200', 0],
    ['collapsed, newest first, a chapter among the 15', true, false, 'c1195', 1],
    ['collapsed, a chapter beyond the 15', true, false, 'c1100', undefined],
    ['a chapter the list does not hold', true, true, 'gone', undefined],
    ['no current chapter yet', true, true, undefined, undefined],
  ])('%s', (_name, descending, expanded, current, row) => {
    expect(currentChapterRow(visiblePanelChapters(long, descending, expanded), current)).toBe(row);
  });
});

describe('preloading', () => {
  // Writes each planned page as "chapterIndex:pageNumber", so "1:2" is the second page of the next
  // chapter.
  const pages = (plan: ReturnType<typeof preloadPlan>) => plan.map(({ chapterIndex, pageNumber }) => `${chapterIndex}:${pageNumber}`);
  // The columns are the page counts by chapter and the page index in chapter 0. Index 17 of 20 is
  // page 18: pages 19 and 20 follow, then 17 behind it, then two of the next chapter. The order is
  // part of the result: the page in view comes first, and the next chapter comes last.
  it.each([
    ['at the first page: it and the next three', [20, 10], 0, ['0:1', '0:2', '0:3', '0:4']],
    ['in the middle: the next three and the previous one', [20, 10], 9, ['0:10', '0:11', '0:12', '0:13', '0:9']],
    ['within the last three: the next chapter’s first two too', [20, 10], 17, ['0:18', '0:19', '0:20', '0:17', '1:1', '1:2']],
    ['at the last page', [20, 10], 19, ['0:20', '0:19', '1:1', '1:2']],
    ['before the last three: not yet the next chapter', [20, 10], 16, ['0:17', '0:18', '0:19', '0:20', '0:16']],
    ['a next chapter of one page', [4, 1], 3, ['0:4', '0:3', '1:1']],
    ['a next chapter without pages', [4, 0], 3, ['0:4', '0:3']],
    ['the last chapter', [4], 3, ['0:4', '0:3']],
    ['a chapter without pages', [0, 5], 0, []],
  ])('%s', (_, counts, page, expected) => {
    expect(pages(preloadPlan(counts, 0, page))).toEqual(expected);
  });

  // Seven is the sum of the parts: the page in view, three ahead, one behind and two of the next
  // chapter. The parts need not all occur together; index 17 of 20 above gives six.
  it('holds no more than seven pages wherever it is in a long chapter', () => {
    for (let page = 0; page < 160; page++) expect(preloadPlan([160, 30], 0, page).length).toBeLessThanOrEqual(7);
  });

  // The columns are the page asked about, the page in view and whether the latter has arrived or
  // failed. Other pages are put off until it has, and a failure counts too, so one broken image
  // does not hold back the rest. The page in view is 'high' either way.
  it.each([
    ['the page in view, before anything has arrived', 'p1', 'p1', false, 'high'],
    ['the page in view, asked again after it failed', 'p1', 'p1', true, 'high'],
    ['a page beside it while it is on its way', 'p2', 'p1', false, 'later'],
    ['a page beside it once it has arrived or failed', 'p2', 'p1', true, 'low'],
    ['a page ahead once the reader has turned to another page in view', 'p1', 'p2', false, 'later'],
    ['any page while no page is in view yet', 'p3', undefined, false, 'high'],
  ] as const)('%s', (_, url, inView, settled, turn) => {
    expect(pageFetchTurn(url, inView, settled)).toBe(turn);
  });
});

describe('keys', () => {
  // With the chrome shown, a key such as Tab gives undefined, so the reader leaves it alone. `%j`
  // prints the key as JSON, which keeps the space key visible in the test's name.
  it.each([
    ['ArrowRight', 'next', 'next'],
    ['ArrowDown', 'next', 'next'],
    ['PageDown', 'next', 'next'],
    [' ', 'next', 'next'],
    ['ArrowLeft', 'previous', 'previous'],
    ['ArrowUp', 'previous', 'previous'],
    ['PageUp', 'previous', 'previous'],
    ['Enter', undefined, 'showChrome'],
    ['Escape', undefined, 'showChrome'],
    ['Tab', undefined, 'showChrome'],
    ['Home', undefined, 'showChrome'],
    ['a', undefined, 'showChrome'],
  ])('%j: %s with the chrome shown, %s with it hidden', (key, shown, hidden) => {
    expect(readerKeyAction(key, true)).toBe(shown);
    expect(readerKeyAction(key, false)).toBe(hidden);
  });
});

describe('curves', () => {
  // Mirrored points must add up to 1, which also fixes the middle: at 0.5 the curve has to give
  // 0.5.
  it.each([0, 0.25, 0.5, 0.75, 1])('ease-in-out is symmetric at %d', (t) => {
    expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 5);
  });

  it('ease-in-out starts and ends slowly and only moves forward', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    let previous = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      const value = easeInOut(t);
      // The slack of 1e-9 keeps tiny rounding differences between neighbouring samples from
      // counting as a step back.
      expect(value).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = value;
    }
  });

  // With control points at (0, 0) and (1, 1) both coordinates follow the same polynomial, so the
  // output equals the input at each point.
  it('the linear bezier is the identity', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.33, 0.8]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});

describe('pinch zoom', () => {
  // The scale stays between 1, the page at its fitted size, and 4; the rows at 1 and 4 show that
  // both limits are themselves allowed.
  it.each([
    [0.3, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
  ])('scale %d is held at %d', (scale, held) => {
    expect(clampZoomScale(scale)).toBe(held);
  });

  it('keeps the point under the fingers where it was', () => {
    // Doubling about a point 100 right of the centre: that point stays 100 right of the centre.
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, 100, 0, 0, 0, 400, 800);
    // Scaling alone would carry the point from 100 to 200, so the page shifts by -100. At scale 2
    // a 400-wide screen allows up to 200 either way, so the shift is not cut.
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
  });

  it('stops at four times however far the fingers spread', () => {
    const zoomed = zoomAbout({ scale: 3, x: 0, y: 0 }, 5, 0, 0, 0, 0, 400, 800);
    expect(zoomed.scale).toBe(4);
  });

  it('never lets the page leave the screen uncovered', () => {
    // The furthest shift is half of what the scaled page has beyond the screen: at scale 2 that is
    // 400 / 2 = 200 across and 800 / 2 = 400 down, so 500 becomes 200 and -900 becomes -400.
    expect(clampZoomTranslation({ scale: 2, x: 500, y: -900 }, 400, 800)).toEqual({ scale: 2, x: 200, y: -400 });
    // At scale 1 the page has nothing beyond the screen, so each shift is drawn back to 0 and the
    // page is centred again.
    expect(clampZoomTranslation({ scale: 1, x: 30, y: 30 }, 400, 800)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
