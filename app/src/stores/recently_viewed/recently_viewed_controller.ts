import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { putPermanent } from '../controller_registry';
import { StoredRecordList } from '../stored_record_list';
import type { RecentlyViewedItem } from './recently_viewed_item';
import { RecentlyViewedStorage } from './recently_viewed_storage';

/**
 * The reading history, shared by every screen and mirrored to the preferences store after each
 * change: one entry per series, the most recently entered first, without a length limit.
 */
export class RecentlyViewedController {
  static get to(): RecentlyViewedController {
    return putPermanent(RecentlyViewedController, () => {
      const controller = new RecentlyViewedController();
      controller.onInit();
      return controller;
    });
  }

  items: readonly RecentlyViewedItem[] = [];
  isLoaded = false;
  /** The load in flight: callers that come meanwhile share it. */
  _loadingFuture: Promise<void> | undefined = undefined;

  private stored = StoredRecordList.empty<RecentlyViewedItem>();

  private constructor() {
    makeObservable<RecentlyViewedController, 'apply'>(this, {
      items: observableRef,
      isLoaded: observable,
      apply: action,
    });
  }

  private onInit(): void {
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

  async _performLoadHistory(): Promise<void> {
    const stored = await RecentlyViewedStorage.loadItems();
    runInAction(() => {
      this.apply(stored);
      this.isLoaded = true;
    });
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
    const next = this.stored.withoutSeries(item.seriesId).withFirst(item);
    this.apply(next);
    await RecentlyViewedStorage.saveItems(next);
  }

  private apply(stored: StoredRecordList<RecentlyViewedItem>): void {
    this.stored = stored;
    this.items = stored.records;
  }
}
