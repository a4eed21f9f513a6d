/*
 * Drives the paging state without rendering a page, using a fake channel API and a fake scroll
 * element. Creating the state sends the request for page 1, which stays pending until the test
 * answers or fails it by hand. Scrolling then triggers further pages, and the tests compare the
 * requests made with the loading flags and items.
 */
import { describe, expect, it } from 'vitest';
import { CarouselSeriesItem } from '../../api/carousel_model';
import { ComicSummaryFallback } from '../../lib/comic_summary_fallback';
import { FakeChannelApi, FakeScrollElement, fakeSeries } from '../../state/paged_list/fake_channel_api.test-support';
import { _TodayUpdatePageState, todayUpdatePreview } from './today_update_page_state';

/**
 * The fake library is keyed by channel, so this must equal the channel the state asks for.
 */
const NEW = 'tessaryn-new';

/**
 * Returns with page 1 still unanswered, which lets a test look at the loading state or close the
 * page first. The count is the number of series the channel holds.
 */
function setUp(count: number, { teenMode = false, restricted = (_n: number): boolean => false } = {}) {
  const api = new FakeChannelApi();
  api.library.set(NEW, fakeSeries(NEW, count, restricted));
  const state = new _TodayUpdatePageState({
    getSeriesChannel: api.getSeriesChannel,
    canAccessRestrictedContent: (isRestricted) => !teenMode || !isRestricted,
  });
  const scroll = new FakeScrollElement();
  state._scrollController.attach(scroll);
  state.start();
  return { api, state, scroll };
}

describe('_TodayUpdatePageState', () => {
  it('asks for page 1 of 18, then page 2 near the end, until "total" is reached', async () => {
    const { api, state, scroll } = setUp(40);
    expect(api.requests.map(({ channelId, page, pageSize }) => ({ channelId, page, pageSize }))).toEqual([
      { channelId: NEW, page: 1, pageSize: 18 },
    ]);
    expect(state._isLoading).toBe(true);
    // Reaching the bottom during the first load must not send a second request.
    scroll.scrollToRemaining(0);
    expect(api.requests).toHaveLength(1);
    await api.answer();
    expect(state._isLoading).toBe(false);
    expect(state._items).toHaveLength(18);
    // The trigger distance is inclusive: 241 remaining does nothing, 240 asks for page 2. The
    // further scroll to 100 adds no request because page 2 is already loading.
    scroll.scrollToRemaining(241);
    expect(api.requests).toHaveLength(1);
    scroll.scrollToRemaining(240);
    scroll.scrollToRemaining(100);
    expect(api.asked).toEqual([`${NEW}#1`, `${NEW}#2`]);
    expect(state._isLoadingMore).toBe(true);
    await api.answer();
    // Page 3 brings the last 4 of 40 (18 + 18 + 4), which reaches the total and ends the paging.
    scroll.scrollToRemaining(0);
    await api.answer();
    expect(state._items).toHaveLength(40);
    expect(state._hasMore).toBe(false);
    scroll.scrollToRemaining(0);
    expect(api.asked).toEqual([`${NEW}#1`, `${NEW}#2`, `${NEW}#3`]);
  });

  it('asks nothing more when page 1 already holds "total"', async () => {
    const { api, state, scroll } = setUp(18);
    await api.answer();
    expect(state._hasMore).toBe(false);
    scroll.scrollToRemaining(0);
    expect(api.requests).toHaveLength(1);
  });

  it('ends at an empty page even while "total" promises more', async () => {
    const { api, state, scroll } = setUp(18);
    // The channel holds 18 series but reports 100, so page 2 is asked for and comes back empty;
    // without the stop at an empty page, each scroll would ask again.
    api.totals.set(NEW, 100);
    await api.answer();
    scroll.scrollToRemaining(0);
    await api.answer();
    expect(state._hasMore).toBe(false);
    expect(state._isLoadingMore).toBe(false);
    scroll.scrollToRemaining(0);
    expect(api.requests).toHaveLength(2);
  });

  it.each([
    { name: 'page 1', pagesBefore: 0 },
    { name: 'page 2', pagesBefore: 1 },
  ])('a failure on $name ends the page in the error state for good', async ({ pagesBefore }) => {
    const { api, state, scroll } = setUp(40);
    // With no page answered, the scroll below is ignored and the failure hits page 1; with one
    // answered, the scroll starts page 2 and the failure hits that.
    for (let i = 0; i < pagesBefore; i++) await api.answer();
    scroll.scrollToRemaining(0);
    await api.fail();
    expect(state._errorMessage).toBe('Error: offline');
    expect(state._isLoading).toBe(false);
    expect(state._isLoadingMore).toBe(false);
    scroll.scrollToRemaining(0);
    expect(api.requests).toHaveLength(pagesBefore + 1);
  });

  it('leaves restricted series out while teen mode is on', async () => {
    const { api, state } = setUp(18, { teenMode: true, restricted: (n) => n > 2 });
    await api.answer();
    // Teen mode filters only what is shown. The loaded items stay complete, so paging still
    // compares the full count with the total.
    expect(state._items).toHaveLength(18);
    expect(state._visibleItems.map((item) => item.seriesId)).toEqual([`${NEW}-1`, `${NEW}-2`]);
  });

  it('drops an answer that arrives after the page was closed', async () => {
    const { api, state } = setUp(18);
    state.dispose();
    await api.answer();
    // The answer is discarded before it touches the list, so the state stays as it was at closing,
    // still loading and empty.
    expect(state._isLoading).toBe(true);
    expect(state._items).toEqual([]);
  });

  it('opens a series on this channel, with the fallback summary when it has no description', () => {
    const item = CarouselSeriesItem.fromJson({
      seriesId: 's9',
      title: 't',
      description: '',
      thumbnailUrl: 'https://x.test/api/v1/tessaryn-all/series/s9/thumbnail',
    });
    // The channel comes from this page even though the cover URL names another one.
    expect(todayUpdatePreview(item)).toMatchObject({
      channel: NEW,
      summary: ComicSummaryFallback.bySeriesId('s9'),
      thumbnailUrl: 'https://x.test/api/v1/tessaryn-all/series/s9/thumbnail',
    });
  });
});
