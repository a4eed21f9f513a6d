/*
 * Drives the home page's state and the early load against a fake API that answers only on command,
 * so that each test decides which request settles, in what order, and what happens between. Frame
 * callbacks are collected in an array and run by hand, and `flush` lets the promise chains finish
 * before a test looks at the lists, the status or the cache. How many requests were sent is the
 * main evidence that loads are shared or taken over: one set is three, so three means no second
 * load and six means exactly one more. The cache is shared by the whole module and is emptied
 * before each test.
 */
import { isObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/ApiException';
import { CarouselData, type CarouselSeriesItem } from '../../api/carousel_model';
import type { JsonMap } from '../../api/dio_client';
import { readSeriesList } from '../../api/series_list_reads';
import { resolveOrvelUrl } from '../../api/services/series_api';
import { EarlyHomeLoad, FIRST_COVERS_WAIT_MS } from './home_early_load';
import { _HomePageState, _homeCache, type HomeChannelApi } from './home_page_state';
import { recommendedItems } from './home_slices';
import { testSeriesItem, testSeriesList } from './home_test_items.test-support';

type Channel = 'banner' | 'all' | 'pai';

/**
 * One promise handed to the code under test, kept together with the functions that settle it.
 */
interface PendingRequest {
  readonly channel: Channel;
  readonly resolve: (list: CarouselData) => void;
  readonly reject: (error: unknown) => void;
}

/** Answers only when the test says so, and remembers every request in the order it was sent. */
class FakeChannelApi implements HomeChannelApi {
  /**
   * Never emptied, so counts add up over a test: 3 after the first load, 6 after the second.
   */
  readonly requests: PendingRequest[] = [];

  /**
   * Arrow fields keep `this` even when a method is passed on without its object.
   */
  getBanner = (): Promise<CarouselData> => this.request('banner');
  getAllSeries = (): Promise<CarouselData> => this.request('all');
  getPai = (): Promise<CarouselData> => this.request('pai');

  private request(channel: Channel): Promise<CarouselData> {
    // The executor runs inside the call, so a request is on record before the caller goes on;
    // tests can check `channels()` right after `start()` without a flush.
    return new Promise<CarouselData>((resolve, reject) => this.requests.push({ channel, resolve, reject }));
  }

  /**
   * One string shows both the order and the number of requests: a second set would read 'banner
   * all pai banner all pai'.
   */
  channels(): string {
    return this.requests.map((request) => request.channel).join(' ');
  }

  /** The latest request of the channel. */
  last(channel: Channel): PendingRequest {
    // After a reload a channel has two requests; the later one is still open, while settling the
    // earlier one again would do nothing.
    const found = this.requests.filter((request) => request.channel === channel).at(-1);
    // Answering before the page has asked is a mistake in the test, so it stops here with the
    // channel's name.
    if (!found) throw new Error(`no ${channel} request`);
    return found;
  }

  answer(channel: Channel, ids: string): void {
    const list = testSeriesList(ids);
    this.last(channel).resolve(new CarouselData(list, list.length));
  }

  /** Answers the latest request of the channel with a raw body, read as the real requests read it. */
  answerWith(channel: Channel, body: JsonMap): void {
    // Looked up outside the `try`, so that a missing request fails the test instead of passing for
    // a body that cannot be read.
    const request = this.last(channel);
    try {
      request.resolve(readSeriesList(body));
    } catch (error) {
      // A decoding error becomes a rejection, which is how the page would meet it from an async
      // request.
      request.reject(error);
    }
  }

  answerAll(lists: Record<Channel, string>): void {
    for (const channel of ['banner', 'all', 'pai'] as const) this.answer(channel, lists[channel]);
  }

  fail(channel: Channel): void {
    this.last(channel).reject(new ApiException({ message: '网络连接失败' }));
  }

  failAll(): void {
    for (const channel of ['banner', 'all', 'pai'] as const) this.fail(channel);
  }
}

/**
 * No id occurs in two lists, so a list that lands in the wrong field shows in the comparison. The
 * `r` ids are restricted series, which a teen-mode filter can drop.
 */
const FULL = { banner: 'p0 p1 p2 p3', all: 'p10 r11 p12', pai: 'p20 p21' };

/**
 * A timer callback runs only after the queued promise steps, so one flush carries an answer
 * through the whole chain. It needs the real clock: under fake timers it would wait until the test
 * moved the time on.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * An empty list gives '' and a missing one stays undefined, which keeps "loaded, but empty" apart
 * from "never stored" in the cache checks.
 */
const ids = (items: readonly CarouselSeriesItem[] | undefined): string | undefined => items?.map((item) => item.seriesId).join(' ');

function pageLists(state: _HomePageState): Record<Channel, string | undefined> {
  return { banner: ids(state._bannerItems), all: ids(state._allSeriesItems), pai: ids(state._paiItems) };
}

function cachedLists(): Record<Channel, string | undefined> {
  return { banner: ids(_homeCache._cachedBannerItems), all: ids(_homeCache._cachedAllSeriesItems), pai: ids(_homeCache._cachedPaiItems) };
}

/**
 * Call it before the page is created: the constructor reads the cache, and later changes to it do
 * not reach that page.
 */
function seedCache(lists: Record<Channel, string>): void {
  _homeCache._cachedBannerItems = testSeriesList(lists.banner);
  _homeCache._cachedAllSeriesItems = testSeriesList(lists.all);
  _homeCache._cachedPaiItems = testSeriesList(lists.pai);
}

let api: FakeChannelApi;
let frames: (() => void)[];

/**
 * Has no early load to take, so a page made here sends its own requests.
 */
function newPage(): _HomePageState {
  return new _HomePageState({ api, afterFrame: (callback) => frames.push(callback) });
}

function runFrames(): void {
  // `splice(0)` empties the queue first: each callback runs once, and one added meanwhile waits
  // for the next call.
  for (const frame of frames.splice(0)) frame();
}

/** A page started from a full cache, past its first frame: its silent reload has been sent. */
function reloadingFromCache(): _HomePageState {
  seedCache(FULL);
  const page = newPage();
  page.start();
  runFrames();
  return page;
}

beforeEach(() => {
  api = new FakeChannelApi();
  frames = [];
  // The cache outlives a test. Left filled, it would make the next page start with sections and
  // put its requests off until after the first frame.
  _homeCache._cachedBannerItems = undefined;
  _homeCache._cachedAllSeriesItems = undefined;
  _homeCache._cachedPaiItems = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the first load', () => {
  it('sends the three requests together and shows the sections once all have answered', async () => {
    const page = newPage();
    page.start();
    expect(api.channels()).toBe('banner all pai');
    expect(page._isLoading).toBe(true);

    // Answered out of order on purpose: the results keep the order of the requests, so each list
    // still reaches its own field.
    api.answer('pai', FULL.pai);
    api.answer('banner', FULL.banner);
    await flush();
    expect(page._isLoading).toBe(true);

    api.answer('all', FULL.all);
    await flush();
    expect(page._isLoading).toBe(false);
    expect(page._hasError).toBe(false);
    expect(pageLists(page)).toEqual(FULL);
    expect(cachedLists()).toEqual(FULL);
    // Equal ids but another array: the cache keeps a copy of the list, not the one the page holds.
    expect(_homeCache._cachedBannerItems).not.toBe(page._bannerItems);
  });

  it('fails as a whole only after every request has settled, keeping nothing of the answers', async () => {
    const page = newPage();
    page.start();
    api.fail('banner');
    // `pai` is still open here, so the banner's failure is not yet visible to the page.
    api.answer('all', FULL.all);
    await flush();
    expect(page._hasError).toBe(false);
    expect(page._isLoading).toBe(true);

    api.answer('pai', FULL.pai);
    await flush();
    expect(page._hasError).toBe(true);
    expect(page._isLoading).toBe(false);
    expect(pageLists(page)).toEqual({ banner: '', all: '', pai: '' });
    expect(cachedLists()).toEqual({ banner: undefined, all: undefined, pai: undefined });
  });

  it('treats an answer that cannot be decoded like a failed request', async () => {
    const page = newPage();
    page.start();
    api.answer('banner', FULL.banner);
    api.answer('all', FULL.all);
    // `list` is an object where an array is expected, so reading the body throws and `answerWith`
    // rejects the request.
    api.answerWith('pai', { code: 0, data: { list: { not: 'a list' } } });
    await flush();
    expect(page._hasError).toBe(true);
  });

  it('holds a 20,000-series list as the decoded frozen records, never as observable copies', async () => {
    const page = newPage();
    page.start();
    api.answer('banner', FULL.banner);
    api.answer('pai', FULL.pai);
    // Every ninth id, from `r0` on, is restricted. The records go through `toJson` so that the
    // list is decoded from a raw body and not handed over ready-made.
    const list = Array.from({ length: 20_000 }, (_, i) => testSeriesItem(i % 9 === 0 ? `r${i}` : `p${i}`).toJson());
    api.answerWith('all', { code: 0, data: { list, total: list.length }, message: '' });
    await flush();

    const held = page._allSeriesItems;
    expect(held).toHaveLength(20_000);
    // The field is `observableRef`: MobX watches its replacement only and does not wrap the array
    // or its records, which would be costly at this length.
    expect(isObservable(held)).toBe(false);
    expect(Object.isFrozen(held)).toBe(true);
    expect(held.every((item) => Object.isFrozen(item) && !isObservable(item))).toBe(true);
    // `r0` is filtered out, so the first recommended series is `p1` at index 1, and it is the very
    // same record, not a copy.
    expect(recommendedItems(held, (restricted) => !restricted)[0]).toBe(held[1]);
  });

  it('counts an empty banner beside full lists as a success and caches the empty banner', async () => {
    const page = reloadingFromCache();
    // Success depends on the three requests being fulfilled, not on the lengths of their lists.
    // With this empty banner in the cache, a later page would not start from it.
    api.answerAll({ banner: '', all: 'p10', pai: 'p20' });
    await flush();
    expect(page._hasError).toBe(false);
    expect(pageLists(page)).toEqual({ banner: '', all: 'p10', pai: 'p20' });
    expect(cachedLists()).toEqual({ banner: '', all: 'p10', pai: 'p20' });
  });
});

describe('a start from the cache', () => {
  it('shows the cached sections at once and reloads silently after the first frame', async () => {
    seedCache(FULL);
    const page = newPage();
    expect(page._isLoading).toBe(false);
    expect(pageLists(page)).toEqual(FULL);

    page.start();
    // `start()` has only queued a callback; the requests go out when the frame runs.
    expect(api.requests).toHaveLength(0);
    runFrames();
    expect(api.channels()).toBe('banner all pai');

    api.answerAll({ banner: 'p5', all: 'p15', pai: 'p25' });
    await flush();
    expect(pageLists(page)).toEqual({ banner: 'p5', all: 'p15', pai: 'p25' });
  });

  // The seeds are functions because the table is built before `beforeEach` empties the cache; each
  // runs inside its own test.
  it.each([
    ['an empty cached list', () => seedCache({ ...FULL, pai: '' })],
    [
      'a missing cached list',
      () => {
        seedCache(FULL);
        _homeCache._cachedAllSeriesItems = undefined;
      },
    ],
  ])('does not start from %s', (_case, seed) => {
    seed();
    const page = newPage();
    expect(page._isLoading).toBe(true);
    page.start();
    expect(api.channels()).toBe('banner all pai');
  });

  it('keeps the sections and shows no error when the silent reload fails', async () => {
    const page = reloadingFromCache();
    api.failAll();
    await flush();
    expect(page._hasError).toBe(false);
    expect(page._isLoading).toBe(false);
    expect(pageLists(page)).toEqual(FULL);
  });

  it('does not reload when the page is gone before its first frame', () => {
    seedCache(FULL);
    const page = newPage();
    page.start();
    // Gone between queuing and running: the callback still runs, but finds the page unmounted and
    // sends nothing.
    page.dispose();
    runFrames();
    expect(api.requests).toHaveLength(0);
  });
});

describe('a failed silent load', () => {
  it.each([
    ['every list full: kept without a word', FULL, false],
    ['the banner empty: the error card', { ...FULL, banner: '' }, true],
    ['the ranking empty: the error card', { ...FULL, pai: '' }, true],
  ])('with %s', async (_case, lists, expectError) => {
    seedCache(FULL);
    const page = newPage();
    // The page starts filled from the cache, then single lists are replaced, since a page with an
    // empty list could not have started that way.
    runInAction(() => {
      page._bannerItems = testSeriesList(lists.banner);
      page._paiItems = testSeriesList(lists.pai);
    });
    // Called directly, without `start()`, so this is the only load and its promise can be awaited.
    const load = page._loadHomeData({ silent: true });
    api.fail('banner');
    api.answer('all', FULL.all);
    api.answer('pai', FULL.pai);
    await load;
    expect(page._hasError).toBe(expectError);
    // A failure changes the status at most; the lists stay as they were, even those whose new
    // answers arrived.
    expect(pageLists(page)).toEqual(lists);
  });
});

describe('overlapping loads', () => {
  it('a pull while the silent reload runs waits for it instead of sending a second set', async () => {
    const page = reloadingFromCache();
    let refreshed = false;
    // Both pulls get the promise of the reload already in flight, so the count stays at three.
    void page._handleRefresh().then(() => (refreshed = true));
    void page._handleRefresh();
    expect(api.channels()).toBe('banner all pai');

    api.answerAll({ banner: 'p5', all: 'p15', pai: 'p25' });
    await flush();
    expect(refreshed).toBe(true);
    // The field is cleared before the shared promise settles for its callers, so one that goes on
    // from there can start a new load.
    expect(page._homeLoadFuture).toBeUndefined();

    // The next pull, after that load, is a load of its own.
    void page._handleRefresh();
    expect(api.requests).toHaveLength(6);
  });

  it('the silent flag of a joining caller is ignored: a failure of a shared normal load shows the card', async () => {
    const page = newPage();
    page.start();
    // Returns the running promise before its own flag is looked at.
    void page._loadHomeData({ silent: true });
    api.failAll();
    await flush();
    expect(page._hasError).toBe(true);
  });
});

describe('a load started while the consent screen hands over', () => {
  it('is joined by the first page, which sends no requests of its own, and asks for the first covers once the lists are in', async () => {
    const fetchCover = vi.fn(async (_url: string) => undefined);
    const prefetchCarousel = vi.fn();
    const early = new EarlyHomeLoad(api, fetchCover, prefetchCarousel);
    early.start();
    // The second call finds a pending load and returns.
    early.start();
    expect(api.channels()).toBe('banner all pai');
    api.answerAll(FULL);
    await flush();
    const cover = (id: string) => resolveOrvelUrl(`/api/v1/tessaryn-all/series/${id}/thumbnail`);
    // One cover from the banner, `p0`, then the three recommended: four in all, though the banner
    // has four series of its own.
    expect(fetchCover.mock.calls.map(([url]) => url)).toEqual([cover('p0'), cover('p10'), cover('r11'), cover('p12')]);
    expect(prefetchCarousel).toHaveBeenCalledTimes(1);

    const page = new _HomePageState({ api, afterFrame: (callback) => frames.push(callback), takeEarlyLoad: () => early.take() });
    page.start();
    await flush();
    expect(api.requests).toHaveLength(3);
    expect(pageLists(page)).toEqual(FULL);
    expect(cachedLists()).toEqual(FULL);

    // Taken once: the next load is the page's own.
    void page._handleRefresh();
    // `take()` now gives undefined, so the page falls back to its own three requests.
    expect(api.requests).toHaveLength(6);
  });

  it.each([
    { arrival: 'all three lists have arrived', answer: (api: FakeChannelApi) => api.answerAll(FULL), startsLoaded: true },
    {
      arrival: 'one list has failed',
      answer: (api: FakeChannelApi) => {
        api.answer('banner', FULL.banner);
        api.answer('all', FULL.all);
        // With one failure `takeArrived()` returns undefined and leaves the load pending, so
        // `start()` can still take it and show its failure.
        api.fail('pai');
      },
      startsLoaded: false,
    },
  ])('a page created once $arrival starts with the sections only then, and sends nothing', async ({ answer, startsLoaded }) => {
    const early = new EarlyHomeLoad(api, async () => undefined, vi.fn());
    early.start();
    answer(api);
    await flush();
    const page = new _HomePageState({
      api,
      afterFrame: (callback) => frames.push(callback),
      takeEarlyLoad: () => early.take(),
      takeArrivedEarlyLoad: () => early.takeArrived(),
    });
    expect(page._isLoading).toBe(!startsLoaded);
    expect(pageLists(page)).toEqual(startsLoaded ? FULL : { banner: '', all: '', pai: '' });
    page.start();
    await flush();
    // Running the frames would bring out a silent reload, had the page queued one; the count below
    // stays at three.
    for (const frame of frames.splice(0)) frame();
    await flush();
    expect(api.requests).toHaveLength(3);
    expect(page._hasError).toBe(!startsLoaded);
    expect(cachedLists()).toEqual(startsLoaded ? FULL : { banner: undefined, all: undefined, pai: undefined });
    // Taken once either way: a later page, and the next load, ask for their own.
    expect(early.takeArrived()).toBeUndefined();
    expect(early.take()).toBeUndefined();
  });

  it('a page that took the load before the lists came shows its sections once the first covers are ready', async () => {
    // A placeholder until the promise below is created, whose executor replaces it at once.
    let coversReady: () => void = () => undefined;
    const covers = new Promise<void>((resolve) => (coversReady = resolve));
    const early = new EarlyHomeLoad(api, () => covers, vi.fn());
    early.start();
    // Taking the load before the answers means its lists reach the page only through the promise,
    // which also waits for the covers.
    const page = new _HomePageState({ api, afterFrame: (callback) => frames.push(callback), takeEarlyLoad: () => early.take() });
    page.start();
    api.answerAll(FULL);
    await flush();
    // Shown now, the page's other covers would share the network with the first screen's.
    expect(page._isLoading).toBe(true);
    coversReady();
    await flush();
    expect(pageLists(page)).toEqual(FULL);
    expect(api.requests).toHaveLength(3);
  });

  it('a page that took the load before the lists came waits for slow first covers only so long', async () => {
    // Switched before the load starts, so that the deadline for the covers is set on the fake
    // clock.
    vi.useFakeTimers();
    try {
      // These covers never settle, so only the deadline can end the wait.
      const early = new EarlyHomeLoad(api, () => new Promise(() => undefined), vi.fn());
      early.start();
      const page = new _HomePageState({ api, afterFrame: (callback) => frames.push(callback), takeEarlyLoad: () => early.take() });
      page.start();
      api.answerAll(FULL);
      // At 999 ms the page is still loading; the one millisecond more below reaches the 1,000 ms
      // limit.
      await vi.advanceTimersByTimeAsync(FIRST_COVERS_WAIT_MS - 1);
      expect(page._isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(pageLists(page)).toEqual(FULL);
    } finally {
      // In `finally`, because a failed check would otherwise leave later tests on the fake clock,
      // where `flush` never returns.
      vi.useRealTimers();
    }
  });

  it('shows the error card when the early requests fail, and asks for no covers', async () => {
    const fetchCover = vi.fn(async (_url: string) => undefined);
    const prefetchCarousel = vi.fn();
    const early = new EarlyHomeLoad(api, fetchCover, prefetchCarousel);
    early.start();
    const page = new _HomePageState({ api, afterFrame: (callback) => frames.push(callback), takeEarlyLoad: () => early.take() });
    page.start();
    api.fail('banner');
    api.fail('all');
    // The covers come from the banner and all-series lists alone, so this answer asks for none;
    // with no covers, the carousel's code is not fetched either.
    api.answer('pai', FULL.pai);
    await flush();
    expect(page._hasError).toBe(true);
    expect(fetchCover).not.toHaveBeenCalled();
    expect(prefetchCarousel).not.toHaveBeenCalled();
    expect(api.requests).toHaveLength(3);
  });
});

describe('retry from the error card', () => {
  async function failedPage(): Promise<_HomePageState> {
    const page = newPage();
    page.start();
    api.failAll();
    await flush();
    expect(page._hasError).toBe(true);
    return page;
  }

  it('without the refresh container, refreshes directly: the card goes at once and the sections come', async () => {
    const page = await failedPage();
    const retry = page._triggerRefreshIndicator();
    // Checked without a flush: the status changes and the new requests go out before the first
    // wait in the retry.
    expect(page._hasError).toBe(false);
    expect(api.requests).toHaveLength(6);
    api.answerAll(FULL);
    await retry;
    expect(page._hasError).toBe(false);
    expect(pageLists(page)).toEqual(FULL);
  });

  it('with the refresh container, lets it show its animation and run the refresh', async () => {
    const page = await failedPage();
    // Stands in for the container, which shows its animation and calls the page's refresh itself;
    // the retry must not start one beside it.
    const show = vi.fn(() => page._handleRefresh());
    page._refreshIndicatorKey.current = { show };
    const retry = page._triggerRefreshIndicator();
    expect(show).toHaveBeenCalledTimes(1);
    api.failAll();
    await retry;
    // A retry is not silent, so a second failure brings the card back.
    expect(page._hasError).toBe(true);
  });
});

describe('a page that is gone', () => {
  it('ignores the answers and leaves the cache as it was', async () => {
    const page = reloadingFromCache();
    // Disposed with the reload in flight: the requests are not cancelled, but their results are
    // dropped before the lists or the cache are touched.
    page.dispose();
    api.answerAll({ banner: 'p5', all: 'p15', pai: 'p25' });
    await flush();
    expect(pageLists(page)).toEqual(FULL);
    expect(cachedLists()).toEqual(FULL);
  });

  it('ignores a failure', async () => {
    const page = newPage();
    page.start();
    page.dispose();
    api.failAll();
    await flush();
    expect(page._hasError).toBe(false);
    // The status keeps its last value, since neither outcome is applied after `dispose()`.
    expect(page._isLoading).toBe(true);
  });
});
