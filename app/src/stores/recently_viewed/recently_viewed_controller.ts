import { putPermanent } from '../controller_registry';
import { StoredRecordList } from '../stored_record_list';
import { StoredSeriesListController } from '../stored_series_list';
import type { RecentlyViewedItem } from './recently_viewed_item';
import { RecentlyViewedStorage } from './recently_viewed_storage';

/**
 * The reading history, shared by every screen and mirrored to the preferences store after each
 * change: one entry per series, the most recently entered first, without a length limit.
 */
export class RecentlyViewedController extends StoredSeriesListController<RecentlyViewedItem> {
  static get to(): RecentlyViewedController {
    return putPermanent(RecentlyViewedController, () => new RecentlyViewedController());
  }

  /** The load in flight: callers that come meanwhile share it. */
  _loadingFuture: Promise<void> | undefined = undefined;

  private constructor() {
    super(RecentlyViewedStorage);
  }

  onInit(): void {
    this.loadHistory().catch(() => undefined);
  }

  loadHistory(): Promise<void> {
    if (this._loadingFuture) return this._loadingFuture;
    const future = this._performLoadHistory();
    this._loadingFuture = future;
    const clear = (): void => {
      if (this._loadingFuture === future) this._loadingFuture = undefined;
    };
    future.then(clear, clear);
    return future;
  }

  _performLoadHistory(): Promise<void> {
    return this.loadStored();
  }

  async _ensureLoaded(): Promise<void> {
    if (!this.isLoaded) await this.loadHistory();
  }

  /**
   * Puts the entry first, replacing the series' earlier entry, and saves the whole history. It acts
   * only on the loaded history, so a record made right after start-up never overwrites the stored one.
   */
  async recordItem(item: RecentlyViewedItem): Promise<void> {
    await this._ensureLoaded();
    await this.saveChange((stored) => stored.withoutSeries(item.seriesId).withFirst(item));
  }

  /**
   * Empties the history in one write, entries another tab recorded meanwhile included. Like a
   * record, it waits for the first load, so it never runs before the history was seen.
   */
  async clearHistory(): Promise<void> {
    await this._ensureLoaded();
    await this.saveChange(() => StoredRecordList.empty());
  }
}
