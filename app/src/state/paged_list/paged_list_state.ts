import { action, makeObservable, observable, observableRef } from 'mobx';
import { hasMore, isLoadingMore, LOADING, loadedWith, loadFailed, withMore, type LoadStatus } from '../load_status';

/**
 * Whether a list holds more than `loadedCount` items. A page that came back empty ends the list
 * even while "total" promises more, so paging cannot go on asking for empty pages.
 */
export function hasMoreAfter(receivedCount: number, loadedCount: number, total: number): boolean {
  return receivedCount > 0 && loadedCount < total;
}

/**
 * One server list read page by page: the items so far, the next page to ask for, and one status
 * for the first page and the pages after it. Page 1 replaces the items; a later page is appended
 * only while it is still the one that follows (a start from page 1 meanwhile drops it).
 */
export class PagedListState<T> {
  items: readonly T[] = [];
  /** The next page to ask for. */
  page = 1;
  status: LoadStatus = LOADING;

  constructor() {
    makeObservable(this, {
      items: observableRef,
      page: observable,
      status: observableRef,
      startOver: action,
      beginMore: action,
      receive: action,
      fail: action,
      endMore: action,
    });
  }

  get hasMore(): boolean {
    return hasMore(this.status);
  }

  /** Back to the loading state and page 1; the items stay until page 1 replaces them. */
  startOver(): void {
    this.status = LOADING;
    this.page = 1;
  }

  /** Marks the next page as on its way and returns its number. */
  beginMore(): number {
    this.status = withMore(this.status, 'loading');
    return this.page;
  }

  /**
   * Takes the answer for `page`; false when the page no longer follows and was dropped, leaving
   * the list as the start from page 1 made it.
   */
  receive(page: number, received: readonly T[], total: number): boolean {
    if (page !== 1 && page !== this.page) return false;
    const items = page === 1 ? received : [...this.items, ...received];
    this.items = items;
    this.page = page + 1;
    this.status = loadedWith(hasMoreAfter(received.length, items.length, total));
    return true;
  }

  /** The load failed for the whole list: its error replaces the list. */
  fail(error: unknown): void {
    this.status = loadFailed(error);
  }

  /** A next page that failed or was dropped: the items stay and the same page can be asked again. */
  endMore(): void {
    if (isLoadingMore(this.status)) this.status = withMore(this.status, 'idle');
  }
}
