import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../api/dio_client';
import { preferences } from '../platform/preferences';
import { SharedStoredValue, type StoredChange, type StoredRead, type StoredValueAccess } from './shared_stored_value';
import { StoredRecordList, type SeriesRecord } from './stored_record_list';

/** A list of series records in the preferences store: one string list of JSON elements, element 0 first. */
export class StoredSeriesListStorage<T extends SeriesRecord> {
  constructor(
    readonly key: string,
    private readonly fromJson: (json: JsonMap) => T,
  ) {}

  /**
   * An absent key is an empty list; a damaged element is kept aside, not decoded; a value that is
   * no list at all reads as an empty list and is handed back as it is stored.
   */
  async loadItems(): Promise<StoredRead<StoredRecordList<T>>> {
    const stored = await preferences.getStringList(this.key);
    if (stored === undefined) return { value: StoredRecordList.empty() };
    if ('unreadable' in stored) return { value: StoredRecordList.empty(), unreadable: stored.unreadable };
    return { value: StoredRecordList.decode(stored.elements, this.fromJson) };
  }

  /** Replaces the stored list; completes once the store has accepted the write. */
  saveItems(items: StoredRecordList<T>): Promise<void> {
    return preferences.setStringList(this.key, items.encode());
  }
}

/**
 * What the shelf and the history have in common: the records of one stored list, observable by
 * every screen, replaced whole by a load and changed by applying each change to the list as it is
 * stored when it is written, so another tab's entries stay and are shown as soon as they are written.
 */
export abstract class StoredSeriesListController<T extends SeriesRecord> {
  items: readonly T[] = [];
  isLoaded = false;

  private readonly stored: SharedStoredValue<StoredRecordList<T>>;

  protected constructor(storage: StoredSeriesListStorage<T>) {
    makeObservable<StoredSeriesListController<T>, 'show'>(this, {
      items: observableRef,
      isLoaded: observable,
      show: action,
    });
    const access: StoredValueAccess<StoredRecordList<T>> = {
      key: storage.key,
      read: () => storage.loadItems(),
      write: (list) => storage.saveItems(list),
    };
    this.stored = new SharedStoredValue(access, StoredRecordList.empty(), (list) => this.show(list));
  }

  /** Replaces the whole of `items` with the stored list in one change, then counts as loaded. */
  protected async loadStored(): Promise<void> {
    await this.stored.load();
    runInAction(() => {
      this.isLoaded = true;
    });
  }

  /**
   * Shows the changed list at once, then saves all of it. A refused write fails the returned promise
   * and keeps the change in memory; the stored list keeps its old value.
   */
  protected saveChange(change: StoredChange<StoredRecordList<T>>): Promise<void> {
    return this.stored.change(change);
  }

  /**
   * Takes every entry of the given series off the list, stored elements of them that could not be
   * read included, in one write of the whole list: a refused write fails the returned promise and
   * leaves every stored entry where it was (the removal stays shown, as any refused change does).
   */
  removeSeries(seriesIds: readonly string[]): Promise<void> {
    return this.saveChange((stored) => seriesIds.reduce((list, seriesId) => list.withoutSeries(seriesId), stored));
  }

  private show(list: StoredRecordList<T>): void {
    this.items = list.records;
  }
}
