/*
 * Drives CategoryPageState with a fake channel API and a fake scroll element, so a test decides
 * when, and in which order, answers land. Requests are compared as "channel#page" strings, which
 * show both what was asked for and what was not asked again. The tests go from first pages and
 * cached channels through the progress filter and scroll paging to refreshes and errors. Many of
 * them let an answer arrive late, after the reader has moved on, since the grid, the cache and the
 * loading flags must then still belong to the right channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeChannelApi, FakeScrollElement, fakeSeries, flush } from '../../state/paged_list/fake_channel_api.test-support';
import { CategoryPageState, LOAD_MORE_THROTTLE_MS } from './category_page_state';

const ALL = 'tessaryn-all';
const PASSION = 'tessaryn-passion';
const ROMANCE = 'tessaryn-lianai';
const CITY = 'tessaryn-dushi';

/**
 * Sizes are chosen around the page size of nine: 30 fills three pages and leaves 3, 14 is 9 + 5,
 * 12 is 9 + 3, and 7 does not fill even the first page.
 */
const CHANNEL_SIZES: Record<string, number> = { [ALL]: 30, [PASSION]: 14, [ROMANCE]: 7, [CITY]: 12 };

/**
 * Builds a state that has not been started, so a test can still set a filter or a total before the
 * first request. Every fifth series is restricted, which matters only with `teenMode` on.
 */
function setUp({ sizes = CHANNEL_SIZES, teenMode = false } = {}) {
  const api = new FakeChannelApi();
  for (const [channel, count] of Object.entries(sizes))
    api.library.set(
      channel,
      fakeSeries(channel, count, (n) => n % 5 === 0),
    );
  const state = new CategoryPageState({
    getSeriesChannel: api.getSeriesChannel,
    // With teen mode off this is true for both flags; with it on, only for open series.
    canAccessRestrictedContent: (restricted) => !teenMode || !restricted,
  });
  const scroll = new FakeScrollElement();
  state._scrollController.attach(scroll);
  return { api, state, scroll };
}

/** Started, with the first page of "all" answered. */
async function loaded(options?: Parameters<typeof setUp>[0]) {
  const set = setUp(options);
  set.state.start();
  await set.api.answer();
  return set;
}

const ids = (books: readonly { seriesId: string }[]) => books.map((book) => book.seriesId);
/**
 * Both ends are included: range(PASSION, 10, 14) is the five ids from "tessaryn-passion-10" to
 * "tessaryn-passion-14", the whole second page of that channel.
 */
const range = (channel: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${channel}-${from + i}`);

describe('CategoryPageState first page and channels', () => {
  it('starts on "all" with the loading view until page 1 of nine arrives', async () => {
    const { api, state } = setUp();
    state.start();
    expect(api.requests.map(({ channelId, page, pageSize }) => ({ channelId, page, pageSize }))).toEqual([
      { channelId: ALL, page: 1, pageSize: 9 },
    ]);
    expect(state._isLoading).toBe(true);
    await api.answer();
    expect(state._isLoading).toBe(false);
    expect(ids(state._books)).toEqual(range(ALL, 1, 9));
    expect(state._hasMore).toBe(true);
    expect(state._books[0]).toMatchObject({ description: '简介1', channel: ALL });
    // The second series shows the text that buildOrvelCategoryBookItem puts in place of an empty
    // description.
    expect(state._books[1]?.description).toBe('暂无');
  });

  it.each([
    { index: 1, channel: 'tessaryn-passion' },
    { index: 2, channel: 'tessaryn-fantasy' },
    { index: 3, channel: 'tessaryn-qihuan' },
    { index: 4, channel: 'tessaryn-lianai' },
    { index: 5, channel: 'tessaryn-dushi' },
  ])('genre $index asks for $channel', async ({ index, channel }) => {
    const { api, state } = await loaded();
    state._handleChannelTap(index);
    // Checked without awaiting anything: the tap itself sends the request and switches to the
    // loading view.
    expect(api.asked.at(-1)).toBe(`${channel}#1`);
    expect(state._isLoading).toBe(true);
  });

  // Genre 0 is selected from the start and "nowhere" is no genre key, so the single request of the
  // start is still the only one after both calls.
  it('tapping the selected genre does nothing; jumpToChannel selects a known key and ignores others', async () => {
    const { api, state } = await loaded();
    state._handleChannelTap(0);
    state.jumpToChannel('nowhere');
    expect(api.asked).toEqual([`${ALL}#1`]);
    state.jumpToChannel('passion');
    expect(state._selectedChannelIndex).toBe(1);
    expect(api.asked.at(-1)).toBe(`${PASSION}#1`);
  });

  // "all" is left with two pages loaded, so coming back must show 18 series rather than the first
  // nine. It must also still know that more of the 30 remain.
  it('returning to a loaded channel shows all its pages at once without a request', async () => {
    const { api, state, scroll } = await loaded();
    scroll.scrollToRemaining(0);
    await api.answer();
    state._handleChannelTap(1);
    await api.answer();
    state._handleChannelTap(0);
    expect(api.asked).toEqual([`${ALL}#1`, `${ALL}#2`, `${PASSION}#1`]);
    expect(state._isLoading).toBe(false);
    expect(ids(state._books)).toEqual(range(ALL, 1, 18));
    expect(state._hasMore).toBe(true);
    state._handleChannelTap(1);
    expect(ids(state._books)).toEqual(range(PASSION, 1, 9));
    expect(api.requests).toHaveLength(3);
  });

  // Each tap here starts a newer first-page load, which makes the earlier one void: the answer for
  // "all" lands while passion is loading, and passion's failure lands while romance is. Neither
  // may touch the grid, the loading flag or the error.
  it('drops a first page that a newer first-page load replaced, success or failure', async () => {
    const { api, state } = setUp();
    state.start();
    state._handleChannelTap(1);
    await api.answer(ALL);
    expect(state._books).toEqual([]);
    expect(state._isLoading).toBe(true);
    state._handleChannelTap(4);
    await api.fail(new Error('late'), PASSION);
    expect(state._errorMessage).toBeUndefined();
    await api.answer(ROMANCE);
    expect(ids(state._books)).toEqual(range(ROMANCE, 1, 7));
    // Neither replaced answer was kept: both channels are asked again.
    state._handleChannelTap(0);
    state._handleChannelTap(1);
    expect(api.asked.slice(-2)).toEqual([`${ALL}#1`, `${PASSION}#1`]);
  });

  // Unlike in the test above, going back to the cached "all" starts no new load, so passion's
  // request still counts. Its answer fills passion's cache while the grid stays on "all", and the
  // later tap on passion needs no third request.
  it('keeps a late first page of a channel left for a cached one in its cache, never in the grid', async () => {
    const { api, state } = await loaded();
    state._handleChannelTap(1);
    state._handleChannelTap(0);
    expect(ids(state._books)).toEqual(range(ALL, 1, 9));
    await api.answer(PASSION);
    expect(ids(state._books)).toEqual(range(ALL, 1, 9));
    expect(state._isLoading).toBe(false);
    state._handleChannelTap(1);
    expect(ids(state._books)).toEqual(range(PASSION, 1, 9));
    expect(api.requests).toHaveLength(2);
  });

  // The same path with a failure: the error belongs to passion, so it must not cover the grid of
  // "all", which is on screen by then.
  it('shows no error for a channel left before its first page failed', async () => {
    const { api, state } = await loaded();
    state._handleChannelTap(1);
    state._handleChannelTap(0);
    await api.fail(new Error('offline'), PASSION);
    expect(state._errorMessage).toBeUndefined();
    expect(ids(state._books)).toEqual(range(ALL, 1, 9));
  });

  it('drops every answer that arrives after the page was disposed', async () => {
    const { api, state } = setUp();
    state.start();
    state.dispose();
    await api.answer();
    // Still loading, because nothing may write to the state once it is disposed, not even to end
    // the loading view.
    expect(state._isLoading).toBe(true);
    expect(state._books).toEqual([]);
  });
});

describe('CategoryPageState progress filter', () => {
  // "完结" starts at the tenth item, so with only page 1 loaded it would be empty. Of 14 series,
  // page 2 brings numbers 10 to 14. With 7, page 1 already holds everything and no second request
  // is made.
  it.each([
    { name: 'more than nine items', genre: 1, channel: PASSION, asked: [`${PASSION}#1`, `${PASSION}#2`], visible: range(PASSION, 10, 14) },
    { name: 'nine or fewer items', genre: 4, channel: ROMANCE, asked: [`${ROMANCE}#1`], visible: [] },
  ])('"完结" tapped on a channel of $name', async ({ genre, channel, asked, visible }) => {
    const { api, state } = await loaded();
    state._handleChannelTap(genre);
    await api.answer(channel);
    // The tap's promise is held rather than awaited, so that page 2 can be answered while the tap
    // is still under way.
    const tap = state._handleStatusTap('完结');
    if (asked.length > 1) await api.answer(channel);
    await tap;
    expect(api.asked.slice(1)).toEqual(asked);
    expect(ids(state._visibleCategoryBooks)).toEqual(visible);
  });

  // The filter is tapped once, on "all". After the change to passion, its page 2 is asked for as
  // soon as page 1 has landed, without another tap.
  it('"完结" stays selected across channels and back-fills each newly loaded one after its first page', async () => {
    const { api, state } = await loaded();
    const tap = state._handleStatusTap('完结');
    await api.answer(ALL);
    await tap;
    expect(ids(state._visibleCategoryBooks)).toEqual(range(ALL, 10, 18));
    state._handleChannelTap(1);
    await api.answer(PASSION);
    expect(api.asked.at(-1)).toBe(`${PASSION}#2`);
    await api.answer(PASSION);
    expect(state._selectedStatus).toBe('完结');
    expect(ids(state._visibleCategoryBooks)).toEqual(range(PASSION, 10, 14));
  });

  it('stops a back-fill whose first-page load was replaced', async () => {
    const { api, state } = setUp();
    // Set before the start, so the first load brings its own back-fill and no tap is involved.
    state._selectedStatus = '完结';
    state.start();
    await api.answer(ALL);
    expect(api.asked).toEqual([`${ALL}#1`, `${ALL}#2`]);
    state._handleChannelTap(1);
    // This answers page 2 of "all", which was asked for before the channel change. Only passion's
    // first page may be pending afterwards.
    await api.answer(ALL);
    expect(api.pending.map((request) => `${request.channelId}#${request.page}`)).toEqual([`${PASSION}#1`]);
    // The replaced back-fill's page stays out of the grid and out of the cache.
    expect(state._booksByChannel.get('all')).toHaveLength(9);
  });

  // In the first half the back-fill belongs to the first load, so its failure becomes the page's
  // error. In the second half page 1 is already on screen when the filter is tapped, so a failed
  // page 2 leaves no message and only ends the loading-more flag.
  it("a failed back-fill after a first page is that load's failure; after a filter tap it shows nothing", async () => {
    const first = setUp();
    first.state._selectedStatus = '完结';
    first.state.start();
    await first.api.answer();
    await first.api.fail();
    expect(first.state._errorMessage).toBe('Error: offline');

    const tapped = setUp();
    tapped.state.start();
    await tapped.api.answer();
    const tap = tapped.state._handleStatusTap('完结');
    await tapped.api.fail();
    await tap;
    expect(tapped.state._errorMessage).toBeUndefined();
    expect(tapped.state._isLoadingMore).toBe(false);
  });

  it('with teen mode on leaves restricted series out of every filter', async () => {
    const { api, state } = setUp({ teenMode: true });
    state.start();
    await api.answer();
    // Of numbers 1 to 9 only 5 is restricted, so eight ids remain.
    expect(ids(state._visibleCategoryBooks)).toEqual(range(ALL, 1, 9).filter((id) => !id.endsWith('-5')));
  });
});

describe('CategoryPageState scroll paging', () => {
  // The throttle runs on time, so these tests move a fake clock by exact milliseconds. The real
  // timers come back after each test, which keeps the other groups unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The limit itself counts as near: 241 pixels ask for nothing, 240 ask for page 2.
  it('asks for the next page within 240 pixels of the end, not further away', async () => {
    const { api, state, scroll } = await loaded();
    scroll.scrollToRemaining(241);
    expect(api.requests).toHaveLength(1);
    scroll.scrollToRemaining(240);
    expect(api.asked.at(-1)).toBe(`${ALL}#2`);
    expect(state._isLoadingMore).toBe(true);
    await api.answer();
    expect(state._isLoadingMore).toBe(false);
    expect(state._books).toHaveLength(18);
  });

  it('starts one load-more at most for scrolls within 600 ms, and the next one after that', async () => {
    const { api, scroll } = await loaded();
    scroll.scrollToRemaining(0);
    await api.answer();
    // Page 2 was asked for at 0 ms. A scroll at 599 ms asks for nothing although page 2 has long
    // arrived, and by the scroll at 600 ms page 3 has been asked for.
    await vi.advanceTimersByTimeAsync(LOAD_MORE_THROTTLE_MS - 1);
    scroll.scrollToRemaining(0);
    expect(api.asked).toEqual([`${ALL}#1`, `${ALL}#2`]);
    await vi.advanceTimersByTimeAsync(1);
    scroll.scrollToRemaining(0);
    expect(api.asked.at(-1)).toBe(`${ALL}#3`);
  });

  it.each([
    { name: 'still near its end', remainingAfterwards: 100, asked: [`${ALL}#1`, `${ALL}#2`, `${ALL}#3`] },
    { name: 'scrolled away from its end', remainingAfterwards: 500, asked: [`${ALL}#1`, `${ALL}#2`] },
  ])('looks again once the throttle allows, and pages when the list is $name', async ({ remainingAfterwards, asked }) => {
    const { api, scroll } = await loaded();
    scroll.scrollToRemaining(0);
    await api.answer();
    // Reaching the end inside the throttle window: no further scroll event will come from there.
    scroll.scrollToRemaining(0);
    expect(api.requests).toHaveLength(2);
    // Moves the list without calling scrollToRemaining again, so it is the state's own later look
    // that must find the position: 100 pixels is within the limit of 240 and brings page 3, 500 is
    // not.
    scroll.scrollTop = scroll.scrollHeight - scroll.clientHeight - remainingAfterwards;
    await vi.advanceTimersByTimeAsync(LOAD_MORE_THROTTLE_MS);
    expect(api.asked).toEqual(asked);
  });

  // Twenty series come as 9 + 9 + 2. With the third page the loaded count reaches the total, so a
  // later scroll to the end must leave the requests at three.
  it('pages to the end by "total" and then asks nothing more', async () => {
    const { api, state, scroll } = await loaded({ sizes: { [ALL]: 20 } });
    for (const page of [2, 3]) {
      await vi.advanceTimersByTimeAsync(LOAD_MORE_THROTTLE_MS);
      scroll.scrollToRemaining(0);
      expect(api.asked.at(-1)).toBe(`${ALL}#${page}`);
      await api.answer();
    }
    expect(state._books).toHaveLength(20);
    expect(state._hasMore).toBe(false);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_THROTTLE_MS);
    scroll.scrollToRemaining(0);
    expect(api.requests).toHaveLength(3);
  });

  // The channel holds nine series but claims 50, and "完结" asks for page 2, which comes back empty.
  // Going by the total alone, the state would keep asking for pages that add nothing.
  it('ends a channel at an empty page even while "total" promises more', async () => {
    const { api, state, scroll } = setUp({ sizes: { [ALL]: 9 } });
    api.totals.set(ALL, 50);
    state._selectedStatus = '完结';
    state.start();
    await api.answer();
    await api.answer();
    expect(api.pending).toEqual([]);
    expect(state._hasMore).toBe(false);
    expect(state._isLoadingMore).toBe(false);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_THROTTLE_MS);
    scroll.scrollToRemaining(0);
    expect(api.requests).toHaveLength(2);
  });

  it('gives the view one status: loading, the grid with its footer, empty under a filter that leaves nothing', async () => {
    const { api, state, scroll } = setUp({ sizes: { [ALL]: 30, [ROMANCE]: 7 } });
    state.start();
    expect(state._listStatus).toEqual({ kind: 'loading' });
    await api.answer();
    scroll.scrollToRemaining(0);
    expect([state._listStatus, state._footerStatus]).toEqual([
      { kind: 'loaded', more: 'loading' },
      { kind: 'loaded', more: 'loading' },
    ]);
    // "连载" shows the first page only: its footer shows no next page coming.
    await state._handleStatusTap('连载');
    expect(state._footerStatus).toEqual({ kind: 'loaded', more: 'ended' });
    await api.answer();
    // Page 2 has arrived by now, so 18 items are loaded and "完结" has something to show without
    // another request.
    await state._handleStatusTap('完结');
    state._handleChannelTap(4);
    await api.answer(ROMANCE);
    // Romance has only 7 series, so "完结" leaves none of them. That is reported as empty, not as
    // loading or an error.
    expect(state._listStatus).toEqual({ kind: 'empty' });
  });

  // "连载" shows the first nine items only, so a further page would load series that this filter
  // never shows.
  it('with "连载" never pages on scroll', async () => {
    const { api, state, scroll } = await loaded();
    await state._handleStatusTap('连载');
    scroll.scrollToRemaining(0);
    expect(api.requests).toHaveLength(1);
    expect(ids(state._visibleCategoryBooks)).toHaveLength(9);
  });

  // A failed page 2 does not count as loaded: the next scroll asks for page 2 again, not page 3.
  // No error is set either, as that would replace the nine series already on screen.
  it('keeps the items after a failed load-more and asks for the same page on the next scroll', async () => {
    const { api, state, scroll } = await loaded();
    scroll.scrollToRemaining(0);
    await api.fail();
    expect(state._isLoadingMore).toBe(false);
    expect(state._errorMessage).toBeUndefined();
    expect(state._books).toHaveLength(9);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_THROTTLE_MS);
    scroll.scrollToRemaining(0);
    expect(api.asked).toEqual([`${ALL}#1`, `${ALL}#2`, `${ALL}#2`]);
  });

  // Page 2 of "all" is asked for from the scroll and lands while passion is shown. It has to join
  // the cached list of "all", giving 18 there, and leave passion's nine alone.
  it('puts a load-more that lands after a channel change into the channel it was asked for', async () => {
    const { api, state, scroll } = await loaded();
    state._handleChannelTap(1);
    await api.answer(PASSION);
    state._handleChannelTap(0);
    scroll.scrollToRemaining(0);
    state._handleChannelTap(1);
    await api.answer(ALL);
    expect(ids(state._books)).toEqual(range(PASSION, 1, 9));
    expect(state._isLoadingMore).toBe(false);
    state._handleChannelTap(0);
    expect(ids(state._books)).toEqual(range(ALL, 1, 18));
    expect(api.requests).toHaveLength(3);
  });

  // The flag follows the channel on screen: off for passion while page 2 of "all" is still on its
  // way, and on again after the return to "all".
  it("shows a channel's loading-more indicator only while that channel's next page is on its way", async () => {
    const { api, state, scroll } = await loaded();
    scroll.scrollToRemaining(0);
    state._handleChannelTap(1);
    await api.answer(PASSION);
    expect(state._isLoadingMore).toBe(false);
    state._handleChannelTap(0);
    expect(state._isLoadingMore).toBe(true);
    await api.answer(ALL);
    expect(state._isLoadingMore).toBe(false);
    expect(state._books).toHaveLength(18);
  });

  // Page 3 is on its way when the refresh cuts the list back to page 1. Adding numbers 19 to 27
  // after number 9 would leave a gap at 10 to 18, so that answer is dropped and the next scroll
  // asks for page 2.
  it('drops a load-more whose page no longer follows after a refresh started the channel again', async () => {
    const { api, state, scroll } = await loaded();
    scroll.scrollToRemaining(0);
    await api.answer();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_THROTTLE_MS);
    scroll.scrollToRemaining(0);
    const refresh = state._handleRefresh();
    // Naming the page lets the refresh land before the older request for page 3.
    await api.answer(ALL, 1);
    await refresh;
    await api.answer(ALL, 3);
    expect(ids(state._books)).toEqual(range(ALL, 1, 9));
    expect(state._isLoadingMore).toBe(false);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_THROTTLE_MS);
    scroll.scrollToRemaining(0);
    expect(api.asked.at(-1)).toBe(`${ALL}#2`);
  });
});

describe('CategoryPageState refresh and errors', () => {
  // The second pull joins the first, so both together add one request. The shared promise is
  // cleared once it has settled; if it stayed, the third pull would ask for nothing.
  it('shares one refresh between overlapping pulls and keeps the grid under it', async () => {
    const { api, state } = await loaded();
    const first = state._handleRefresh();
    const second = state._handleRefresh();
    expect(api.requests).toHaveLength(2);
    expect(state._isLoading).toBe(false);
    expect(state._books).toHaveLength(9);
    await api.answer();
    await Promise.all([first, second]);
    expect(state._refreshFuture).toBeUndefined();
    void state._handleRefresh();
    expect(api.requests).toHaveLength(3);
  });

  it('shows the error view on a failed first page, then loads again on retry', async () => {
    const { api, state } = setUp();
    state.start();
    await api.fail(new Error('offline'));
    expect(state._isLoading).toBe(false);
    expect(state._errorMessage).toBe('Error: offline');
    const show = vi.fn(() => state._handleRefresh());
    // Stands in for the mounted indicator: showing it runs the refresh, so the retry must make one
    // request in all, not one by itself and another through the indicator.
    state._refreshIndicatorKey.current = { show };
    const retry = state._triggerRefreshIndicator();
    expect(show).toHaveBeenCalledTimes(1);
    expect(api.asked).toEqual([`${ALL}#1`, `${ALL}#1`]);
    // The message stays until the new answer is in; starting the retry does not clear it here.
    expect(state._errorMessage).toBe('Error: offline');
    await api.answer();
    await retry;
    expect(state._errorMessage).toBeUndefined();
    expect(state._books).toHaveLength(9);
  });

  // Nothing is put into the indicator's handle here, so the retry has to start the load by itself.
  it('retries without the indicator when it is not there', async () => {
    const { api, state } = setUp();
    state.start();
    await api.fail();
    void state._triggerRefreshIndicator();
    expect(api.requests).toHaveLength(2);
  });

  // The city channel is loaded first, so its series are the last ones the state has shown. When
  // romance then fails and is tried again, clearing the error alone would bring those series back
  // under the romance entry. The loading view has to cover the wait and the visible list must be
  // empty.
  it.each([
    { retry: "the error view's retry", run: (state: CategoryPageState) => state._triggerRefreshIndicator() },
    { retry: 'a pull', run: (state: CategoryPageState) => state._handleRefresh() },
  ])("never shows the last channel's series while $retry reloads a channel whose first page failed", async ({ run }) => {
    const { api, state } = await loaded();
    state._handleChannelTap(5);
    await api.answer(CITY);
    state._handleChannelTap(4);
    await api.fail(new Error('offline'), ROMANCE);
    expect(state._errorMessage).toBeDefined();

    const retry = run(state);
    expect(api.asked.at(-1)).toBe(`${ROMANCE}#1`);
    expect(state._isLoading).toBe(true);
    expect(state._errorMessage).toBeUndefined();
    expect(ids(state._visibleCategoryBooks)).toEqual([]);

    await api.answer(ROMANCE);
    await retry;
    expect(state._isLoading).toBe(false);
    expect(ids(state._visibleCategoryBooks)).toEqual(range(ROMANCE, 1, 7));
  });

  // After a second failure the newer message replaces the older one, and the visible list stays
  // empty.
  it("keeps the last channel's series out of the grid when the retry fails again", async () => {
    const { api, state } = await loaded();
    state._handleChannelTap(4);
    await api.fail(new Error('offline'), ROMANCE);
    const retry = state._handleRefresh();
    await api.fail(new Error('still offline'), ROMANCE);
    await retry;
    expect(state._errorMessage).toBe('Error: still offline');
    expect(ids(state._visibleCategoryBooks)).toEqual([]);
  });

  // The failed refresh sets an error although nine books are still held. Scrolling to the end then
  // asks for no page 2 of passion. The tap on "all" asks for its page 1 again, even though that
  // channel was loaded before.
  it('a failed quiet refresh replaces the grid with the error view, and the next selection asks the server', async () => {
    const { api, state, scroll } = await loaded();
    state._handleChannelTap(1);
    await api.answer();
    const refresh = state._handleRefresh();
    await api.fail();
    await refresh;
    expect(state._errorMessage).toBeDefined();
    expect(state._books).toHaveLength(9);
    scroll.scrollToRemaining(0);
    state._handleChannelTap(0);
    expect(api.asked).toEqual([`${ALL}#1`, `${PASSION}#1`, `${PASSION}#1`, `${ALL}#1`]);
    expect(state._isLoading).toBe(true);
    await api.answer();
    await flush();
    expect(state._errorMessage).toBeUndefined();
  });
});
