import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { putPermanent } from '../controller_registry';
import { StoredRecordList } from '../stored_record_list';
import type { BookshelfItem } from './bookshelf_item';
import { BookshelfStorage } from './bookshelf_storage';

/**
 * The user's collected series, shared by every screen and mirrored to the preferences store after
 * each change. The only way in or out is `toggleItem`, so no series is ever on the shelf twice.
 */
export class BookshelfController {
  static get to(): BookshelfController {
    return putPermanent(BookshelfController, () => {
      const controller = new BookshelfController();
      controller.onInit();
      return controller;
    });
  }

  /** Newest first. */
  items: readonly BookshelfItem[] = [];
  isLoaded = false;

  private stored = StoredRecordList.empty<BookshelfItem>();
  private initialLoad: Promise<void> | undefined;

  private constructor() {
    makeObservable<BookshelfController, 'apply'>(this, {
      items: observableRef,
      isLoaded: observable,
      apply: action,
    });
  }

  private onInit(): void {
    this.initialLoad = this.loadBookshelf();
    // A failed first load is reported to the toggles that wait for it, not here.
    this.initialLoad.catch(() => undefined);
  }

  async loadBookshelf(): Promise<void> {
    const stored = await BookshelfStorage.loadItems();
    runInAction(() => {
      this.apply(stored);
      this.isLoaded = true;
    });
  }

  contains(seriesId: string): boolean {
    return this.items.some((item) => item.seriesId === seriesId);
  }

  /**
   * Removes the series when it is on the shelf (whatever the other fields), otherwise puts the item
   * first; then saves the whole shelf. Before the first load has finished it waits for it, and a
   * failed first load fails the toggle without any change, so an unread shelf is never overwritten.
   */
  async toggleItem(item: BookshelfItem): Promise<void> {
    if (!this.isLoaded) await (this.initialLoad ?? this.loadBookshelf());
    const next = this.contains(item.seriesId) ? this.stored.withoutSeries(item.seriesId) : this.stored.withFirst(item);
    this.apply(next);
    await BookshelfStorage.saveItems(next);
  }

  private apply(stored: StoredRecordList<BookshelfItem>): void {
    this.stored = stored;
    this.items = stored.records;
  }
}
