/*
 * Drives the state object behind a series' details page and compares what it shows with what its
 * collaborators were asked to do. openPage builds and starts the state over fakes for the chapter
 * request, the stores, the reader, the idle queue and the messages, then hands them back for
 * inspection. A typical test waits for loaded, stores a position or taps something, and reads the
 * recorded calls. The reader's promise and the idle queue move on when a test calls closeReader or
 * runIdle, which makes the moments between opening and closing observable. One group replaces the
 * fake reading store with the real one to count redraws.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so modules that read the config while loading already
// get these values. The cover and page URLs expected further down are built on this base.
vi.mock('../../config', () => ({
  appConfig: { catalogueBaseUrl: 'https://catalogue.test', catalogueApiKey: '0123456789abcdef0123456789abcdef' },
}));

import { ComicPreviewData, type ComicPreviewDataFields } from '../../api/carousel_model';
import { readChapterPage, type ChapterPage } from '../../api/chapter_page_reads';
import { ComicSummaryFallback } from '../../lib/comic_summary_fallback';
import { LocalDateTime } from '../../lib/local_date_time';
import { SAVE_FAILED_MESSAGE } from '../../lib/save_failed_message';
import { ComicReadingController } from '../../stores/comic_reading/comic_reading_controller';
import { deferred } from '../../test/deferred.test-support';
import type { ComicChapterListPageProps } from './comic_chapter_list_page_state';
import { _ComicDetailsPageState, CHAPTER_UNAVAILABLE_MESSAGE, type ComicDetailsPageDependencies } from './comic_details_page_state';
import type { ComicReaderArguments } from './reader/comic_reader_arguments';
import type { OpeningPageTarget } from './reader/opening_page_warm';
import {
  FakeBookshelfController,
  FakeReadingController,
  FakeRecentlyViewedController,
  flatChapterPage,
  testChapter,
} from './test/comic_details_fakes.test-support';

/**
 * The page's clock returns this fixed value, so a recorded visit can be compared exactly, time
 * included.
 */
const VIEWED_AT = LocalDateTime.tryParse('2024-03-05T21:07:09.123456')!;

/** Every fake settles within a few turns of the event loop, so checks need not wait long. */
const eventually = (check: () => void) => vi.waitFor(check, { interval: 1 });

interface PageOptions {
  /**
   * Spread over the default preview, so a key given as undefined still replaces the default:
   * `channel: undefined` removes 'abc', while leaving the key out keeps it.
   */
  readonly preview?: Partial<ComicPreviewDataFields>;
  /**
   * The default answer holds chapters 3, 1, 2, out of order, so a missing sort would show in the
   * ids.
   */
  readonly fetchPage?: (channel: string, seriesId: string, page: number) => Promise<ChapterPage>;
  /** The reading store the page reads; the fake one by default. */
  readonly readingController?: ComicDetailsPageDependencies['readingController'];
}

/**
 * A details page of series s1 over fake stores; the reader stays open until `closeReader`, and
 * idle callbacks wait for `runIdle`.
 */
function openPage({ preview = {}, fetchPage = async () => flatChapterPage([3, 1, 2]), readingController }: PageOptions = {}) {
  // Created and returned even when a readingController is passed; the page then reads the passed
  // store, and positions put in this fake do not reach it.
  const reading = new FakeReadingController();
  const bookshelf = new FakeBookshelfController();
  const history = new FakeRecentlyViewedController();
  // Wrapped as a mock so that tests can count the requests and, after the first load, swap the
  // answer with mockImplementation.
  const fetchChapterPage = vi.fn(fetchPage);
  const snackBar = { show: vi.fn((_message: string) => {}) };
  const showToast = vi.fn(async (_message: string) => {});
  // Replaced on each close. openReader looks the variable up when it is called, so every opening
  // waits on the promise current at that moment.
  let reader = deferred<unknown>();
  const openReader = vi.fn((_args: ComicReaderArguments) => reader.promise);
  const openingPage = { warm: vi.fn((_target: OpeningPageTarget | undefined) => {}), dispose: vi.fn(() => {}) };
  let idle: (() => void)[] = [];
  const whenIdle = (callback: () => void) => {
    // Callbacks only queue here. The returned function takes its own callback out again by
    // identity, which lets the page withdraw work it no longer wants.
    idle.push(callback);
    return () => {
      idle = idle.filter((waiting) => waiting !== callback);
    };
  };
  const openChapterList = vi.fn(async (_props: ComicChapterListPageProps) => {});
  const state = new _ComicDetailsPageState(
    's1',
    new ComicPreviewData({
      channel: 'abc',
      title: ' 作品一 ',
      summary: '简介',
      thumbnailUrl: 'https://c.test/s1.jpg',
      status: 'active',
      bookCount: 5,
      restricted: false,
      ...preview,
    }),
    {
      fetchChapterPage,
      readingController: readingController ?? reading,
      bookshelfController: bookshelf,
      recentlyViewedController: history,
      openReader,
      openingPage,
      whenIdle,
      openChapterList,
      showToast,
      snackBar,
      now: () => VIEWED_AT,
    },
  );
  // Loading is under way by the time openPage returns. Anything a test stores or changes
  // afterwards therefore reaches a page that has already started.
  state.start();
  return {
    state,
    reading,
    bookshelf,
    history,
    fetchChapterPage,
    snackBar,
    showToast,
    openReader,
    openingPage,
    openChapterList,
    runIdle() {
      // The queue is emptied before the callbacks run, so work they queue themselves waits for the
      // next runIdle instead of extending this loop.
      const waiting = idle;
      idle = [];
      for (const callback of waiting) callback();
    },
    closeReader(chapterId?: string) {
      // Resolve first, replace second: the open reader holds the old promise, and the fresh one is
      // for the next opening. The other way round, the open reader would never close.
      reader.resolve(chapterId);
      reader = deferred<unknown>();
    },
    // Waits for the loading flag to drop, which also happens after a failed request or when no
    // request is made, so it says nothing about whether chapters arrived.
    loaded: () => eventually(() => expect(state._isLoadingChapters).toBe(false)),
  };
}

const ids = (state: _ComicDetailsPageState) => state._chapters.map((chapter) => chapter.id);

describe('loading the chapters', () => {
  it('asks the preview’s channel, sorts by number and gives each chapter that channel', async () => {
    const page = openPage();
    // Checked before any await: the flag must be up as soon as the page starts, or the first draw
    // would show an empty page instead of a loading one.
    expect(page.state._isLoadingChapters).toBe(true);
    await page.loaded();
    // Comparing the whole call list also proves that no second page was asked for.
    expect(page.fetchChapterPage.mock.calls).toEqual([['abc', 's1', 1]]);
    expect(ids(page.state)).toEqual(['c1', 'c2', 'c3']);
    expect(page.state._chapters.map((chapter) => chapter.channel)).toEqual(['abc', 'abc', 'abc']);
    // The three loaded chapters outrank the preview's bookCount of 5.
    expect(page.state._chapterCount).toBe(3);
  });

  it('finds the channel in the cover URL when the preview has none', async () => {
    // The channel is the path segment before "series" in the cover URL, here 'def'. It serves both
    // the request and the loaded chapters.
    const page = openPage({ preview: { channel: undefined, thumbnailUrl: 'https://c.test/api/v1/def/series/s1/thumbnail' } });
    await page.loaded();
    expect(page.fetchChapterPage.mock.calls).toEqual([['def', 's1', 1]]);
    expect(page.state._chapters.every((chapter) => chapter.channel === 'def')).toBe(true);
  });

  it('makes no request without any channel and works from the preview’s count', async () => {
    // A channel of one space is blank once trimmed, and the empty cover URL names none either, so
    // there is nothing to send a request to. The count then stays at the preview's 5.
    const page = openPage({ preview: { channel: ' ', thumbnailUrl: '' } });
    await page.loaded();
    expect(page.fetchChapterPage).not.toHaveBeenCalled();
    expect(page.state._thumbnailUrl).toBe('');
    expect(page.state._chapterCount).toBe(5);
  });

  it.each<[string, () => Promise<ChapterPage>]>([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['an answer whose list is not a list', async () => readChapterPage({ data: { list: { not: 'a list' } } })],
  ])('ends %s with an empty list, and the page falls back on chapter numbers', async (_name, fetchPage) => {
    const page = openPage({ fetchPage });
    await page.loaded();
    expect(page.state._chapters).toEqual([]);
    expect(page.state._chapterCount).toBe(5);
    // The count of 5 is capped at three tiles. With no chapter loaded, each label comes from its
    // position: index 0 gives number 1, shown as "01".
    expect(page.state._featuredChapters).toMatchObject({ kind: 'tiles', tiles: [{ label: '01' }, { label: '02' }, { label: '03' }] });
    void page.state._handleStartReading();
    await eventually(() => expect(page.openReader).toHaveBeenCalledTimes(1));
    expect(page.openReader.mock.calls[0]![0]).toMatchObject({ chapters: [], initialIndex: 0, initialChapterNumber: 1 });
  });

  it('drops an answer that comes after the page was closed', async () => {
    const answer = deferred<ChapterPage>();
    const page = openPage({ fetchPage: () => answer.promise });
    page.state.dispose();
    answer.resolve(flatChapterPage([1]));
    // A timer turn lets every already queued promise step run first, so a late answer has had its
    // chance to be applied before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing is written after dispose, not even the end of loading, so the flag keeps its last
    // value.
    expect(page.state._isLoadingChapters).toBe(true);
    expect(page.state._chapters).toEqual([]);
  });
});

describe('pull to refresh', () => {
  it('shares one request between pulls that overlap, and a later pull asks again', async () => {
    const page = openPage();
    await page.loaded();
    const answer = deferred<ChapterPage>();
    // Installed after the first load, and pending until the test resolves it, so that the two
    // pulls below really overlap.
    page.fetchChapterPage.mockImplementation(() => answer.promise);
    const first = page.state._refreshDetailSections();
    const second = page.state._refreshDetailSections();
    // One call from the first load plus one shared by both pulls; separate requests would make
    // three.
    expect(page.fetchChapterPage).toHaveBeenCalledTimes(2);
    answer.resolve(flatChapterPage([1, 2, 3, 4]));
    await Promise.all([first, second]);
    expect(ids(page.state)).toEqual(['c1', 'c2', 'c3', 'c4']);
    // The shared promise must be cleared once it settles, otherwise later pulls would join a
    // finished refresh and never ask again.
    expect(page.state._refreshFuture).toBeUndefined();

    page.fetchChapterPage.mockImplementation(async () => flatChapterPage([1]));
    await page.state._refreshDetailSections();
    expect(page.fetchChapterPage).toHaveBeenCalledTimes(3);
    expect(ids(page.state)).toEqual(['c1']);
  });

  it('leaves an empty list when the refresh fails', async () => {
    const page = openPage();
    await page.loaded();
    page.fetchChapterPage.mockImplementation(async () => Promise.reject(new Error('offline')));
    await page.state._refreshDetailSections();
    // The three chapters loaded earlier are not kept: a failed refresh replaces them with an empty
    // list, and the page goes back to working from the preview's count.
    expect(page.state._chapters).toEqual([]);
    expect(page.state._isLoadingChapters).toBe(false);
  });
});

describe('reading', () => {
  it('opens one reader and records one visit for a double tap, and takes taps again once the reader closes', async () => {
    const page = openPage();
    await page.loaded();
    // Not awaited, because the reader stays open until closeReader and the opening lasts as long.
    // The second tap follows in the same turn, before the first has got as far as the reader.
    void page.state._handleStartReading();
    void page.state._handleStartReading();
    await eventually(() => expect(page.openReader).toHaveBeenCalledTimes(1));
    // A different kind of tap while the reader is open; the same guard has to hold it off, so the
    // visit count below stays at one.
    void page.state._handleReadEntry({ chapter: page.state._chapters[2] });
    await Promise.resolve();
    expect(page.history.recordItem).toHaveBeenCalledTimes(1);
    expect(page.state._isOpeningReader).toBe(true);

    page.closeReader('c1');
    await eventually(() => expect(page.state._isOpeningReader).toBe(false));
    void page.state._handleStartReading();
    await eventually(() => expect(page.openReader).toHaveBeenCalledTimes(2));
    expect(page.history.recordItem).toHaveBeenCalledTimes(2);
  });

  it('hands the reader the chapters, the chosen one and the page’s own values', async () => {
    // Any status other than "active" reads as finished, hence "已完结" below. The title arrives there
    // trimmed of the spaces in the default preview.
    const page = openPage({ preview: { status: 'completed', restricted: true } });
    await page.loaded();
    void page.state._handleReadEntry({ chapter: page.state._chapters[1] });
    await eventually(() => expect(page.openReader).toHaveBeenCalledTimes(1));
    expect(page.openReader.mock.calls[0]![0]).toEqual({
      chapters: page.state._chapters,
      initialIndex: 1,
      initialChapterId: 'c2',
      initialChapterNumber: 2,
      seriesId: 's1',
      seriesChannel: 'abc',
      title: '作品一',
      status: '已完结',
      thumbnailUrl: 'https://c.test/s1.jpg',
      restricted: true,
    });
  });

  it('continues at the stored chapter, and at the first one when the stored id is gone', async () => {
    const page = openPage();
    await page.loaded();
    // Chapter c2 sits at index 1 once the answer 3, 1, 2 is sorted, and that is the index the
    // reader is given.
    page.reading.storePosition('s1', 'c2', 2);
    void page.state._handleStartReading();
    await eventually(() => expect(page.openReader).toHaveBeenCalledTimes(1));
    expect(page.openReader.mock.calls[0]![0]).toMatchObject({ initialIndex: 1, initialChapterId: 'c2' });
    page.closeReader();
    await eventually(() => expect(page.state._isOpeningReader).toBe(false));

    // No loaded chapter has this id, so the first one opens. The stored number 9 is dropped with
    // it: the reader gets c1 and number 1.
    page.reading.storePosition('s1', 'gone', 9);
    void page.state._handleStartReading();
    await eventually(() => expect(page.openReader).toHaveBeenCalledTimes(2));
    expect(page.openReader.mock.calls[1]![0]).toMatchObject({ initialIndex: 0, initialChapterId: 'c1', initialChapterNumber: 1 });
  });

  it('records the visit with the position stored before the reader opens', async () => {
    const page = openPage({
      preview: { summary: '暂无简介', thumbnailUrl: '', channel: 'abc' },
      // Twenty chapters give a progress that differs from the chapter number: 7 / 20 is 0.35,
      // recorded as 35 percent.
      fetchPage: async () => flatChapterPage(Array.from({ length: 20 }, (_, i) => i + 1)),
    });
    await page.loaded();
    page.reading.storePosition('s1', 'c7', 7);
    void page.state._handleStartReading();
    await eventually(() => expect(page.openReader).toHaveBeenCalledTimes(1));
    // The placeholder summary and the empty cover were passed to force both fallbacks, so the
    // visit carries the series' fallback summary and a cover URL built from channel and series id.
    expect(page.history.recorded).toEqual([
      expect.objectContaining({
        seriesId: 's1',
        title: '作品一',
        summary: ComicSummaryFallback.bySeriesId('s1'),
        thumbnailUrl: 'https://catalogue.test/api/v1/abc/series/s1/thumbnail',
        viewedAt: VIEWED_AT,
        restricted: false,
        currentChapterNumber: 7,
        totalChapters: 20,
        progressPercent: 35,
      }),
    ]);
  });

  // The last two columns are the recorded chapter number and percentage. Both rows start from
  // chapter 1: with a count of 0 the fraction is 0, and with five chapters 1 / 5 gives 20.
  it.each<[string, Partial<ComicPreviewDataFields>, number, number]>([
    ['no stored number and no chapters known', { channel: undefined, thumbnailUrl: '', bookCount: undefined }, 1, 0],
    ['no stored number, five known', { channel: undefined, thumbnailUrl: '' }, 1, 20],
  ])('records chapter 1 with %s', async (_name, preview, number, percent) => {
    const page = openPage({ preview });
    await page.loaded();
    // A position of another series must not leak in; if it did, chapter 4 would be recorded
    // instead of 1.
    page.reading.storePosition('other', 'c4', 4);
    await page.state._saveRecentlyViewed();
    expect(page.history.recorded[0]).toMatchObject({ currentChapterNumber: number, progressPercent: percent });
  });

  it('says "当前章节暂不可用" when there is nothing to read at all', async () => {
    // No channel means no request, and a missing bookCount counts as 0, so neither a chapter nor a
    // chapter number is left to open.
    const page = openPage({ preview: { channel: undefined, thumbnailUrl: '', bookCount: undefined } });
    await page.loaded();
    expect(page.state._featuredChapters).toEqual({ kind: 'empty' });
    await page.state._handleStartReading();
    expect(page.snackBar.show.mock.calls).toEqual([[CHAPTER_UNAVAILABLE_MESSAGE]]);
    // A visit that opens nothing must leave no trace in the history, so the decision has to come
    // before the write.
    expect(page.history.recordItem).not.toHaveBeenCalled();
    expect(page.openReader).not.toHaveBeenCalled();
  });

  it('says "当前章节暂不可用" for a chapter that is not among the loaded ones', async () => {
    const page = openPage();
    await page.loaded();
    // The lookup goes by id among c1 to c3. A chapter that is not found has no index to open at,
    // and the tap ends in a message instead of starting at the beginning.
    await page.state._handleReadEntry({ chapter: testChapter(9) });
    expect(page.snackBar.show.mock.calls).toEqual([[CHAPTER_UNAVAILABLE_MESSAGE]]);
    expect(page.openReader).not.toHaveBeenCalled();
    expect(page.state._isOpeningReader).toBe(false);
  });

  it.each([
    ['the reading button', (state: _ComicDetailsPageState) => state._handleStartReading()],
    ['a chapter tile', (state: _ComicDetailsPageState) => state._handleReadEntry({ chapter: testChapter(2) })],
  ])('tells of a refused history write from %s, keeps the reader closed and settles without a rejection', async (_, read) => {
    const page = openPage();
    await page.loaded();
    page.history.refuseWrites = true;
    // The taps start this without waiting for it: a rejection here would reach the page unhandled.
    await expect(read(page.state)).resolves.toBeUndefined();
    expect(page.snackBar.show.mock.calls).toEqual([[SAVE_FAILED_MESSAGE]]);
    // The history write comes before the reader, so a refused write stops the opening.
    expect(page.openReader).not.toHaveBeenCalled();
    // The guard must be released on failure too, or every later tap would be ignored.
    expect(page.state._isOpeningReader).toBe(false);
  });

  it('follows the position the reader stores: label, last-read card and highlighted tile', async () => {
    const page = openPage({ fetchPage: async () => flatChapterPage(Array.from({ length: 20 }, (_, i) => i + 1)) });
    await page.loaded();
    expect(page.state._hasReadingPosition).toBe(false);
    // No card without a stored position, even though the history would count the same series from
    // chapter 1.
    expect(page.state._lastReadCard).toBeUndefined();

    page.reading.storePosition('s1', 'c3', 3);
    expect(page.state._hasReadingPosition).toBe(true);
    // Chapter 3 of 20 gives a fraction of 0.15. The third tile below lights up because its chapter
    // id matches the stored one.
    expect(page.state._lastReadCard).toEqual({ chapterNumber: 3, percent: 15, fraction: 0.15 });
    expect(page.state._featuredChapters).toMatchObject({
      kind: 'tiles',
      tiles: [{ highlighted: false }, { highlighted: false }, { highlighted: true }],
    });

    page.reading.storePosition('s1', 'c7', 7);
    expect(page.state._lastReadCard).toEqual({ chapterNumber: 7, percent: 35, fraction: 0.35 });

    // The page last shown is told only while it was shown in that chapter.
    page.reading.storePage('s1', 'c3', 80);
    // The page was stored for c3 while the position is at c7, so the card leaves it out.
    expect(page.state._lastReadCard?.page).toBeUndefined();
    page.reading.storePage('s1', 'c7', 80);
    expect(page.state._lastReadCard).toEqual({ chapterNumber: 7, page: 80, percent: 35, fraction: 0.35 });
  });
});

describe('under a reader recording pages in the real store', () => {
  type Write = (store: ComicReadingController) => Promise<void>;
  const otherSeries = testChapter(4, { seriesId: 's2' });

  // What the last-read card shows each time it is drawn again (an observing view draws it as it runs).
  it.each<[string, Write, (number | undefined)[]]>([
    ['another series’ page', (store) => store.updateReadingPage('s2', { chapterId: 'c4', page: 9 }), []],
    ['another series’ chapter', (store) => store.updateReadingProgress('s2', otherSeries), []],
    ['the page it already shows', (store) => store.updateReadingPage('s1', { chapterId: 'c2', page: 5 }), []],
    ['its own next page', (store) => store.updateReadingPage('s1', { chapterId: 'c2', page: 6 }), [6]],
    ['its own next chapter', (store) => store.updateReadingProgress('s1', testChapter(3)), [undefined]],
  ])('redraws the last-read card for a write of %s only when the card changes', async (_name, write, redrawn) => {
    // This is the real store, so each row first writes chapter c2 and page 5 itself instead of
    // relying on what an earlier row left behind.
    const store = ComicReadingController.to;
    await store.loaded;
    await store.updateReadingProgress('s1', testChapter(2));
    await store.updateReadingPage('s1', { chapterId: 'c2', page: 5 });
    const page = openPage({ readingController: store });
    await page.loaded();
    const drawn: (number | undefined)[] = [];
    // autorun runs once at once and again when something it read changes, so the list starts with
    // 5 and grows by one entry per redraw.
    const stop = autorun(() => drawn.push(page.state._lastReadCard?.page));
    await write(store);
    stop();
    // A second 5 would mean a redraw with nothing new to show. Moving on to chapter 3 adds
    // undefined, since page 5 belongs to c2.
    expect(drawn).toEqual([5, ...redrawn]);
  });
});

describe('fetching the first page ahead', () => {
  // The expected target is page 1 of the chapter whatever page was stored, because that is where
  // the reader opens.
  const firstPageOf = (chapterId: string): OpeningPageTarget => ({
    seriesId: 's1',
    chapterId,
    url: `https://catalogue.test/api/v1/abc/books/${chapterId}/pages/1`,
  });

  it.each<[string, (reading: FakeReadingController) => void, string]>([
    ['with no stored position, the first chapter', () => {}, 'c1'],
    [
      'the stored chapter, at its first page where the reader opens',
      (reading) => {
        reading.storePosition('s1', 'c2', 2);
        // Page 30 is stored to show that it does not end up in the warmed URL.
        reading.storePage('s1', 'c2', 30);
      },
      'c2',
    ],
    ['the first chapter when the stored one is gone', (reading) => reading.storePosition('s1', 'gone', 9), 'c1'],
    ['not another series’ position', (reading) => reading.storePosition('s2', 'c3', 3), 'c1'],
  ])('warms, once the page is idle, %s', async (_, store, chapterId) => {
    const page = openPage();
    store(page.reading);
    await page.loaded();
    // Loading alone must not start the warm-up; it waits for the idle callback so that it does not
    // compete with the page's own work.
    expect(page.openingPage.warm).not.toHaveBeenCalled();
    page.runIdle();
    expect(page.openingPage.warm.mock.calls).toEqual([[firstPageOf(chapterId)]]);
  });

  it('warms nothing while the chapter list is not known', async () => {
    const page = openPage({ fetchPage: async () => Promise.reject(new Error('offline')) });
    // Run both before and after the failed load, so that neither moment warms anything. The
    // preview's count of 5 yields chapter numbers but no chapter id for a target.
    page.runIdle();
    await page.loaded();
    page.runIdle();
    expect(page.openingPage.warm).not.toHaveBeenCalled();
  });

  it('follows the button’s target, but not while a reader is open, and lets go with the page', async () => {
    const page = openPage();
    await page.loaded();
    page.runIdle();
    page.reading.storePosition('s1', 'c2', 2);
    page.reading.storePage('s1', 'c2', 4);
    page.runIdle();
    // The position and the page were stored separately, yet one further target is warmed, again at
    // page 1.
    expect(page.openingPage.warm.mock.calls).toEqual([[firstPageOf('c1')], [firstPageOf('c2')]]);

    void page.state._handleStartReading();
    await eventually(() => expect(page.openReader).toHaveBeenCalledTimes(1));
    // The reader moves the position while it is open. The new target must wait, and c3 is warmed
    // only after the close and the next idle turn.
    page.reading.storePosition('s1', 'c3', 3);
    page.runIdle();
    expect(page.openingPage.warm).toHaveBeenCalledTimes(2);
    page.closeReader('c3');
    await eventually(() => expect(page.state._isOpeningReader).toBe(false));
    page.runIdle();
    expect(page.openingPage.warm.mock.calls[2]).toEqual([firstPageOf('c3')]);

    page.state.dispose();
    expect(page.openingPage.dispose).toHaveBeenCalled();
  });
});

describe('collecting', () => {
  it('says "已收藏", then "已取消收藏", and the heart follows the shelf', async () => {
    const page = openPage();
    await page.loaded();
    expect(page.state._isCollected).toBe(false);
    await page.state._handleCollectTap();
    expect(page.state._isCollected).toBe(true);
    // The shelf gets the trimmed title and the loaded count of 3, not the preview's 5.
    expect(page.bookshelf.items[0]).toEqual({
      seriesId: 's1',
      title: '作品一',
      thumbnailUrl: 'https://c.test/s1.jpg',
      totalChapters: 3,
      restricted: false,
    });
    await page.state._handleCollectTap();
    expect(page.state._isCollected).toBe(false);
    expect(page.showToast.mock.calls).toEqual([['已收藏'], ['已取消收藏']]);
  });

  it('tells of a refused write instead of a success, and settles without a rejection', async () => {
    const page = openPage();
    await page.loaded();
    page.bookshelf.refuseWrites = true;
    await expect(page.state._handleCollectTap()).resolves.toBeUndefined();
    // The toast list holds the failure message alone, so "已收藏" must not be shown before the write
    // has succeeded.
    expect(page.showToast.mock.calls).toEqual([[SAVE_FAILED_MESSAGE]]);
  });
});

describe('the chapter list', () => {
  it('is inert while no chapter is known', async () => {
    // A known count of 0 and no channel to load from leave nothing to list, so the tap does
    // nothing at all.
    const page = openPage({ preview: { channel: undefined, thumbnailUrl: '', bookCount: 0 } });
    await page.loaded();
    await page.state._openChapterListPage();
    expect(page.openChapterList).not.toHaveBeenCalled();
  });

  it('opens with the chapters, and its taps open the reader over it', async () => {
    const page = openPage();
    await page.loaded();
    await page.state._openChapterListPage();
    const props = page.openChapterList.mock.calls[0]![0];
    expect(props).toMatchObject({ seriesId: 's1', chapters: page.state._chapters, chapterCount: 3 });

    // A tap in the list goes through the same opening as a tile, so c3 is found at index 2 of the
    // sorted chapters.
    void props.onChapterTap(page.state._chapters[2]!);
    await eventually(() => expect(page.openReader).toHaveBeenCalledTimes(1));
    expect(page.openReader.mock.calls[0]![0]).toMatchObject({ initialIndex: 2, initialChapterId: 'c3' });
    page.closeReader();
    await eventually(() => expect(page.state._isOpeningReader).toBe(false));

    void props.onChapterNumberTap(2);
    await eventually(() => expect(page.openReader).toHaveBeenCalledTimes(2));
    // A number tap names no chapter, even with chapters loaded: the index stays 0, the id is
    // undefined, and number 2 is passed on for the reader to resolve.
    expect(page.openReader.mock.calls[1]![0]).toMatchObject({ initialIndex: 0, initialChapterNumber: 2, initialChapterId: undefined });
  });

  it('opens with the known count when the chapters could not be loaded', async () => {
    const page = openPage({ fetchPage: async () => Promise.reject(new Error('offline')) });
    await page.loaded();
    await page.state._openChapterListPage();
    // An empty list with a count of 5 is a valid pair of props, so the list page must not take its
    // count from the chapters' length.
    expect(page.openChapterList.mock.calls[0]![0]).toMatchObject({ chapters: [], chapterCount: 5 });
  });
});
