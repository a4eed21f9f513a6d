import { computed, makeObservable } from 'mobx';
import { comicPreviewFromSeriesItem, type CarouselData, type CarouselSeriesItem, type ComicPreviewData } from '../../api/carousel_model';
import { seriesListReads } from '../../api/series_list_reads';
import { catalogueChannels } from '../../api/services/channel_api';
import { visibleToReader, type RestrictedContentCheck } from '../../lib/visible_to_reader';
import { teenModeAllows } from '../../services/teen_mode_service';
import { canLoadMore, mayHaveMore, type LoadStatus } from '../../state/load_status';
import { PagedListState } from '../../state/paged_list/paged_list_state';
import { PagedScreenState } from '../../state/paged_list/paged_screen_state';
import { LOAD_MORE_TRIGGER_DISTANCE } from '../../state/paged_list/scroll_controller';

export const TODAY_UPDATE_CHANNEL = catalogueChannels.new;
export const TODAY_UPDATE_PAGE_SIZE = 18;

export interface TodayUpdatePageDependencies {
  readonly getSeriesChannel: (channelId: string, paging: { page: number; pageSize: number }) => Promise<CarouselData>;
  readonly canAccessRestrictedContent: RestrictedContentCheck;
}

export function todayUpdatePageDependencies(): TodayUpdatePageDependencies {
  return {
    getSeriesChannel: (channelId, paging) => seriesListReads.getSeriesChannel(channelId, paging),
    canAccessRestrictedContent: teenModeAllows,
  };
}

/**
 * Today's updates, 18 series a page as the list is scrolled. Every opening starts from page 1; a
 * failure, on any page, ends this opening with the error text.
 */
export class _TodayUpdatePageState extends PagedScreenState {
  private readonly list = new PagedListState<CarouselSeriesItem>();

  constructor(private readonly deps: TodayUpdatePageDependencies = todayUpdatePageDependencies()) {
    super();
    makeObservable(this, { _visibleItems: computed });
  }

  get _items(): readonly CarouselSeriesItem[] {
    return this.list.items;
  }

  get _page(): number {
    return this.list.page;
  }

  protected get loadStatus(): LoadStatus {
    return this.list.status;
  }

  protected get shownItemCount(): number {
    return this._visibleItems.length;
  }

  /** True until a page shows the list to be at its end: while the first page loads, too. */
  override get _hasMore(): boolean {
    return mayHaveMore(this.list.status);
  }

  protected load(): void {
    void this._loadPage(true);
  }

  get _visibleItems(): CarouselSeriesItem[] {
    return visibleToReader(this._items, this.deps.canAccessRestrictedContent);
  }

  async _loadPage(reset: boolean): Promise<void> {
    if (this._isLoadingMore) return;
    // Further pages follow only a loaded page, never the loading state or the error text.
    if (!reset && !canLoadMore(this.list.status)) return;
    if (reset) this.list.startOver();
    else this.list.beginMore();
    const page = this.list.page;
    try {
      const { list, total } = await this.deps.getSeriesChannel(TODAY_UPDATE_CHANNEL, { page, pageSize: TODAY_UPDATE_PAGE_SIZE });
      if (this.disposed) return;
      this.list.receive(page, list, total);
    } catch (error) {
      if (this.disposed) return;
      this.list.fail(error);
    }
  }

  readonly _handleScroll = (): void => {
    // While the first page loads, while a further one does, once the list has ended and once the
    // error text has replaced the list, nothing pages.
    if (this.disposed || !canLoadMore(this.list.status)) return;
    if (this._scrollController.isNearEnd(LOAD_MORE_TRIGGER_DISTANCE)) void this._loadPage(false);
  };
}

/** What a tap hands to the details page: always this page's channel, whatever the cover URL names. */
export function todayUpdatePreview(item: CarouselSeriesItem): ComicPreviewData {
  return comicPreviewFromSeriesItem(item, TODAY_UPDATE_CHANNEL);
}
