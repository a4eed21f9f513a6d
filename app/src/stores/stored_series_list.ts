import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../api/dio_client';
import { preferences } from '../platform/preferences';
import { StoredRecordList, type SeriesRecord } from './stored_record_list';

/** A list of series records in the preferences store: one string list of JSON elements, element 0 first. */
export class StoredSeriesListStorage<T extends SeriesRecord> {
  constructor(
    private readonly key: string,
    private readonly fromJson: (json: JsonMap) => T,
  ) {}

  /** An absent key is an empty list; a damaged element is kept aside, not decoded. */
  async loadItems(): Promise<StoredRecordList<T>> {
    const texts = (await preferences.getStringList(this.key)) ?? [];
    return StoredRecordList.decode(texts, this.fromJson);
  }

  /** Replaces the stored list; completes once the store has accepted the write. */
  saveItems(items: StoredRecordList<T>): Promise<void> {
    return preferences.setStringList(this.key, items.encode());
  }
}

/**
 * What the shelf and the history have in common: the records of one stored list, observable by
 * every screen, replaced whole by a load and changed only by writing the whole list back.
 */
export abstract class StoredSeriesListController<T extends SeriesRecord> {
  items: readonly T[] = [];
  isLoaded = false;

  private stored = StoredRecordList.empty<T>();

  protected constructor(private readonly storage: StoredSeriesListStorage<T>) {
    makeObservable<StoredSeriesListController<T>, 'apply'>(this, {
      items: observableRef,
      isLoaded: observable,
      apply: action,
    });
  }

  /** Replaces the whole of `items` with the stored list in one change, then counts as loaded. */
  protected async loadStored(): Promise<void> {
    const stored = await this.storage.loadItems();
    runInAction(() => {
      this.apply(stored);
      this.isLoaded = true;
    });
  }

  /**
   * Shows the changed list at once, then saves all of it. A refused write fails the returned promise
   * and keeps the change in memory; the stored list keeps its old value.
   */
  protected async saveChange(change: (stored: StoredRecordList<T>) => StoredRecordList<T>): Promise<void> {
    const next = change(this.stored);
    this.apply(next);
    await this.storage.saveItems(next);
  }

  private apply(stored: StoredRecordList<T>): void {
    this.stored = stored;
    this.items = stored.records;
  }
}
