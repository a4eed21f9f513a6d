/*
 * Exercises the reader's state without a view: fakes stand in for its stores, frames, preloader
 * and messages, and a fake viewer for the strip or the pager. A test builds the state, usually
 * through start(), draws a viewer for the current placement, moves it, and reports the movement
 * back, since the state learns a new page only from such a report. The checks then read the
 * state's fields and what the fakes recorded. Control over time matters throughout: frame
 * callbacks wait for runFrames(), promise chains need flush(), and fake timers must be installed
 * before the state sets its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readChapterPage, type ChapterPage } from '../../../api/chapter_page_reads';
import { AUTO_PAGE_INTERVAL_MS } from './auto_paging';
import { CHAPTER_PANEL_EXPANDED_EXTENT } from './chapter_panel_state';
import type { ComicReaderArguments } from './comic_reader_arguments';
import type { ComicReaderPageDependencies } from './comic_reader_dependencies';
import { _ComicReaderPageState, OPENING_PAGE_GRACE_MS } from './comic_reader_page_state';
import { FakeViewer, testArguments, testChapter, testChapters, testDependencies } from './reader_fakes.test-support';

/**
 * The state comes back already started: its preload reaction has fired, a chapter load is under
 * way if it was given no chapters, and the frame callbacks are queued. What depends on a frame,
 * such as recording the progress, stays undone until the test calls runFrames().
 */
function openReader(args: Partial<ComicReaderArguments>, overrides: Partial<ComicReaderPageDependencies> = {}) {
  const harness = testDependencies(overrides);
  const state = new _ComicReaderPageState(testArguments(args), harness.deps);
  state.start();
  return { state, ...harness };
}

/** Draws the placement the state asks for with a viewer of its chapter, as the page view does. */
function drawViewer(state: _ComicReaderPageState): FakeViewer {
  // A placement exists only while there is a current chapter, so this helper is for readers that
  // have one; one still loading its chapters would throw on the next line.
  const placement = state._placement!;
  const pages = placement.chapter.media.pagesCount;
  // Page indexes count from 0, so an 'end' start in a chapter of 7 pages puts the viewer on index
  // 6, while a start of { page: 0 } puts it on the first.
  const viewer = new FakeViewer(pages, placement.start === 'end' ? pages - 1 : placement.start.page);
  // Attaching replaces the viewer of the chapter before. With none attached, a step forward or
  // back finds nothing to move and goes straight to the neighbouring chapter.
  state._attachViewer(viewer);
  return viewer;
}

/** The viewer moved by itself (a swipe, an animation): the state hears of it as the views report it. */
function report(state: _ComicReaderPageState, viewer: FakeViewer): void {
  // Each mode has its own way in, and the state ignores the report of the mode that is not shown.
  // The strip is asked for its page, the pager hands it over.
  if (state._verticalFlipEnabled) state._updateCurrentPageFromVerticalViewport();
  else state._handlePageSettled(viewer.page);
}

/**
 * A zero timeout runs after the pending promise callbacks, so a chain of already settled awaits
 * has finished when this resolves. It needs real timers: under fake ones it would hang until they
 * are advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening the reader', () => {
  it('opens the chapter it was asked for, its first frame the opening page alone, and records it after that frame', () => {
    const { state, reading, runFrames } = openReader({ chapters: testChapters(5), initialChapterId: 'c3' });
    expect(state._currentChapter?.id).toBe('c3');
    expect(state._currentPageIndex).toBe(0);
    expect(state._content).toBe('pages');
    expect(state._openingPageAlone).toBe(true);
    // start() only queues the progress write, for after the first frame and an idle moment, so
    // nothing may be in the store yet.
    expect(reading.progress).toEqual([]);
    runFrames();
    expect(reading.progress).toEqual([{ seriesId: 's1', chapterId: 'c3' }]);
  });

  describe('mounting the viewer and the chrome around the opening page', () => {
    // The grace period is a timer set in start(), so the fake clock has to be in place before
    // openReader() is called.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Two ways lead to the mounted viewer: a settled opening page followed by a frame, or the
    // timer. mountedAfterFrame tells the cases in which the first is enough from the one that
    // needs the timer.
    it.each<{ name: string; page: 'loaded' | 'failed' | 'loading'; channel: string | undefined; mountedAfterFrame: boolean }>([
      { name: 'after the frame that draws it decoded', page: 'loaded', channel: 'ch', mountedAfterFrame: true },
      { name: 'after the frame that shows it failed', page: 'failed', channel: 'ch', mountedAfterFrame: true },
      { name: 'at once for a page without an address', page: 'loading', channel: '', mountedAfterFrame: true },
      { name: 'only after the grace period while it is on its way', page: 'loading', channel: 'ch', mountedAfterFrame: false },
    ])('mounts them $name', ({ page, channel, mountedAfterFrame }) => {
      // With an empty channel on the chapter and none for the series, the page's URL is "", which
      // counts as settled whatever status the preloader would give.
      const chapters = [testChapter('c1', { channel })];
      const { state, runFrames, settlePage } = openReader({ chapters, seriesChannel: undefined });
      settlePage('/ch/c1/1', page);
      // A settled page does not mount anything by itself: it queues the mount behind the next
      // frame, so that frame still draws the page alone.
      expect(state._openingPageAlone).toBe(true);
      runFrames();
      expect(state._openingPageAlone).toBe(!mountedAfterFrame);
      // For the cases already mounted this changes nothing, because mounting stops the wait and
      // clears its timer. For the page still loading it is what ends the wait.
      vi.advanceTimersByTime(OPENING_PAGE_GRACE_MS);
      expect([state._openingPageAlone, state._viewerMounted]).toEqual([false, true]);
    });

    it('mounts nothing for a reader closed before its opening page came', () => {
      const { state, runFrames, settlePage } = openReader({ chapters: testChapters(2) });
      // dispose() stops the wait before any of its triggers comes. The three lines after it then
      // try each in turn: the page's status, the frame and the grace timer.
      state.dispose();
      settlePage('/ch/c1/1', 'loaded');
      runFrames();
      vi.advanceTimersByTime(OPENING_PAGE_GRACE_MS);
      expect(state._viewerMounted).toBe(false);
    });
  });

  it('takes the three settings from the store once', () => {
    const harness = testDependencies();
    harness.reading.autoPageEnabled = true;
    harness.reading.tapFlipEnabled = true;
    harness.reading.verticalFlipEnabled = false;
    const state = new _ComicReaderPageState(testArguments({ chapters: testChapters(2) }), harness.deps);
    // Changed after the constructor has copied the settings, so the expected false shows that the
    // state keeps its own copy rather than reading the store live.
    harness.reading.verticalFlipEnabled = true;
    expect([state._autoPageEnabled, state._tapFlipEnabled, state._verticalFlipEnabled]).toEqual([true, true, false]);
  });

  it('records a chapter without a series id under the page’s series, where the details page looks for it', () => {
    // An empty id on the chapter makes the state fall back to the seriesId of its arguments, here
    // s9, for both the reading position and the bookshelf.
    const chapters = [testChapter('c1', { seriesId: '' })];
    const { reading, runFrames } = openReader({ chapters, seriesId: 's9' });
    runFrames();
    expect(reading.progress).toEqual([{ seriesId: 's9', chapterId: 'c1' }]);
  });

  it('loads the chapters itself when opened without them, then records the resolved one', async () => {
    const requests: string[] = [];
    // The blanks around the channel are deliberate: the request and the loaded chapter below must
    // both carry it trimmed. The chapter is asked for by number, not by index or id.
    const { state, reading } = openReader(
      { seriesId: 's0002', seriesChannel: ' tessaryn-all ', initialChapterNumber: 2 },
      {
        fetchChapterPage: async (channel, seriesId, page) => {
          requests.push(`${channel}/${seriesId}/${page}`);
          return readChapterPage({
            content: [
              { id: 'b2', number: 2, media: { pagesCount: 5 } },
              { id: 'b1', number: 1, media: { pagesCount: 3 } },
            ],
          });
        },
      },
    );
    // The load sets its status before its first await, so 'loading' can be seen as soon as start()
    // returns, with no flush.
    expect(state._content).toBe('loading');
    expect(state._isLoadingChapters).toBe(true);
    await flush();
    expect(requests).toEqual(['tessaryn-all/s0002/1']);
    // The answer lists number 2 first, the state holds the chapters in rising order. The initial
    // index is resolved on that sorted list, so number 2 is found at index 1.
    expect(state._chapters.map((chapter) => chapter.id)).toEqual(['b1', 'b2']);
    expect(state._currentChapter?.id).toBe('b2');
    expect(state._currentChapter?.channel).toBe('tessaryn-all');
    expect(state._content).toBe('pages');
    expect(state._placement?.chapter.id).toBe('b2');
    // No frame has been run, so this one entry comes from the load itself, which records the
    // position as soon as it has placed the chapter.
    expect(reading.progress).toEqual([{ seriesId: 's0002', chapterId: 'b2' }]);
  });

  it.each([
    ['the request fails', { fetchChapterPage: () => Promise.reject(new Error('500')) }, {}],
    ['the answer holds no chapters', { fetchChapterPage: async () => readChapterPage({ data: { list: [] } }) }, {}],
    ['there is no channel to ask', {}, { seriesChannel: '  ' }],
  ])('shows the load-failed view when %s', async (_, deps: Partial<ComicReaderPageDependencies>, args: Partial<ComicReaderArguments>) => {
    const { state, reading, runFrames } = openReader({ seriesId: 's1', ...args }, deps);
    await flush();
    // Runs the progress callback that start() queued. Without chapters it must write nothing,
    // which the last check confirms.
    runFrames();
    expect(state._content).toBe('failed');
    expect(state._loadFailed).toBe(true);
    expect(reading.progress).toEqual([]);
  });

  // A blank id returns before the load status is touched. The status therefore stays at loaded,
  // and no chapters with a finished load reads as 'empty', not as 'failed'.
  it('asks nothing for a blank series id and shows that there is nothing to read', async () => {
    const fetchChapterPage = vi.fn();
    const { state } = openReader({ seriesId: '   ' }, { fetchChapterPage });
    await flush();
    expect(fetchChapterPage).not.toHaveBeenCalled();
    expect(state._content).toBe('empty');
  });

  it('drops an answer that comes after the page was closed', async () => {
    // Holds the resolver of the pending request, so that the test decides when the answer arrives.
    // The state checks that it is still mounted after the await, and a disposed one leaves its
    // chapters and the store as they were.
    let answer: (value: ChapterPage) => void = () => undefined;
    const { state, reading } = openReader({ seriesId: 's1' }, { fetchChapterPage: () => new Promise((resolve) => (answer = resolve)) });
    state.dispose();
    answer(readChapterPage({ data: { list: [{ bookId: 'b1', bookNo: 1, pageCount: 3 }] } }));
    await flush();
    expect(state._chapters).toEqual([]);
    expect(reading.progress).toEqual([]);
  });

  // The chapter list is not empty here, so the load status plays no part: 'empty' follows from the
  // page count being below 1. The label shows 0/0 although the page index is 0, which otherwise
  // reads as page 1.
  it('shows that there is nothing to read in a chapter of no pages, with its header', () => {
    const { state } = openReader({ chapters: [testChapter('c1', { pages: 0 })] });
    expect(state._content).toBe('empty');
    expect(state._headerLabel).toBe('第1话 · 0/0');
  });
});

describe('moving through the chapters', () => {
  it('opens the next chapter at its first page after the last page, and records it', () => {
    const { state, reading } = openReader({ chapters: testChapters(2, 3) });
    const viewer = drawViewer(state);
    state._goToNextPageOrChapter();
    state._goToNextPageOrChapter();
    // One report after two steps is enough: the state takes over the page the viewer stands on,
    // index 2 of 3 pages, and not a count of the steps. The next step finds the viewer at its end
    // and so changes the chapter.
    report(state, viewer);
    expect(state._currentPageIndex).toBe(2);
    state._goToNextPageOrChapter();
    expect(state._currentChapter?.id).toBe('c2');
    expect(state._currentPageIndex).toBe(0);
    expect(state._placement).toMatchObject({ chapter: { id: 'c2' }, start: { page: 0 } });
    expect(reading.progress.at(-1)).toEqual({ seriesId: 's1', chapterId: 'c2' });
  });

  it('does nothing past the end of the last chapter', () => {
    const { state, snackBars } = openReader({ chapters: testChapters(1, 2) });
    const viewer = drawViewer(state);
    state._goToNextPageOrChapter();
    const placement = state._placement;
    // The viewer refuses this step, and with no chapter after it the state merely stops automatic
    // paging. Unlike the next-chapter control, it shows no message.
    state._goToNextPageOrChapter();
    expect(viewer.page).toBe(1);
    // Compared by identity, since even an equal placement under a new generation would have the
    // page drawn afresh.
    expect(state._placement).toBe(placement);
    expect(snackBars).toEqual([]);
  });

  it('steps back into the previous chapter at its end: the pager shows its last page at once', () => {
    const { state } = openReader({ chapters: [testChapter('c1', { pages: 7 }), testChapter('c2', { pages: 3 })], initialIndex: 1 });
    state._updateFlipDirection(false);
    drawViewer(state);
    state._goToPreviousPageOrChapter();
    expect(state._currentChapter?.id).toBe('c1');
    expect(state._placement?.start).toBe('end');
    // No viewer of c1 has been drawn yet. In the pager the state sets the last index itself, 7
    // pages giving 6, so the header is right from the first frame.
    expect(state._currentPageIndex).toBe(6);
  });

  it('steps back into the previous chapter at its end in the strip, where the strip reports the page', () => {
    const { state } = openReader({ chapters: [testChapter('c1', { pages: 7 }), testChapter('c2', { pages: 3 })], initialIndex: 1 });
    drawViewer(state);
    state._goToPreviousPageOrChapter();
    expect(state._placement?.start).toBe('end');
    // In the strip the state puts the index at 0 for an 'end' start and waits for the strip to say
    // where it stands. The new viewer starts on index 6, and only the report brings that number
    // into the state.
    const viewer = drawViewer(state);
    report(state, viewer);
    expect(state._currentPageIndex).toBe(6);
  });

  it.each([
    ['a step back', (state: _ComicReaderPageState) => state._goToPreviousPageOrChapter(), '已经是第一话了', 0],
    ['the previous chapter', (state: _ComicReaderPageState) => state._goToPreviousChapter(), '已经是第一话了', 0],
    ['the next chapter', (state: _ComicReaderPageState) => state._goToNextChapter(), '已经是最后一话了', 1],
  ])('says so when there is no chapter for %s', (_, move, message, index) => {
    const { state, snackBars } = openReader({ chapters: testChapters(2), initialIndex: index });
    drawViewer(state);
    move(state);
    expect(snackBars).toEqual([message]);
    expect(state._currentChapterIndex).toBe(index);
  });

  it.each([
    ['the next chapter', (state: _ComicReaderPageState) => state._goToNextChapter()],
    ['a step past the chapter’s end', (state: _ComicReaderPageState) => state._goToNextPageOrChapter()],
    ['a step back before its start', (state: _ComicReaderPageState) => state._goToPreviousPageOrChapter()],
    ['the panel’s choice', (state: _ComicReaderPageState) => state._chooseChapter('c3')],
  ])('offline, refuses %s when that chapter is not downloaded, and says why', (_, move) => {
    // Starting from the middle one of three chapters, each a single page long, lets a step in
    // either direction leave the chapter at once. The check is made for a change of chapter only,
    // so restarting the current one is not refused.
    const { state, snackBars } = openReader(
      { chapters: [testChapter('c1', { pages: 1 }), testChapter('c2', { pages: 1 }), testChapter('c3', { pages: 1 })], initialIndex: 1 },
      { isChapterReadable: (chapter) => chapter.id === 'c2' },
    );
    drawViewer(state);
    move(state);
    expect(snackBars).toEqual(['该章节未下载，请联网后阅读']);
    expect(state._currentChapter?.id).toBe('c2');
  });

  it('restarts the current chapter at its first page when it is chosen in the panel', () => {
    const { state } = openReader({ chapters: testChapters(3) });
    const viewer = drawViewer(state);
    viewer.page = 4;
    report(state, viewer);
    // The generation grows with each placement, so a higher one is what shows that the same
    // chapter is drawn anew and not merely scrolled back.
    const before = state._placement!.generation;
    expect(state._chooseChapter('c1')).toBe(true);
    expect(state._currentPageIndex).toBe(0);
    expect(state._placement!.generation).toBeGreaterThan(before);
    // The result says whether the id was found. An unknown one leaves the current chapter and its
    // placement alone.
    expect(state._chooseChapter('missing')).toBe(false);
  });

  it('follows the strip only while it is the strip that is shown', () => {
    const { state } = openReader({ chapters: testChapters(1) });
    const viewer = drawViewer(state);
    viewer.page = 3;
    // This is the pager's report, and the reader is in the strip, so the page must stay at 0
    // although the viewer already stands on 3.
    state._handlePageSettled(3);
    expect(state._currentPageIndex).toBe(0);
    state._updateCurrentPageFromVerticalViewport();
    expect(state._currentPageIndex).toBe(3);
  });

  it('closes with the current chapter, or with nothing when it has none', () => {
    const reader = openReader({ chapters: testChapters(3), initialIndex: 1 });
    reader.state._goToNextChapter();
    reader.state._closeReader();
    expect(reader.closed).toEqual(['c3']);
    const empty = openReader({ seriesId: '' });
    empty.state._closeReader();
    expect(empty.closed).toEqual([undefined]);
  });
});

describe('the page last shown', () => {
  /** A reader of chapters c1..c3 of 160 pages, in the strip or the pager, with a page already stored. */
  function readerWithStoredPage(
    stored: { chapterId: string; page: number } | undefined,
    vertical = true,
    args: Partial<ComicReaderArguments> = {},
  ) {
    // Builds its own harness because the mode is read in the constructor and the stored page soon
    // after start(), so both have to be set before the state exists.
    const harness = testDependencies();
    harness.reading.verticalFlipEnabled = vertical;
    if (stored !== undefined) harness.reading.readingPages.set('s1', stored);
    const state = new _ComicReaderPageState(testArguments({ chapters: testChapters(3, 160), ...args }), harness.deps);
    state.start();
    return { state, ...harness };
  }

  it.each([
    ['the strip', true],
    ['the pager', false],
  ])('in %s opens at page 1 and offers the stored page for six seconds; "跳转" goes there', async (_, vertical) => {
    const { state, snackBars, snackBarOptions } = readerWithStoredPage({ chapterId: 'c2', page: 80 }, vertical, { initialChapterId: 'c2' });
    expect(state._currentPageIndex).toBe(0);
    // The offer waits for the store to be loaded, and even an already fulfilled promise is
    // answered only after the current task.
    await flush();
    expect(snackBars).toEqual(['上次读到第80页']);
    const [offer] = snackBarOptions;
    expect(offer).toMatchObject({ durationMs: 6000, action: { label: '跳转' } });
    // The store counts pages from 1 and the state from 0: stored page 80 becomes index 79, which
    // the header shows as 80/160 again.
    offer!.action!.onTap();
    expect(state._currentChapter?.id).toBe('c2');
    expect(state._currentPageIndex).toBe(79);
    expect(state._headerLabel).toBe('第2话 · 80/160');
    expect(state._placement).toMatchObject({ chapter: { id: 'c2' }, start: { page: 79 } });
  });

  it('offers nothing once the reader has moved before the stored pages arrived', async () => {
    let loaded: () => void = () => undefined;
    const harness = testDependencies();
    // Held open so that the reader can move while the offer is waiting. Once released, the offer
    // finds another chapter current than the one it began with, and gives up.
    harness.reading.loaded = new Promise((resolve) => (loaded = resolve));
    // The stored page belongs to the chapter the reader opens at, so an offer would be due. Only
    // the move to the next chapter can explain its absence.
    harness.reading.readingPages.set('s1', { chapterId: 'c1', page: 80 });
    const state = new _ComicReaderPageState(testArguments({ chapters: testChapters(2, 160) }), harness.deps);
    state.start();
    state._goToNextChapter();
    loaded();
    await flush();
    expect(harness.snackBars).toEqual([]);
  });

  it('offers the stored page of a reader that loaded its chapters itself', async () => {
    const harness = testDependencies({
      fetchChapterPage: async () => readChapterPage({ content: [{ id: 'b1', number: 1, seriesId: 's1', media: { pagesCount: 9 } }] }),
    });
    harness.reading.readingPages.set('s1', { chapterId: 'b1', page: 5 });
    new _ComicReaderPageState(testArguments({ seriesId: 's1', initialChapterId: 'b1' }), harness.deps).start();
    // start() makes no offer without chapters, so this one is made after the load, behind several
    // awaits. Polling does not depend on how many there are.
    await vi.waitFor(() => expect(harness.snackBars).toEqual(['上次读到第5页']));
  });

  describe('writing it', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('writes the page the reader rests on, not each page it passes nor the page it opens at, and the last one on closing', () => {
      const { state, reading } = readerWithStoredPage({ chapterId: 'c1', page: 80 }, false);
      const viewer = drawViewer(state);
      // Long enough for any pending write to come. None does, because the recording reacts to a
      // change from one shown page to another and the opening page has no predecessor.
      vi.advanceTimersByTime(5000);
      expect(reading.pages).toEqual([]);
      // The steps follow 300 ms apart, less than the rest needed for a write, so each replaces the
      // one waiting before it.
      for (let step = 0; step < 3; step++) {
        viewer.moveForward();
        report(state, viewer);
        vi.advanceTimersByTime(300);
      }
      expect(reading.pages).toEqual([]);
      // With the 300 ms at the end of the loop, the page has now rested for 1100 ms. Three steps
      // from index 0 lead to index 3, stored as page 4.
      vi.advanceTimersByTime(800);
      expect(reading.pages).toEqual(['s1:c1:4']);
      state._goToNextChapter();
      expect(reading.pages).toEqual(['s1:c1:4']);
      // Page 1 of c2 is still waiting for its rest here. Disposing writes it at once, and the time
      // that passes afterwards must not write it a second time.
      state.dispose();
      expect(reading.pages).toEqual(['s1:c1:4', 's1:c2:1']);
      vi.advanceTimersByTime(5000);
      expect(reading.pages).toEqual(['s1:c1:4', 's1:c2:1']);
    });
  });
});

describe('going past the ends of a chapter', () => {
  // The chapters have ten pages, so the end of the previous one is index 9. At an end of the
  // series the page stays where the reader opened, and the message is the one the chapter controls
  // show.
  it.each([
    ['past the last page of a middle chapter: the next at its first page', 'c2', 1, { chapter: 'c3', page: 0, message: [] }],
    ['before the first page of a middle chapter: the previous at its last page', 'c2', -1, { chapter: 'c1', page: 9, message: [] }],
    ['past the last page of the series', 'c3', 1, { chapter: 'c3', page: 0, message: ['已经是最后一话了'] }],
    ['before the first page of the series', 'c1', -1, { chapter: 'c1', page: 0, message: ['已经是第一话了'] }],
  ] as const)('in the pager %s', (_, from, direction, expected) => {
    const { state, snackBars } = openReader({ chapters: testChapters(3), initialChapterId: from }, {});
    state._updateFlipDirection(false);
    // No viewer is attached and none is asked: the crossing takes it that the gesture has already
    // gone past the end, whatever page is current.
    state._crossChapter(direction);
    expect({ chapter: state._currentChapter?.id, page: state._currentPageIndex, message: snackBars }).toEqual(expected);
  });

  it('has a next chapter to pull into everywhere but in the last', () => {
    const { state } = openReader({ chapters: testChapters(2) });
    expect(state._hasNextChapter).toBe(true);
    state._crossChapter(1);
    expect(state._hasNextChapter).toBe(false);
  });
});

describe('taps and keys', () => {
  it('turns pages by thirds with tap-to-flip while the chrome is shown, and only shows the chrome while it is hidden', () => {
    const { state } = openReader({ chapters: testChapters(1) });
    state._updateFlipMode(true);
    const viewer = drawViewer(state);
    // On a length of 300 the thirds meet at 100 and 200: 201 goes forward, 90 goes back, and 150
    // in the middle toggles the chrome. The later tap at 250 would go forward too, but with the
    // chrome hidden it only brings it back.
    state._handleReaderTap(201, 300);
    expect(viewer.page).toBe(1);
    state._handleReaderTap(90, 300);
    expect(viewer.page).toBe(0);
    state._handleReaderTap(150, 300);
    expect(state._chromeVisible).toBe(false);
    state._handleReaderTap(250, 300);
    expect(state._chromeVisible).toBe(true);
    expect(viewer.page).toBe(0);
  });

  it('only toggles the chrome without tap-to-flip, and looks at the strip again after the frame', () => {
    const { state, runFrames } = openReader({ chapters: testChapters(1) });
    const viewer = drawViewer(state);
    state._handleReaderTap(290, 300);
    expect(state._chromeVisible).toBe(false);
    expect(viewer.page).toBe(0);
    // Moves the strip between the tap and the frame, as a change of layout could. Toggling the
    // chrome in the strip queues another look at the page, so index 2 arrives without a report.
    viewer.page = 2;
    runFrames();
    expect(state._currentPageIndex).toBe(2);
  });

  it('turns pages with the keyboard only while there are pages', () => {
    const { state } = openReader({ chapters: testChapters(1) });
    const viewer = drawViewer(state);
    expect(state._handleReaderKey('PageDown')).toBe(true);
    expect(state._handleReaderKey(' ')).toBe(true);
    expect(state._handleReaderKey('ArrowUp')).toBe(true);
    // Two keys forward and one back from index 0 leave the viewer on 1.
    expect(viewer.page).toBe(1);
    // With the chrome shown, a key that turns no page is given back as unused, and the caller may
    // let it take its ordinary effect.
    expect(state._handleReaderKey('Enter')).toBe(false);
    const empty = openReader({ chapters: [testChapter('c1', { pages: 0 })] });
    // An arrow is a paging key, but a chapter without pages has nothing to turn, so this one
    // counts as unused as well.
    expect(empty.state._handleReaderKey('ArrowRight')).toBe(false);
  });

  it('with the chrome hidden, a key other than the paging keys only shows the chrome', () => {
    const { state } = openReader({ chapters: testChapters(1) });
    const viewer = drawViewer(state);
    for (const key of ['Escape', 'Enter', 'Tab']) {
      state._toggleReaderChrome(false);
      expect(state._handleReaderKey(key)).toBe(true);
      expect(state._chromeVisible).toBe(true);
    }
    state._toggleReaderChrome(false);
    expect(state._handleReaderKey('ArrowRight')).toBe(true);
    // A paging key works with the chrome hidden and leaves it hidden, so reading by keyboard is
    // not interrupted.
    expect([viewer.page, state._chromeVisible]).toEqual([1, false]);
    // A chapter without pages still gets its chrome back from the keyboard.
    const empty = openReader({ chapters: [testChapter('c1', { pages: 0 })] });
    empty.state._toggleReaderChrome(false);
    // The rule for the hidden chrome is applied before the check for pages. In the other order,
    // the reader of an empty chapter could not get the chrome back by key.
    expect(empty.state._handleReaderKey('Escape')).toBe(true);
    expect(empty.state._chromeVisible).toBe(true);
  });
});

describe('automatic paging', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function autoPagingReader(pages = 3, chapters = 2) {
    const harness = testDependencies();
    harness.reading.autoPageEnabled = true;
    harness.reading.verticalFlipEnabled = false;
    const state = new _ComicReaderPageState(testArguments({ chapters: testChapters(chapters, pages) }), harness.deps);
    state.start();
    let viewer = drawViewer(state);
    // The pager reports every page it comes to rest on; a new chapter is a new pager.
    const tick = (ms = AUTO_PAGE_INTERVAL_MS): void => {
      // Remembered to tell a step within the chapter from a change of chapter. After a change the
      // old viewer must not report, or its page would be taken for one of the new chapter.
      const placement = state._placement;
      vi.advanceTimersByTime(ms);
      if (state._placement !== placement) viewer = drawViewer(state);
      else report(state, viewer);
    };
    return { state, tick, viewer: () => viewer, ...harness };
  }

  it('does nothing at opening', () => {
    const { state, tick } = autoPagingReader();
    tick(4 * AUTO_PAGE_INTERVAL_MS);
    expect(state._currentPageIndex).toBe(0);
    // start() does not set the timer. It is first set by a page change, a chapter change or a
    // change of settings.
    expect(state._autoPageTimer).toBeUndefined();
  });

  it('after the first page change moves on every three seconds, into the next chapter, and then falls silent', () => {
    const { state, tick, viewer, snackBars } = autoPagingReader();
    viewer().moveForward();
    state._handlePageSettled(1);
    // One millisecond short of the interval nothing may move; the single millisecond after it
    // completes the step to index 2.
    tick(AUTO_PAGE_INTERVAL_MS - 1);
    expect(state._currentPageIndex).toBe(1);
    tick(1);
    expect([state._currentChapter?.id, state._currentPageIndex]).toEqual(['c1', 2]);
    tick();
    expect([state._currentChapter?.id, state._currentPageIndex]).toEqual(['c2', 0]);
    tick();
    tick();
    expect([state._currentChapter?.id, state._currentPageIndex]).toEqual(['c2', 2]);
    // The viewer is on the last page of the last chapter, so this step finds nowhere to go and
    // stops the timer. The report that follows names the same page and therefore does not start it
    // again.
    tick();
    expect(state._autoPageTimer).toBeUndefined();
    tick(10 * AUTO_PAGE_INTERVAL_MS);
    expect([state._currentChapter?.id, state._currentPageIndex]).toEqual(['c2', 2]);
    expect(snackBars).toEqual([]);
    // Reaching the end stops the timer but leaves the setting on, so another page change would set
    // the paging going again.
    expect(state._autoPageEnabled).toBe(true);
  });

  it('counts the interval from the last page change', () => {
    const { state, tick, viewer } = autoPagingReader(10, 1);
    state._handlePageSettled(1);
    tick(2000);
    viewer().page = 4;
    state._handlePageSettled(4);
    // An interval counted from the first change would have run out during these 2000 ms. It was
    // started afresh at the change to index 4, so the step comes with the 1000 ms after this.
    tick(2000);
    expect(state._currentPageIndex).toBe(4);
    tick(1000);
    expect(state._currentPageIndex).toBe(5);
  });

  it('starts with a settings change and stops when switched off or when the page goes', () => {
    const { state, tick, reading } = autoPagingReader(10, 1);
    // Any of the settings restarts the paging, not just its own switch, so turning on tap-to-flip
    // is enough to begin.
    state._updateFlipMode(true);
    expect(reading.settings).toEqual(['tapFlip=true']);
    tick();
    expect(state._currentPageIndex).toBe(1);
    state._updateAutoPage(false);
    tick(2 * AUTO_PAGE_INTERVAL_MS);
    expect(state._currentPageIndex).toBe(1);
    state._updateAutoPage(true);
    // The switch has just set a new timer, which disposing must clear. The store's list still
    // shows the last setting, since it was written before the reader went.
    state.dispose();
    tick(2 * AUTO_PAGE_INTERVAL_MS);
    expect(state._currentPageIndex).toBe(1);
    expect(reading.settings).toEqual(['tapFlip=true', 'autoPage=false', 'autoPage=true']);
  });

  it('does not run in a chapter without pages', () => {
    const harness = testDependencies();
    harness.reading.autoPageEnabled = true;
    const state = new _ComicReaderPageState(testArguments({ chapters: [testChapter('c1', { pages: 0 })] }), harness.deps);
    state._restartAutoPagingIfNeeded();
    expect(state._autoPageTimer).toBeUndefined();
  });
});

describe('settings', () => {
  it('opens the other reading mode at the current page and stores the choice', () => {
    const { state, reading } = openReader({ chapters: testChapters(1, 12) });
    const viewer = drawViewer(state);
    viewer.page = 5;
    report(state, viewer);
    const before = state._placement!.generation;
    state._updateFlipDirection(false);
    expect(state._verticalFlipEnabled).toBe(false);
    expect(state._placement).toMatchObject({ start: { page: 5 } });
    // Exactly one new placement, so the other view is built once, at index 5.
    expect(state._placement!.generation).toBe(before + 1);
    expect(reading.settings).toEqual(['verticalFlip=false']);
    // Choosing the mode already in use returns at once, without a new placement and without
    // another write to the store.
    state._updateFlipDirection(false);
    expect(state._placement!.generation).toBe(before + 1);
    expect(reading.settings).toEqual(['verticalFlip=false']);
  });
});

describe('the bookshelf from the reader', () => {
  it('collects with the default hint, then removes with "已取消收藏"', async () => {
    const { state, bookshelf, toasts } = openReader({ chapters: testChapters(4) });
    expect(state._isOnBookshelf).toBe(false);
    await state._toggleBookshelfWithHint();
    expect(bookshelf.contains('s1')).toBe(true);
    await state._toggleBookshelfWithHint();
    expect(bookshelf.contains('s1')).toBe(false);
    // The first toast is given no message, which leaves the wording to the app's default. Whether
    // the series was on the shelf is read before the toggle, as afterwards the answer would be
    // reversed.
    expect(toasts).toEqual([undefined, '已取消收藏']);
  });

  it('collects the page’s series for a chapter without a series id', async () => {
    const { state, bookshelf } = openReader({ chapters: [testChapter('c1', { seriesId: '' })], seriesId: 's7' });
    await state._toggleBookshelfWithHint();
    expect([...bookshelf.ids]).toEqual(['s7']);
  });

  it('does not claim success for a write the store refused', async () => {
    const { state, bookshelf, toasts } = openReader({ chapters: testChapters(1) });
    // Makes the toggle reject. The state then shows the failure message and returns before either
    // of the success toasts.
    bookshelf.refuseWrites = true;
    await state._toggleBookshelfWithHint();
    expect(toasts).toEqual(['保存失败，请检查存储空间后重试']);
  });
});

describe('the chapter panel', () => {
  it('opens collapsed each time, keeps its order, and grows to its largest height after expanding', () => {
    const { state, opened, runFrames } = openReader({ chapters: testChapters(40) });
    const animations: number[] = [];
    state._chapterSheetController.attach({ animateTo: (extent) => animations.push(extent) });
    state._showChapterPanelSheet();
    expect(opened).toEqual(['panel']);
    expect(state._visiblePanelChapters.map((chapter) => chapter.id).slice(0, 2)).toEqual(['c40', 'c39']);
    state._togglePanelExpanded();
    expect(state._visiblePanelChapters).toHaveLength(40);
    // Expanding changes the list at once but leaves the sheet's growth to the next frame.
    expect(animations).toEqual([]);
    runFrames();
    expect(animations).toEqual([CHAPTER_PANEL_EXPANDED_EXTENT]);
    state._togglePanelOrder();
    // Opening the panel again collapses it but does not touch the order, so the list now begins
    // with c1 where the first opening began with c40.
    state._showChapterPanelSheet();
    expect(state._panelExpanded).toBe(false);
    expect(state._visiblePanelChapters.map((chapter) => chapter.id).slice(0, 2)).toEqual(['c1', 'c2']);
  });
});

describe('preloading', () => {
  it('holds the pages around the current one, and the next chapter’s first near the end', () => {
    const { state, kept } = openReader({ chapters: [testChapter('c1', { pages: 5 }), testChapter('c2', { pages: 5 })] });
    expect(kept.at(-1)).toEqual(['/ch/c1/1', '/ch/c1/2', '/ch/c1/3', '/ch/c1/4']);
    const viewer = drawViewer(state);
    viewer.page = 3;
    report(state, viewer);
    // Index 3 is page 4. The list runs by urgency: the current page, the rest of the chapter
    // ahead, the page behind, and then the next chapter, which brings the pages ahead to three.
    expect(kept.at(-1)).toEqual(['/ch/c1/4', '/ch/c1/5', '/ch/c1/3', '/ch/c2/1', '/ch/c2/2']);
  });

  it('follows a page change once the page is idle, and the first page of a new chapter at once, its others once idle', () => {
    const idle: (() => void)[] = [];
    // Queues the idle callbacks instead of running them, so the test can look at the preloader
    // both before and after the page becomes idle.
    const { state, kept } = openReader(
      { chapters: [testChapter('c1', { pages: 5 }), testChapter('c2', { pages: 5 })] },
      { whenIdle: (callback) => idle.push(callback) },
    );
    // The opening page alone: the pages around it are not started in the task that draws it.
    expect(kept).toEqual([['/ch/c1/1']]);
    const viewer = drawViewer(state);
    viewer.page = 1;
    report(state, viewer);
    // The page change comes in the middle of a movement: its frames start no image loads.
    expect(kept.at(-1)).toEqual(['/ch/c1/1']);
    // splice(0) empties the queue before the callbacks run, so none is run twice and those queued
    // meanwhile wait for the next round.
    for (const callback of idle.splice(0)) callback();
    expect(kept.at(-1)).toEqual(['/ch/c1/2', '/ch/c1/3', '/ch/c1/4', '/ch/c1/5', '/ch/c1/1']);

    state._goToNextChapter();
    // A new placement asks for its opening page without waiting for idle, as that page is what the
    // reader is waiting to see. Its neighbours follow with the next idle round.
    expect(kept.at(-1)).toEqual(['/ch/c2/1']);
    for (const callback of idle.splice(0)) callback();
    expect(kept.at(-1)).toEqual(['/ch/c2/1', '/ch/c2/2', '/ch/c2/3', '/ch/c2/4']);
  });

  it('builds no page URL without a channel', () => {
    const { state } = openReader({ chapters: [testChapter('c1', { channel: undefined })], seriesChannel: undefined });
    expect(state._buildCurrentPageImageUrl(1)).toBe('');
    // The plan still names pages, but their empty URLs are filtered out, so the preloader is not
    // asked to hold an image without an address.
    expect(state._preloadUrls).toEqual([]);
  });
});
