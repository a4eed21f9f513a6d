import { putPermanent } from '../controller_registry';
import { StoredSeriesListController } from '../stored_series_list';
import type { BookshelfItem } from './bookshelf_item';
import { BookshelfStorage } from './bookshelf_storage';

/**
 * The user's collected series, shared by every screen and mirrored to the preferences store after
 * each change. The only way in is `toggleItem`, so no series is ever on the shelf twice; series go
 * out through it or, several at once, through `removeSeries`. `items` is newest first.
 */
export class BookshelfController extends StoredSeriesListController<BookshelfItem> {
  static get to(): BookshelfController {
    return putPermanent(BookshelfController, () => new BookshelfController());
  }

  private initialLoad: Promise<void> | undefined;

  private constructor() {
    super(BookshelfStorage);
  }

  onInit(): void {
    this.initialLoad = this.loadBookshelf();
    // A failed first load is reported to the toggles that wait for it, not here.
    this.initialLoad.catch(() => undefined);
  }

  loadBookshelf(): Promise<void> {
    return this.loadStored();
  }

  contains(seriesId: string): boolean {
    return this.items.some((item) => item.seriesId === seriesId);
  }

  /**
   * Removes the series when it is on the shelf (whatever the other fields), otherwise puts the item
   * first; then saves the whole shelf. Before the first load has finished it waits for it, and a
   * failed first load fails the toggle without any change, so an unread shelf is never overwritten.
   *
   * Which of the two it is, is decided by the shelf as shown here; either way, every stored element
   * of the series goes first (one that could not be read, or one another tab has just collected), so
   * the series is never stored twice.
   */
  async toggleItem(item: BookshelfItem): Promise<void> {
    if (!this.isLoaded) await (this.initialLoad ?? this.loadBookshelf());
    const collected = this.contains(item.seriesId);
    await this.saveChange((stored) => {
      const others = stored.withoutSeries(item.seriesId);
      return collected ? others : others.withFirst(item);
    });
  }
}
