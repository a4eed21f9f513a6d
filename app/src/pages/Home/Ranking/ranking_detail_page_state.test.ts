/*
 * Drives the state of the full ranking page without rendering it: a fake fetch supplies the list,
 * a bare element with made-up sizes supplies the scrolling, and fake timers decide when the reveal
 * delay ends. Each test opens a page through openPage, lets the fetch settle by advancing the
 * clock by zero, then scrolls, waits or disposes and compares the visible state. The module under
 * test is loaded anew for each test because its cache lives at module level, while two openings
 * inside one test share that cache on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the configuration is already replaced when the
// modules that read it are loaded. The base address given here reappears in the resolved cover
// addresses expected at the end.
vi.mock('../../../config', () => ({
  appConfig: { catalogueBaseUrl: 'https://catalogue.test', catalogueApiKey: '0123456789abcdef0123456789abcdef' },
}));

import { ApiException } from '../../../api/ApiException';
import type { CarouselData, ComicPreviewData } from '../../../api/carousel_model';
import { readSeriesList } from '../../../api/series_list_reads';
import { deferred, type Deferred } from '../../../test/deferred.test-support';
import type * as StateModule from './ranking_detail_page_state';

// The ranking is cached for the life of the module, so every test starts from a fresh copy of it.
let module: typeof StateModule;

// The order matters: resetting the registry first makes the import below evaluate the state module
// again, with an empty cache. Without the reset, a ranking kept by one test would stop the next
// one from calling its own getPai.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  module = await import('./ranking_detail_page_state');
});

// Real timers come back even after a failing test, so a faked clock cannot leak out of it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds an answer through the real list reader. Positions in restrictedAt count from 0 while
 * ranks count from 1, so position 2 is rank 3. The first entry has an empty description and a
 * bookCount of 0, which covers both empty values. The total of 999 disagrees with the list on
 * purpose of contrast: whether more can be shown depends on the entries received, not on that
 * figure.
 */
function rankingBody(length: number, restrictedAt: ReadonlySet<number> = new Set()): CarouselData {
  return readSeriesList({
    code: 0,
    data: {
      list: Array.from({ length }, (_, index) => ({
        seriesId: `s${index + 1}`,
        title: `漫画${index + 1}`,
        description: index === 0 ? '' : `简介${index + 1}`,
        bookCount: index,
        status: 'active',
        thumbnailUrl: `/api/v1/tessaryn-qihuan/series/s${index + 1}/thumbnail`,
        restricted: restrictedAt.has(index),
      })),
      total: 999,
    },
  });
}

/**
 * What a test gets back from openPage: the state itself, the two spies to count and inspect calls,
 * and the means to scroll.
 */
interface Harness {
  readonly state: StateModule._RankingDetailPageState;
  readonly getPai: ReturnType<typeof vi.fn<() => Promise<CarouselData>>>;
  readonly openComicDetails: ReturnType<typeof vi.fn<(preview: ComicPreviewData, seriesId: string) => Promise<void>>>;
  /** Puts the list `remaining` CSS pixels above its end and sends a scroll event. */
  scrollTo(remaining: number): void;
}

/**
 * Opens a page the way a screen would: builds the state, attaches the scrolled element, then
 * starts it. The fetch is under way when this returns, so callers must advance the clock before
 * they expect entries, unless the ranking is already cached.
 */
function openPage(getPai: () => Promise<CarouselData>, teenModeOn = false): Harness {
  const fakeGetPai = vi.fn(getPai);
  const openComicDetails = vi.fn(async (_preview: ComicPreviewData, _seriesId: string) => {});
  const state = new module._RankingDetailPageState({
    getPai: fakeGetPai,
    // With teen mode off everything is allowed; with it on, only entries that are not restricted.
    canAccessRestrictedContent: (restricted) => !teenModeOn || !restricted,
    openComicDetails,
  });
  const element = document.createElement('div');
  const geometry = { scrollHeight: 5000, clientHeight: 800, scrollTop: 0 };
  // A detached element has no layout and would report zero sizes. The getters read geometry at the
  // time of the call, so a later change of scrollTop is seen without defining the property again.
  for (const key of Object.keys(geometry) as Array<keyof typeof geometry>) {
    Object.defineProperty(element, key, { get: () => geometry[key] });
  }
  state._scrollController.attach(element);
  state.start();
  return {
    state,
    getPai: fakeGetPai,
    openComicDetails,
    scrollTo(remaining) {
      // Solves remaining = scrollHeight - clientHeight - scrollTop for scrollTop. With 240 left
      // that is 5000 - 800 - 240 = 3960.
      geometry.scrollTop = geometry.scrollHeight - geometry.clientHeight - remaining;
      element.dispatchEvent(new Event('scroll'));
    },
  };
}

/**
 * Reduces the state to plain values, with entries as ranks, so that one comparison covers both the
 * list and the load status.
 */
function shown(state: StateModule._RankingDetailPageState) {
  return {
    ranks: state._visibleItems.map((entry) => entry.rank),
    isLoading: state._isLoading,
    isLoadingMore: state._isLoadingMore,
    hasMore: state._hasMore,
    errorMessage: state._errorMessage,
  };
}

/**
 * Both ends are included: range(1, 10) has 10 - 1 + 1 = 10 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

describe('revealing the ranking', () => {
  it('shows 25 entries ten at a time as the list nears its end, then stops', async () => {
    const { state, scrollTo } = openPage(async () => rankingBody(25));
    expect(shown(state)).toMatchObject({ isLoading: true, ranks: [] });
    // Advancing by zero lets the promise chain of the fetch finish without moving the clock
    // towards any reveal delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(state)).toEqual({ ranks: range(1, 10), isLoading: false, isLoadingMore: false, hasMore: true, errorMessage: undefined });

    scrollTo(100);
    // The loading flag is set before the delay is awaited, so it shows at once while the list
    // still holds ten entries.
    expect(shown(state)).toMatchObject({ ranks: range(1, 10), isLoadingMore: true });
    // One millisecond short of the 120 ms delay nothing has been added; the next millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(119);
    expect(state._visibleItems).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(state)).toMatchObject({ ranks: range(1, 20), isLoadingMore: false, hasMore: true });

    // The third step asks for 20 + 10 = 30 entries but only 25 exist, so the last five appear and
    // hasMore turns false.
    scrollTo(0);
    await vi.advanceTimersByTimeAsync(120);
    expect(shown(state)).toMatchObject({ ranks: range(1, 25), isLoadingMore: false, hasMore: false });

    // With nothing left to reveal, the scroll handler returns before it starts a delay.
    scrollTo(0);
    expect(state._isLoadingMore).toBe(false);
  });

  // The two rows sit on either side of the threshold, which is inclusive: 240 pixels left starts a
  // reveal, 241 does not.
  it.each<[string, number, number]>([
    ['more than 240 pixels left', 241, 10],
    ['exactly 240 pixels left', 240, 20],
  ])('with %s the list shows %i entries', async (_name, remaining, count) => {
    const { state, scrollTo } = openPage(async () => rankingBody(25));
    await vi.advanceTimersByTimeAsync(0);
    scrollTo(remaining);
    await vi.advanceTimersByTimeAsync(120);
    expect(state._visibleItems).toHaveLength(count);
  });

  it('adds one step of ten however often a reveal is asked for while one runs', async () => {
    const { state, scrollTo } = openPage(async () => rankingBody(25));
    await vi.advanceTimersByTimeAsync(0);
    // Only this first scroll starts a reveal. The second scroll, the direct call and the scroll at
    // 60 ms all find the status already loading and return, so the list goes from 10 to 20 and not
    // further.
    scrollTo(10);
    scrollTo(5);
    void state._loadMoreItems();
    await vi.advanceTimersByTimeAsync(60);
    scrollTo(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(state._visibleItems).toHaveLength(20);
  });

  it('ignores scrolling while the ranking is still being fetched', async () => {
    const answer = deferred<CarouselData>();
    const { state, scrollTo } = openPage(() => answer.promise);
    // This scroll comes before the answer and is dropped, not queued. The 200 ms that follow would
    // be enough for a 120 ms reveal, yet only the first ten appear.
    scrollTo(0);
    answer.resolve(rankingBody(25));
    await vi.advanceTimersByTimeAsync(200);
    expect(shown(state)).toMatchObject({ ranks: range(1, 10), isLoadingMore: false });
  });

  it('drops a reveal that ends after the page was closed', async () => {
    const { state, scrollTo } = openPage(async () => rankingBody(25));
    await vi.advanceTimersByTimeAsync(0);
    scrollTo(0);
    // Disposing clears the pending timer and also resolves its promise, so the waiting reveal
    // wakes up, finds the page unmounted and returns without adding entries. The timer count of
    // zero confirms that nothing is left running.
    state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(state._visibleItems).toHaveLength(10);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves restricted entries out in teen mode, keeping every entry’s rank, heat and tag', async () => {
    // Positions 0, 2, 3 and 10 are ranks 1, 3, 4 and 11. Of 20 entries 16 are permitted, so the
    // first step shows ten of them and the second the remaining six.
    const { state, scrollTo } = openPage(async () => rankingBody(20, new Set([0, 2, 3, 10])), true);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(state)).toMatchObject({ ranks: [2, 5, 6, 7, 8, 9, 10, 12, 13, 14], hasMore: true });
    scrollTo(0);
    await vi.advanceTimersByTimeAsync(120);
    expect(shown(state)).toMatchObject({ ranks: [2, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18, 19, 20], hasMore: false });
    const byRank = (rank: number) => state._visibleItems.find((entry) => entry.rank === rank);
    // Heat and tag follow the place in the whole ranking, not among the visible entries: rank 2 is
    // the first one shown here, yet it keeps the second heat value instead of the top one.
    expect([byRank(2), byRank(5), byRank(12), byRank(20)].map((entry) => [entry?.displayRank, entry?.heatValue, entry?.tag])).toEqual([
      ['02', '43.9万', '竞技 · 游戏生涯'],
      ['05', '38.5万', '武侠 · 硬派历史'],
      ['12', '26.0万', '冒险 · 王道征途'],
      ['20', '11.7万', '悬疑 · 烧脑博弈'],
    ]);
    // The full list stays complete, since filtering happens only when entries are revealed.
    expect(state._allItems).toHaveLength(20);
  });
});

describe('fetching and keeping the ranking', () => {
  it('sends no request on a later opening and starts again from the first ten', async () => {
    const first = openPage(async () => rankingBody(25));
    await vi.advanceTimersByTimeAsync(0);
    first.scrollTo(0);
    await vi.advanceTimersByTimeAsync(120);
    expect(first.state._visibleItems).toHaveLength(20);
    first.state.dispose();

    const second = openPage(async () => rankingBody(3));
    // The cached ranking is shown while the page starts, so these checks need no clock advance.
    // The three-entry answer offered here is never asked for, and the 20 entries revealed earlier
    // do not carry over.
    expect(second.getPai).not.toHaveBeenCalled();
    expect(shown(second.state)).toEqual({
      ranks: range(1, 10),
      isLoading: false,
      isLoadingMore: false,
      hasMore: true,
      errorMessage: undefined,
    });
    expect(second.state._allItems).toHaveLength(25);
  });

  it('reuses the kept ranking in teen mode with the restricted entries left out', async () => {
    const first = openPage(async () => rankingBody(12, new Set([1])));
    await vi.advanceTimersByTimeAsync(0);
    first.state.dispose();
    // The cache holds the unfiltered list, so the teen-mode check is applied afresh on this
    // opening. Leaving out rank 2 makes ten entries reach to rank 11, with rank 12 still to come.
    const inTeenMode = openPage(async () => rankingBody(0), true);
    expect(inTeenMode.getPai).not.toHaveBeenCalled();
    expect(shown(inTeenMode.state)).toMatchObject({ ranks: [1, 3, 4, 5, 6, 7, 8, 9, 10, 11], hasMore: true });
  });

  // The second row fails inside the reader, whose exception becomes a rejection because the
  // function is async. Both kinds of failure therefore end in the same catch.
  it.each<[string, () => Promise<CarouselData>, string]>([
    ['a failed request', async () => Promise.reject(new ApiException({ message: '服务器响应异常', statusCode: 500 })), '服务器响应异常'],
    ['an answer whose list is not a list', async () => readSeriesList({ data: { list: { seriesId: 's1' } } }), 'TypeError'],
  ])('shows the failure of %s and fetches again on the next opening', async (_name, getPai, messagePart) => {
    const first = openPage(getPai);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(first.state)).toMatchObject({ ranks: [], isLoading: false, isLoadingMore: false, hasMore: false });
    expect(first.state._errorMessage).toContain(messagePart);
    first.state.dispose();

    // A failure writes nothing to the cache, so this opening fetches again and its two entries
    // replace the error.
    const second = openPage(async () => rankingBody(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(second.getPai).toHaveBeenCalledTimes(1);
    expect(shown(second.state)).toEqual({ ranks: [1, 2], isLoading: false, isLoadingMore: false, hasMore: false, errorMessage: undefined });
  });

  // An empty answer counts as a successful load. It differs from a failure only in that
  // errorMessage stays undefined.
  it('shows an empty ranking as empty, without a failure', async () => {
    const { state } = openPage(async () => rankingBody(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(state)).toEqual({ ranks: [], isLoading: false, isLoadingMore: false, hasMore: false, errorMessage: undefined });
  });

  it.each<[string, (answer: Deferred<CarouselData>) => void]>([
    ['an answer', (answer) => answer.resolve(rankingBody(5))],
    ['a failure', (answer) => answer.reject(new ApiException({ message: '连接超时' }))],
  ])('drops %s that arrives after the page was closed, and keeps nothing', async (_name, settle) => {
    const answer = deferred<CarouselData>();
    const first = openPage(() => answer.promise);
    // The page is closed before the answer settles, so both outcomes meet the mounted check after
    // the await.
    first.state.dispose();
    settle(answer);
    await vi.advanceTimersByTimeAsync(0);
    // The closed state keeps isLoading as true because nothing is written to it any more.
    expect(shown(first.state)).toEqual({ ranks: [], isLoading: true, isLoadingMore: false, hasMore: false, errorMessage: undefined });

    const second = openPage(async () => rankingBody(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(second.getPai).toHaveBeenCalledTimes(1);
    // A single heat value shows that the five-entry answer was not cached.
    expect(second.state._visibleItems.map((entry) => entry.heatValue)).toEqual(['45.7万']);
  });
});

describe('opening a series', () => {
  it('hands the entry to the gated navigator, with its description as the summary', async () => {
    const { state, openComicDetails } = openPage(async () => rankingBody(3));
    await vi.advanceTimersByTimeAsync(0);
    const [first, second] = state._visibleItems;
    // Narrows both entries for the type checker and gives a clear message if loading ever fails.
    if (!first || !second) throw new Error('the ranking did not load');
    await state._openComicDetails(first);
    await state._openComicDetails(second);
    // Each preview is spread into a plain object to compare its fields. The channel is the one
    // found in the cover path, and the relative cover path has become a full address on the
    // configured base.
    expect(openComicDetails.mock.calls.map(([preview, seriesId]) => [{ ...preview }, seriesId])).toEqual([
      [
        {
          channel: 'tessaryn-qihuan',
          title: '漫画1',
          summary: '',
          thumbnailUrl: 'https://catalogue.test/api/v1/tessaryn-qihuan/series/s1/thumbnail',
          status: 'active',
          bookCount: 0,
          restricted: false,
        },
        's1',
      ],
      [
        {
          channel: 'tessaryn-qihuan',
          title: '漫画2',
          summary: '简介2',
          thumbnailUrl: 'https://catalogue.test/api/v1/tessaryn-qihuan/series/s2/thumbnail',
          status: 'active',
          bookCount: 1,
          restricted: false,
        },
        's2',
      ],
    ]);
  });
});
