import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../api/dio_client';
import { channelApi } from '../../api/services/channel_api';
import { TeenModeService } from '../../services/teen_mode_service';
import type { RefreshIndicatorHandle } from '../../utils/refresh_indicator';
import { LOAD_MORE_TRIGGER_DISTANCE, ScrollController, remainingScrollDistance } from '../../utils/series_grid/scroll_controller';
import { CarouselResponse } from '../../api/carousel_model';
import type { CategoryPageHandle } from '../Main/main_page_state';
import { buildOrvelCategoryBookItem, type CategoryBookItem } from './category_book_item';
import {
  CATEGORY_ONGOING_COUNT,
  CATEGORY_STATUS_ALL,
  CATEGORY_STATUS_COMPLETED,
  CATEGORY_STATUS_ONGOING,
  categoryChannels,
  serverChannelForKey,
  visibleCategoryBooks,
} from './category_channels';

export const CATEGORY_PAGE_SIZE = 9;
/** Scrolling asks for the next page at most this often. */
export const LOAD_MORE_THROTTLE_MS = 600;

export interface CategoryPageDependencies {
  readonly getSeriesChannel: (channelId: string, paging: { page: number; pageSize: number }) => Promise<JsonMap>;
  readonly canAccessRestrictedContent: (restricted: boolean) => boolean;
  readonly now?: () => number;
}

export function categoryPageDependencies(): CategoryPageDependencies {
  return {
    getSeriesChannel: (channelId, paging) => channelApi.getSeriesChannel(channelId, paging),
    canAccessRestrictedContent: (restricted) => TeenModeService.instance.canAccessRestrictedContent(restricted),
  };
}

interface ShownBooks {
  readonly channelKey: string | undefined;
  readonly books: readonly CategoryBookItem[];
}

interface LoadedPage {
  readonly items: readonly CategoryBookItem[];
  readonly total: number;
}

/**
 * The category tab: one genre channel at a time in a paged grid, every channel's loaded pages kept
 * for the life of the page.
 *
 * `_books` is always shown together with the channel it was loaded for, and the grid shows it only
 * under that channel: a channel whose first page failed keeps the previous channel's items in
 * `_books`, and a quiet retry of it must show the loading view, not those items. A late answer for
 * a channel that is no longer selected still fills that channel's cache but leaves the grid, its
 * flags and its error alone. `_requestVersion` drops first pages (and the back-fill they started)
 * that a newer first-page load has replaced.
 */
export class CategoryPageState implements CategoryPageHandle {
  /** Lets the error view's retry run the refresh with the pull-to-refresh spinner showing. */
  readonly _refreshIndicatorKey: { current: RefreshIndicatorHandle | null } = { current: null };
  readonly _scrollController = new ScrollController();
  /** The grid's items and the channel they are of, always replaced together. */
  private shown: ShownBooks = { channelKey: undefined, books: [] };
  readonly _booksByChannel = new Map<string, readonly CategoryBookItem[]>();
  readonly _nextPageByChannel = new Map<string, number>();
  readonly _hasMoreByChannel = new Map<string, boolean>();
  _selectedChannelIndex = 0;
  _isLoading = true;
  _isLoadingMore = false;
  _hasMore = false;
  _selectedStatus = CATEGORY_STATUS_ALL;
  _errorMessage: string | undefined = undefined;
  _requestVersion = 0;
  _refreshFuture: Promise<void> | undefined = undefined;
  _loadMoreFuture: Promise<void> | undefined = undefined;
  _lastLoadMoreAt: number | undefined = undefined;

  private disposed = false;
  private throttleRecheck: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;

  constructor(private readonly deps: CategoryPageDependencies = categoryPageDependencies()) {
    this.now = deps.now ?? Date.now;
    makeObservable<CategoryPageState, 'shown'>(this, {
      shown: observableRef,
      _selectedChannelIndex: observable,
      _isLoading: observable,
      _isLoadingMore: observable,
      _hasMore: observable,
      _selectedStatus: observable,
      _errorMessage: observable,
      _visibleCategoryBooks: computed,
    });
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  start(): void {
    this._scrollController.addListener(this._handleScroll);
    void this._loadCategoryBooks();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.throttleRecheck);
    this._scrollController.removeListener(this._handleScroll);
    this._scrollController.dispose();
  }

  get _selectedChannelKey(): string {
    return categoryChannels[this._selectedChannelIndex]?.key ?? 'all';
  }

  /** All loaded items of the channel they were loaded for (see `_visibleCategoryBooks`). */
  get _books(): readonly CategoryBookItem[] {
    return this.shown.books;
  }

  /** Nothing while `_books` belongs to another channel than the selected one. */
  get _visibleCategoryBooks(): CategoryBookItem[] {
    if (this.shown.channelKey !== this._selectedChannelKey) return [];
    return visibleCategoryBooks(this.shown.books, this._selectedStatus, this.deps.canAccessRestrictedContent);
  }

  private _showBooks(channelKey: string, books: readonly CategoryBookItem[]): void {
    this.shown = { channelKey, books };
  }

  jumpToChannel(channelKey: string): void {
    const index = categoryChannels.findIndex((channel) => channel.key === channelKey);
    if (index < 0) return;
    if (index !== this._selectedChannelIndex) runInAction(() => (this._selectedChannelIndex = index));
    void this._loadCategoryBooks({ channelId: channelKey });
  }

  _handleChannelTap(index: number): void {
    const channel = categoryChannels[index];
    if (!channel || index === this._selectedChannelIndex) return;
    runInAction(() => (this._selectedChannelIndex = index));
    void this._loadCategoryBooks({ channelId: channel.key });
  }

  async _handleStatusTap(status: string): Promise<void> {
    if (status === this._selectedStatus) return;
    runInAction(() => (this._selectedStatus = status));
    if (status === CATEGORY_STATUS_COMPLETED) await this._quietBackFill(this._selectedChannelKey);
  }

  _getChannelResponse(channelKey: string, page: number): Promise<JsonMap> {
    return this.deps.getSeriesChannel(serverChannelForKey(channelKey), { page, pageSize: CATEGORY_PAGE_SIZE });
  }

  private async _fetchPage(channelKey: string, page: number): Promise<LoadedPage> {
    const response = CarouselResponse.fromJson(await this._getChannelResponse(channelKey, page));
    return { items: response.data.list.map(buildOrvelCategoryBookItem), total: response.data.total };
  }

  private _isCurrentLoad(version: number): boolean {
    return !this.disposed && version === this._requestVersion;
  }

  /** Never rejects: a failure becomes the error view, or nothing when the load is no longer wanted. */
  async _loadCategoryBooks({
    channelId,
    forceRefresh = false,
    showLoading = true,
  }: { channelId?: string; forceRefresh?: boolean; showLoading?: boolean } = {}): Promise<void> {
    const key = channelId ?? this._selectedChannelKey;
    if (!forceRefresh && this._errorMessage === undefined && this._booksByChannel.has(key)) {
      this._restoreChannelState(key);
      if (this._selectedStatus === CATEGORY_STATUS_COMPLETED) await this._quietBackFill(key);
      return;
    }
    const version = ++this._requestVersion;
    // A quiet refresh keeps the grid under the spinner only when the grid is this channel's;
    // items of the channel selected before are never the ones to keep showing.
    const showsOtherChannel = this._books.length > 0 && this.shown.channelKey !== key;
    runInAction(() => {
      if (showLoading || showsOtherChannel) {
        this._isLoading = true;
        this._isLoadingMore = false;
        this._hasMore = false;
        this._errorMessage = undefined;
      } else if (this._books.length > 0) {
        this._errorMessage = undefined;
      }
    });
    try {
      const { items, total } = await this._fetchPage(key, 1);
      if (!this._isCurrentLoad(version)) return;
      const hasMore = hasMoreAfter(items.length, items.length, total);
      const selected = key === this._selectedChannelKey;
      runInAction(() => {
        this._booksByChannel.set(key, [...items]);
        this._nextPageByChannel.set(key, 2);
        this._hasMoreByChannel.set(key, hasMore);
        if (!selected) return;
        this._showBooks(key, items);
        this._isLoading = false;
        this._isLoadingMore = false;
        this._hasMore = hasMore;
        this._errorMessage = undefined;
      });
      if (selected && this._selectedStatus === CATEGORY_STATUS_COMPLETED) {
        await this._ensureCompletedBooksAvailable({ channelId: key, requestVersion: version });
      }
    } catch (error) {
      if (!this._isCurrentLoad(version) || key !== this._selectedChannelKey) return;
      runInAction(() => {
        this._isLoading = false;
        this._errorMessage = String(error);
      });
    }
  }

  _restoreChannelState(channelKey: string): void {
    runInAction(() => {
      this._showBooks(channelKey, this._booksByChannel.get(channelKey) ?? []);
      this._isLoading = false;
      this._isLoadingMore = false;
      this._hasMore = this._hasMoreByChannel.get(channelKey) ?? false;
      this._errorMessage = undefined;
    });
  }

  /** One load-more at a time; a failure of this call's own load reaches the caller. */
  async _loadMoreCategoryBooks({ channelId, requestVersion }: { channelId?: string; requestVersion?: number } = {}): Promise<void> {
    if (this._loadMoreFuture) {
      // Someone else's load: its failure is theirs to report.
      await this._loadMoreFuture.catch(() => undefined);
      return;
    }
    const key = channelId ?? this._selectedChannelKey;
    if (this._hasMoreByChannel.get(key) !== true) return;
    const future = this._runLoadMore(key, requestVersion);
    this._loadMoreFuture = future;
    try {
      await future;
    } finally {
      if (this._loadMoreFuture === future) this._loadMoreFuture = undefined;
    }
  }

  private async _runLoadMore(key: string, requestVersion: number | undefined): Promise<void> {
    if (this.disposed) return;
    runInAction(() => (this._isLoadingMore = true));
    const page = this._nextPageByChannel.get(key) ?? 2;
    let loaded: LoadedPage;
    try {
      loaded = await this._fetchPage(key, page);
    } catch (error) {
      if (!this.disposed) runInAction(() => (this._isLoadingMore = false));
      throw error;
    }
    if (this.disposed) return;
    const versionMatches = requestVersion === undefined || requestVersion === this._requestVersion;
    // A refresh of the channel meanwhile started it again from page 1: this page no longer follows.
    const stillNextPage = (this._nextPageByChannel.get(key) ?? 2) === page;
    runInAction(() => {
      // Whatever happens to the result, no other load-more is running, so the flag is this one's.
      this._isLoadingMore = false;
      if (!versionMatches || !stillNextPage) return;
      const combined = [...(this._booksByChannel.get(key) ?? []), ...loaded.items];
      const hasMore = hasMoreAfter(loaded.items.length, combined.length, loaded.total);
      this._booksByChannel.set(key, combined);
      this._nextPageByChannel.set(key, page + 1);
      this._hasMoreByChannel.set(key, hasMore);
      if (key !== this._selectedChannelKey) return;
      this._showBooks(key, combined);
      this._hasMore = hasMore;
    });
  }

  /** Makes sure "完结" has something to show: loads further pages while the channel holds only one page. */
  async _ensureCompletedBooksAvailable({ channelId, requestVersion }: { channelId?: string; requestVersion?: number } = {}): Promise<void> {
    const key = channelId ?? this._selectedChannelKey;
    while (
      !this.disposed &&
      this._selectedStatus === CATEGORY_STATUS_COMPLETED &&
      (this._booksByChannel.get(key)?.length ?? 0) <= CATEGORY_ONGOING_COUNT &&
      this._hasMoreByChannel.get(key) === true &&
      (requestVersion === undefined || requestVersion === this._requestVersion)
    ) {
      await this._loadMoreCategoryBooks({ channelId: key, requestVersion });
    }
  }

  /** A back-fill that no first-page load started: its failure shows nothing. */
  private async _quietBackFill(channelKey: string): Promise<void> {
    try {
      await this._ensureCompletedBooksAvailable({ channelId: channelKey });
    } catch {
      // The items loaded so far stay; the next scroll near the end asks again.
    }
  }

  async _handleRefresh(): Promise<void> {
    if (this._refreshFuture) {
      await this._refreshFuture;
      return;
    }
    const future = this._loadCategoryBooks({ forceRefresh: true, showLoading: false });
    this._refreshFuture = future;
    try {
      await future;
    } finally {
      if (this._refreshFuture === future) this._refreshFuture = undefined;
    }
  }

  async _triggerRefreshIndicator(): Promise<void> {
    const indicator = this._refreshIndicatorKey.current;
    if (indicator) await indicator.show();
    else await this._handleRefresh();
  }

  readonly _handleScroll = (): void => {
    if (this.disposed || this._selectedStatus === CATEGORY_STATUS_ONGOING) return;
    // The error view replaces the grid: nothing there asks for pages.
    if (!this._hasMore || this._isLoading || this._isLoadingMore || this._errorMessage !== undefined) return;
    const position = this._scrollController.position;
    if (!position) return;
    if (remainingScrollDistance(position) > LOAD_MORE_TRIGGER_DISTANCE) return;
    const now = this.now();
    if (this._lastLoadMoreAt !== undefined && now - this._lastLoadMoreAt < LOAD_MORE_THROTTLE_MS) {
      // A list already at its end (or too short to scroll) sends no further scroll events: look
      // again once the throttle allows, or the user would be left at the end without the next page.
      this._scheduleThrottleRecheck(LOAD_MORE_THROTTLE_MS - (now - this._lastLoadMoreAt));
      return;
    }
    this._lastLoadMoreAt = now;
    void this._loadMoreCategoryBooks({ channelId: this._selectedChannelKey }).catch(() => undefined);
  };

  private _scheduleThrottleRecheck(delay: number): void {
    if (this.throttleRecheck !== undefined) return;
    this.throttleRecheck = setTimeout(() => {
      this.throttleRecheck = undefined;
      this._handleScroll();
    }, delay);
  }
}

/**
 * Whether a channel holds more than `loadedCount` items. A page that came back empty ends the
 * channel even while "total" promises more, so paging cannot go on asking for empty pages.
 */
export function hasMoreAfter(receivedCount: number, loadedCount: number, total: number): boolean {
  return receivedCount > 0 && loadedCount < total;
}
