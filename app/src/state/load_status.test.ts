/*
 * Checks the load status functions as pure values, without a list or a screen. The first table
 * passes one status of each kind through all the reader functions at once, so an overlap such as
 * loading together with loading more would show up. The remaining cases cover how statuses are
 * made and changed: from a thrown value, by moving the next page on, and by the number of items
 * shown.
 */
import { describe, expect, it } from 'vitest';
import {
  canLoadMore,
  errorMessage,
  hasMore,
  isLoading,
  isLoadingMore,
  LOADED,
  LOADING,
  loadedWith,
  loadFailed,
  mayHaveMore,
  shownAs,
  withMore,
  EMPTY,
  type LoadStatus,
} from './load_status';

/**
 * Collects the answer of every reader for one status; its return type also types the table below,
 * so a reader added here must be given an expected value in each row.
 */
const readers = (status: LoadStatus) => ({
  isLoading: isLoading(status),
  isLoadingMore: isLoadingMore(status),
  hasMore: hasMore(status),
  mayHaveMore: mayHaveMore(status),
  canLoadMore: canLoadMore(status),
  errorMessage: errorMessage(status),
});

describe('what a load status says', () => {
  it.each<[string, LoadStatus, ReturnType<typeof readers>]>([
    [
      'loading',
      LOADING,
      { isLoading: true, isLoadingMore: false, hasMore: false, mayHaveMore: true, canLoadMore: false, errorMessage: undefined },
    ],
    [
      'failed',
      loadFailed(new Error('offline')),
      { isLoading: false, isLoadingMore: false, hasMore: false, mayHaveMore: true, canLoadMore: false, errorMessage: 'Error: offline' },
    ],
    [
      'loaded, next page not asked for',
      loadedWith(true),
      { isLoading: false, isLoadingMore: false, hasMore: true, mayHaveMore: true, canLoadMore: true, errorMessage: undefined },
    ],
    [
      'loaded, next page on its way',
      withMore(loadedWith(true), 'loading'),
      { isLoading: false, isLoadingMore: true, hasMore: true, mayHaveMore: true, canLoadMore: false, errorMessage: undefined },
    ],
    [
      'loaded to the end',
      loadedWith(false),
      { isLoading: false, isLoadingMore: false, hasMore: false, mayHaveMore: false, canLoadMore: false, errorMessage: undefined },
    ],
    [
      'loaded with nothing to show',
      EMPTY,
      { isLoading: false, isLoadingMore: false, hasMore: false, mayHaveMore: false, canLoadMore: false, errorMessage: undefined },
    ],
  ])('%s', (_name, status, expected) => {
    expect(readers(status)).toEqual(expected);
  });

  it('keeps the text form of whatever was thrown', () => {
    // A thrown string is kept as it is, whereas an Error gains its name in front, as in "Error:
    // offline" above.
    expect(loadFailed('timeout')).toEqual({ kind: 'error', message: 'timeout' });
    // Compares identity: a load without more pages returns the shared constant, not an equal copy.
    expect(loadedWith(false)).toBe(LOADED);
  });

  it.each<[string, LoadStatus]>([
    ['loading', LOADING],
    ['failed', loadFailed('x')],
  ])('a next page cannot start while %s', (_name, status) => {
    // The very same object has to come back, since only a loaded status has a next page to change.
    expect(withMore(status, 'loading')).toBe(status);
  });

  it.each<[string, LoadStatus, number, LoadStatus]>([
    ['loading, nothing shown yet', LOADING, 0, LOADING],
    ['failed, the previous items still held', loadFailed('x'), 4, loadFailed('x')],
    ['loaded with nothing shown', loadedWith(true), 0, EMPTY],
    ['loaded to the end with nothing shown', LOADED, 0, EMPTY],
    ['loaded with items shown', loadedWith(true), 3, loadedWith(true)],
  ])('%s shows as what it is, or as empty', (_name, status, shownCount, expected) => {
    // Equality by value is needed here, as loadedWith(true) and loadFailed build a new object on
    // each call.
    expect(shownAs(status, shownCount)).toEqual(expected);
  });
});
