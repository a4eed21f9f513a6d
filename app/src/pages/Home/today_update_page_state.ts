import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../api/dio_client';
import { catalogueChannels, channelApi } from '../../api/services/channel_api';
import { TeenModeService } from '../../services/teen_mode_service';
import { LOAD_MORE_TRIGGER_DISTANCE, ScrollController, remainingScrollDistance } from '../../utils/series_grid/scroll_controller';
import { CarouselResponse, comicPreviewFromSeriesItem, type CarouselSeriesItem, type ComicPreviewData } from '../../api/carousel_model';

export const TODAY_UPDATE_CHANNEL = catalogueChannels.new;
export const TODAY_UPDATE_PAGE_SIZE = 18;

export interface TodayUpdatePageDependencies {
  readonly getSeriesChannel: (channelId: string, paging: { page: number; pageSize: number }) => Promise<JsonMap>;
  readonly canAccessRestrictedContent: (restricted: boolean) => boolean;
}

export function todayUpdatePageDependencies(): TodayUpdatePageDependencies {
  return {
    getSeriesChannel: (channelId, paging) => channelApi.getSeriesChannel(channelId, paging),
    canAccessRestrictedContent: (restricted) => TeenModeService.instance.canAccessRestrictedContent(restricted),
  };
}

/**
 * Today's updates, 18 series a page as the list is scrolled. Every opening starts from page 1; a
 * failure, on any page, ends this opening with the error text.
 */
export class _TodayUpdatePageState {
  readonly _scrollController = new ScrollController();
  _items: readonly CarouselSeriesItem[] = [];
  _isLoading = true;
  _isLoadingMore = false;
  _hasMore = true;
  _page = 1;
  _errorMessage: string | undefined = undefined;
  private disposed = false;

  constructor(private readonly deps: TodayUpdatePageDependencies = todayUpdatePageDependencies()) {
    makeObservable(this, {
      _items: observableRef,
      _isLoading: observable,
      _isLoadingMore: observable,
      _hasMore: observable,
      _errorMessage: observable,
      _visibleItems: computed,
    });
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  start(): void {
    this._scrollController.addListener(this._handleScroll);
    void this._loadPage(true);
  }

  dispose(): void {
    this.disposed = true;
    this._scrollController.removeListener(this._handleScroll);
    this._scrollController.dispose();
  }

  get _visibleItems(): CarouselSeriesItem[] {
    return this._items.filter((item) => this.deps.canAccessRestrictedContent(item.restricted));
  }

  async _loadPage(reset: boolean): Promise<void> {
    if (this._isLoadingMore) return;
    if (!reset && !this._hasMore) return;
    runInAction(() => {
      if (reset) {
        this._isLoading = true;
        this._errorMessage = undefined;
        this._hasMore = true;
        this._page = 1;
      } else {
        this._isLoadingMore = true;
      }
    });
    try {
      const body = await this.deps.getSeriesChannel(TODAY_UPDATE_CHANNEL, { page: this._page, pageSize: TODAY_UPDATE_PAGE_SIZE });
      const { list, total } = CarouselResponse.fromJson(body).data;
      if (this.disposed) return;
      runInAction(() => {
        const items = [...(reset ? [] : this._items), ...list];
        this._items = items;
        this._page += 1;
        // An empty page ends the list even while "total" promises more: no endless empty requests.
        this._hasMore = list.length > 0 && items.length < total;
        this._isLoading = false;
        this._isLoadingMore = false;
      });
    } catch (error) {
      if (this.disposed) return;
      runInAction(() => {
        this._isLoading = false;
        this._isLoadingMore = false;
        this._errorMessage = String(error);
      });
    }
  }

  readonly _handleScroll = (): void => {
    // While the first page loads, and once the error text has replaced the list, nothing pages.
    if (this.disposed || this._isLoading || this._errorMessage !== undefined) return;
    const position = this._scrollController.position;
    if (!position || this._isLoadingMore || !this._hasMore) return;
    if (remainingScrollDistance(position) <= LOAD_MORE_TRIGGER_DISTANCE) void this._loadPage(false);
  };
}

/** What a tap hands to the details page: always this page's channel, whatever the cover URL names. */
export function todayUpdatePreview(item: CarouselSeriesItem): ComicPreviewData {
  return comicPreviewFromSeriesItem(item, TODAY_UPDATE_CHANNEL);
}
