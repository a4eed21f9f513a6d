import { action, compareStructural, runInAction, type ObservableMap } from 'mobx';
import { SharedStoredValue, type StoredValueAccess } from '../shared_stored_value';

/**
 * One of the per-series position maps: the observable map the screens read, mirrored to its
 * preference. A change sets one series' entry in the map as it is stored when it is written, so the
 * entries another tab wrote for other series stay.
 */
export class StoredPositionMap<V> {
  /** False once the stored value could not be read at all: it was not seen, so it is never written. */
  private readable = true;
  private readonly stored: SharedStoredValue<ReadonlyMap<string, V>>;

  constructor(
    access: StoredValueAccess<ReadonlyMap<string, V>>,
    private readonly shown: ObservableMap<string, V>,
  ) {
    this.stored = new SharedStoredValue(
      access,
      new Map(),
      action((map: ReadonlyMap<string, V>) => showChangedEntries(shown, map)),
    );
  }

  /** Replaces every entry with the stored ones; a failed read leaves them as they are. */
  async load(): Promise<void> {
    try {
      await this.stored.load();
    } catch {
      this.readable = false;
    }
  }

  /** Sets the series' entry in memory at once; `write` stores it. */
  stage(seriesId: string, value: V): void {
    if (this.readable) this.stored.stage((map) => new Map(map).set(seriesId, value));
    else runInAction(() => this.shown.set(seriesId, value));
  }

  /** Writes the entries set since the last write; a refused write fails and keeps them for the next one. */
  write(): Promise<void> {
    return this.readable ? this.stored.write() : Promise.resolve();
  }
}

/**
 * Makes `shown` hold the entries of `map`, touching only the entries that differ. Every write reads
 * the stored map afresh, so its entries come back as new objects of the same content: putting them
 * all in would redraw every view of every series (the details page under the reader) on each page
 * the reader records, where only the series written has changed.
 */
function showChangedEntries<V>(shown: ObservableMap<string, V>, map: ReadonlyMap<string, V>): void {
  for (const key of [...shown.keys()]) if (!map.has(key)) shown.delete(key);
  for (const [key, value] of map) {
    if (!shown.has(key) || !compareStructural(shown.get(key), value)) shown.set(key, value);
  }
}
