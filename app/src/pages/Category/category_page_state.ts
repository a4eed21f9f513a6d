import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CarouselData } from '../../api/carousel_model';
import { seriesListReads } from '../../api/series_list_reads';
import type { RefreshIndicatorHandle } from '../../components/refresh_indicator';
import { mapInSlices } from '../../lib/main_thread_slices';
import type { RestrictedContentCheck } from '../../lib/visible_to_reader';
import { teenModeAllows } from '../../services/teen_mode_service';
import { canLoadMore, LOADED, LOADING, loadFailed, withMore, type LoadFailure, type LoadStatus } from '../../state/load_status';
import { PagedListState } from '../../state/paged_list/paged_list_state';
import { PagedScreenState } from '../../state/paged_list/paged_screen_state';
import { LOAD_MORE_TRIGGER_DISTANCE } from '../../state/paged_list/scroll_controller';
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
  readonly getSeriesChannel: (channelId: string, paging: { page: number; pageSize: number }) => Promise<CarouselData>;
  readonly canAccessRestrictedContent: RestrictedContentCheck;
  readonly now?: () => number;
}

export function categoryPageDependencies(): CategoryPageDependencies {
  return {
    getSeriesChannel: (channelId, paging) => seriesListReads.getSeriesChannel(channelId, paging),
    canAccessRestrictedContent: teenModeAllows,
  };
}

interface LoadedPage {
  readonly items: readonly CategoryBookItem[];
  readonly total: number;
}

/** The grid's own state; a shown grid pages as the list of the channel it shows says. */
type GridStatus = typeof LOADING | LoadFailure | { readonly kind: 'shown' };

/** What the shell needs of the category page it hosts. */
export interface CategoryPageHandle {
  jumpToChannel(channelKey: string): void;
}

/**
 * The category tab: one genre channel at a time in a paged grid, every channel's loaded pages kept
 * for the life of the page, one paged list per channel.
 *
 * The grid shows one channel's list, and the grid shows its items only under that channel: a
 * channel whose first page failed keeps showing the previous channel's list in `_books`, and a
 * quiet retry of it must show the loading view, not those items. A late answer for a channel that
 * is no longer selected still fills that channel's list but leaves the grid and its error alone.
 * `_requestVersion` drops first pages (and the back-fill they started) that a newer first-page
 * load has replaced.
 */
export class CategoryPageState extends PagedScreenState implements CategoryPageHandle {
  /** Lets the error view's retry run the refresh with the pull-to-refresh spinner showing. */
  readonly _refreshIndicatorKey: { current: RefreshIndicatorHandle | null } = { current: null };
  /** Every channel whose first page has arrived, with all its pages so far. */
  private readonly lists = observable.map<string, PagedListState<CategoryBookItem>>({}, { deep: false });
  private shownChannelKey: string | undefined = undefined;
  private grid: GridStatus = LOADING;
  _selectedChannelIndex = 0;
  _selectedStatus = CATEGORY_STATUS_ALL;
  _requestVersion = 0;
  _refreshFuture: Promise<void> | undefined = undefined;
  _loadMoreFuture: Promise<void> | undefined = undefined;
  _lastLoadMoreAt: number | undefined = undefined;

  private throttleRecheck: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;

  constructor(private readonly deps: CategoryPageDependencies = categoryPageDependencies()) {
    super();
    this.now = deps.now ?? Date.now;
    makeObservable<CategoryPageState, 'shownChannelKey' | 'grid'>(this, {
      shownChannelKey: observable,
      grid: observableRef,
      _selectedChannelIndex: observable,
      _selectedStatus: observable,
      _visibleCategoryBooks: computed,
    });
  }

  protected load(): void {
    void this._loadCategoryBooks();
  }

  override dispose(): void {
    super.dispose();
    clearTimeout(this.throttleRecheck);
  }

  /** The grid's status: a shown grid is as far as its channel's list. */
  protected get loadStatus(): LoadStatus {
    if (this.grid.kind !== 'shown') return this.grid;
    return this.shownList?.status ?? LOADED;
  }

  protected get shownItemCount(): number {
    return this._visibleCategoryBooks.length;
  }

  /** The grid's footer: "连载" shows the first page's series only, so no next page shows as coming. */
  get _footerStatus(): LoadStatus {
    return this._selectedStatus === CATEGORY_STATUS_ONGOING ? withMore(this.loadStatus, 'ended') : this.loadStatus;
  }

  private get shownList(): PagedListState<CategoryBookItem> | undefined {
    return this.shownChannelKey === undefined ? undefined : this.lists.get(this.shownChannelKey);
  }

  get _booksByChannel(): ReadonlyMap<string, readonly CategoryBookItem[]> {
    return this.byChannel((list) => list.items);
  }

  get _nextPageByChannel(): ReadonlyMap<string, number> {
    return this.byChannel((list) => list.page);
  }

  get _hasMoreByChannel(): ReadonlyMap<string, boolean> {
    return this.byChannel((list) => list.hasMore);
  }

  private byChannel<V>(read: (list: PagedListState<CategoryBookItem>) => V): ReadonlyMap<string, V> {
    return new Map([...this.lists].map(([key, list]) => [key, read(list)]));
  }

  get _selectedChannelKey(): string {
    return categoryChannels[this._selectedChannelIndex]?.key ?? 'all';
  }

  /** All loaded items of the channel the grid shows (see `_visibleCategoryBooks`). */
  get _books(): readonly CategoryBookItem[] {
    return this.shownList?.items ?? [];
  }

  /** Nothing while `_books` belongs to another channel than the selected one. */
  get _visibleCategoryBooks(): CategoryBookItem[] {
    if (this.shownChannelKey !== this._selectedChannelKey) return [];
    return visibleCategoryBooks(this._books, this._selectedStatus, this.deps.canAccessRestrictedContent);
  }

  private setGrid(grid: GridStatus, shownChannelKey = this.shownChannelKey): void {
    runInAction(() => {
      this.grid = grid;
      this.shownChannelKey = shownChannelKey;
    });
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

  _getChannelResponse(channelKey: string, page: number): Promise<CarouselData> {
    return this.deps.getSeriesChannel(serverChannelForKey(channelKey), { page, pageSize: CATEGORY_PAGE_SIZE });
  }

  private async _fetchPage(channelKey: string, page: number): Promise<LoadedPage> {
    const { list, total } = await this._getChannelResponse(channelKey, page);
    // A server may send thousands for one page; their cards are made without one long task.
    return { items: await mapInSlices(list, buildOrvelCategoryBookItem), total };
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
    if (!forceRefresh && this._errorMessage === undefined && this.lists.has(key)) {
      this._restoreChannelState(key);
      if (this._selectedStatus === CATEGORY_STATUS_COMPLETED) await this._quietBackFill(key);
      return;
    }
    const version = ++this._requestVersion;
    // A quiet refresh keeps the grid under the spinner only when the grid is this channel's;
    // items of the channel selected before are never the ones to keep showing.
    const showsOtherChannel = this._books.length > 0 && this.shownChannelKey !== key;
    if (showLoading || showsOtherChannel) this.setGrid(LOADING);
    else if (this._books.length > 0 && this.grid.kind === 'error') this.setGrid({ kind: 'shown' });
    try {
      const { items, total } = await this._fetchPage(key, 1);
      if (!this._isCurrentLoad(version)) return;
      const selected = key === this._selectedChannelKey;
      runInAction(() => {
        this.channelList(key).receive(1, items, total);
        if (selected) this.setGrid({ kind: 'shown' }, key);
      });
      if (selected && this._selectedStatus === CATEGORY_STATUS_COMPLETED) {
        await this._ensureCompletedBooksAvailable({ channelId: key, requestVersion: version });
      }
    } catch (error) {
      if (!this._isCurrentLoad(version) || key !== this._selectedChannelKey) return;
      this.setGrid(loadFailed(error));
    }
  }

  /** The channel's list, made when its first page arrives. */
  private channelList(key: string): PagedListState<CategoryBookItem> {
    let list = this.lists.get(key);
    if (!list) {
      list = new PagedListState<CategoryBookItem>();
      this.lists.set(key, list);
    }
    return list;
  }

  _restoreChannelState(channelKey: string): void {
    this.setGrid({ kind: 'shown' }, channelKey);
  }

  /** One load-more at a time; a failure of this call's own load reaches the caller. */
  async _loadMoreCategoryBooks({ channelId, requestVersion }: { channelId?: string; requestVersion?: number } = {}): Promise<void> {
    if (this._loadMoreFuture) {
      // Someone else's load: its failure is theirs to report.
      await this._loadMoreFuture.catch(() => undefined);
      return;
    }
    const key = channelId ?? this._selectedChannelKey;
    const list = this.lists.get(key);
    if (!list?.hasMore) return;
    const future = this._runLoadMore(key, list, requestVersion);
    this._loadMoreFuture = future;
    try {
      await future;
    } finally {
      if (this._loadMoreFuture === future) this._loadMoreFuture = undefined;
    }
  }

  private async _runLoadMore(key: string, list: PagedListState<CategoryBookItem>, requestVersion: number | undefined): Promise<void> {
    if (this.disposed) return;
    const page = list.beginMore();
    let loaded: LoadedPage;
    try {
      loaded = await this._fetchPage(key, page);
    } catch (error) {
      if (!this.disposed) list.endMore();
      throw error;
    }
    if (this.disposed) return;
    if (requestVersion !== undefined && requestVersion !== this._requestVersion) {
      list.endMore();
      return;
    }
    // A refresh of the channel meanwhile started it again from page 1: then this page no longer
    // follows and the list drops it.
    const appended = list.receive(page, loaded.items, loaded.total);
    if (appended && key === this._selectedChannelKey) runInAction(() => (this.shownChannelKey = key));
  }

  /** Makes sure "完结" has something to show: loads further pages while the channel holds only one page. */
  async _ensureCompletedBooksAvailable({ channelId, requestVersion }: { channelId?: string; requestVersion?: number } = {}): Promise<void> {
    const key = channelId ?? this._selectedChannelKey;
    while (
      !this.disposed &&
      this._selectedStatus === CATEGORY_STATUS_COMPLETED &&
      (this.lists.get(key)?.items.length ?? 0) <= CATEGORY_ONGOING_COUNT &&
      this.lists.get(key)?.hasMore === true &&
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
    // Only a shown grid with a next page to ask for pages; the error view replaces the grid.
    if (!canLoadMore(this.loadStatus)) return;
    if (!this._scrollController.isNearEnd(LOAD_MORE_TRIGGER_DISTANCE)) return;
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
