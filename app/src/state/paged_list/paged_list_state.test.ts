/*
 * Checks the paging rules of a list read page by page, with plain strings as items and no server.
 * The tests call the state in the order a loader would: beginMore gives the page number, then
 * receive, endMore or fail reports the outcome. The page number handed out is what later decides
 * whether an answer still fits the list.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage, isLoading, isLoadingMore } from '../load_status';
import { hasMoreAfter, PagedListState } from './paged_list_state';

describe('hasMoreAfter', () => {
  // The numbers are the items received with this page, the items loaded so far including them, and
  // the server's total.
  it.each<[string, number, number, number, boolean]>([
    ['short of "total"', 9, 9, 30, true],
    ['at "total"', 3, 30, 30, false],
    ['past a "total" that shrank', 9, 18, 12, false],
    ['an empty page while "total" promises more', 0, 9, 50, false],
    ['an empty first page of an empty list', 0, 0, 0, false],
  ])('%s', (_name, received, loaded, total, expected) => {
    expect(hasMoreAfter(received, loaded, total)).toBe(expected);
  });
});

/**
 * Two of five items after page 1, so page 2 comes next and more is known to exist.
 */
function loadedList(): PagedListState<string> {
  const list = new PagedListState<string>();
  list.receive(1, ['a', 'b'], 5);
  return list;
}

describe('PagedListState', () => {
  it('starts loading at page 1, and page 1 replaces whatever the list held', () => {
    const list = new PagedListState<string>();
    expect([isLoading(list.status), list.page, list.items]).toEqual([true, 1, []]);
    list.receive(1, ['a', 'b'], 5);
    list.startOver();
    // Starting over resets the status and the page but leaves the old items in place until page 1
    // arrives.
    expect([isLoading(list.status), list.page, list.items]).toEqual([true, 1, ['a', 'b']]);
    list.receive(1, ['x'], 5);
    expect([list.items, list.page, list.hasMore]).toEqual([['x'], 2, true]);
  });

  it('appends the page that follows and ends at "total"', () => {
    const list = loadedList();
    expect(list.beginMore()).toBe(2);
    expect(isLoadingMore(list.status)).toBe(true);
    expect(list.receive(2, ['c', 'd'], 5)).toBe(true);
    expect([list.items, list.page, list.hasMore]).toEqual([['a', 'b', 'c', 'd'], 3, true]);
    // The argument runs first: beginMore marks the list as loading more and returns 3, then the
    // fifth item reaches the total of 5 and ends the list.
    list.receive(list.beginMore(), ['e'], 5);
    expect([list.items.length, list.hasMore, isLoadingMore(list.status)]).toEqual([5, false, false]);
  });

  it('ends at an empty page even while "total" promises more', () => {
    const list = loadedList();
    list.receive(list.beginMore(), [], 5);
    // The empty page still counts as received, so the page number moves on to 3 although nothing
    // was added.
    expect([list.items, list.page, list.hasMore]).toEqual([['a', 'b'], 3, false]);
  });

  it('drops a page that no longer follows once the list started again from page 1', () => {
    const list = loadedList();
    list.receive(list.beginMore(), ['c', 'd'], 5);
    // Page 3 is on its way here; the fresh page 1 below sets the next page back to 2, so the
    // answer for 3 no longer matches and is dropped.
    const late = list.beginMore();
    list.receive(1, ['a', 'b'], 5);
    expect(list.receive(late, ['e'], 5)).toBe(false);
    expect([list.items, list.page, isLoadingMore(list.status), list.hasMore]).toEqual([['a', 'b'], 2, false, true]);
  });

  it('after a failed next page keeps the items and asks for the same page again', () => {
    const list = loadedList();
    list.beginMore();
    list.endMore();
    expect([list.items, list.beginMore()]).toEqual([['a', 'b'], 2]);
  });

  it('leaves an ended list ended when a dropped page comes back', () => {
    const list = new PagedListState<string>();
    list.receive(1, ['a'], 1);
    // endMore acts only while a next page is loading, so here it can't turn the ended status back
    // to idle.
    list.endMore();
    expect(list.hasMore).toBe(false);
  });

  it('a failure replaces the list with its text', () => {
    const list = loadedList();
    list.fail(new Error('offline'));
    expect([errorMessage(list.status), list.hasMore]).toEqual(['Error: offline', false]);
  });
});
