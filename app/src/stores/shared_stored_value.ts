import { onPreferenceChangedElsewhere } from '../platform/preference_changes';
import { keepUnreadableAside } from './unreadable_backup';

/** A stored value as read: what the app works on, and the stored text when it could not be read at all. */
export interface StoredRead<V> {
  readonly value: V;
  /** Present only when something is stored that is not a value of its kind; `value` is then empty. */
  readonly unreadable?: string;
}

/** How one preference is read and written whole. */
export interface StoredValueAccess<V> {
  readonly key: string;
  read(): Promise<StoredRead<V>>;
  write(value: V): Promise<void>;
}

/** One change made here, applied to whatever the stored value is when it is written. */
export type StoredChange<V> = (value: V) => V;

/**
 * A preference that another copy of the app (another tab) may change too. What is shown is the
 * value as last read with this copy's unwritten changes on top of it. A write reads the stored
 * value afresh and applies those changes to it, so what the other copy wrote meanwhile stays; and
 * when the other copy writes, its value is read and shown at once. Reads and writes run one at a
 * time, in the order they were asked for.
 *
 * A stored text that cannot be read at all is kept aside under a backup key before the first
 * write over it, and the changes are applied to an empty value.
 */
export class SharedStoredValue<V> {
  private lastRead: V;
  private unwritten: StoredChange<V>[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private following = false;

  constructor(
    private readonly access: StoredValueAccess<V>,
    empty: V,
    private readonly show: (value: V) => void,
  ) {
    this.lastRead = empty;
    onPreferenceChangedElsewhere(access.key, () => {
      if (this.following) void this.inTurn(() => this.read()).catch(() => undefined);
    });
  }

  /** Reads and shows the stored value; from then on, another copy's writes are shown as they come. */
  load(): Promise<void> {
    return this.inTurn(async () => {
      await this.read();
      this.following = true;
    });
  }

  /**
   * Shows the change at once, then writes it. A refused write fails the returned promise and leaves
   * the change shown and unwritten: the next write takes it along.
   */
  change(change: StoredChange<V>): Promise<void> {
    this.stage(change);
    return this.write();
  }

  /** Shows the change at once; the next `write` stores it. */
  stage(change: StoredChange<V>): void {
    this.unwritten.push(change);
    this.show(this.current());
  }

  /** Stores every change shown and not written yet, on the stored value as it is now. */
  write(): Promise<void> {
    return this.inTurn(() => this.writeUnwritten());
  }

  private current(): V {
    return this.unwritten.reduce((value, change) => change(value), this.lastRead);
  }

  private async read(): Promise<StoredRead<V>> {
    const stored = await this.access.read();
    this.lastRead = stored.value;
    this.show(this.current());
    return stored;
  }

  private async writeUnwritten(): Promise<void> {
    // An earlier write may have taken this change along already.
    if (this.unwritten.length === 0) return;
    const stored = await this.read();
    if (stored.unreadable !== undefined) await keepUnreadableAside(this.access.key, stored.unreadable);
    const changes = [...this.unwritten];
    const next = this.current();
    await this.access.write(next);
    this.lastRead = next;
    this.unwritten = this.unwritten.filter((change) => !changes.includes(change));
    this.show(this.current());
  }

  private inTurn<R>(step: () => Promise<R>): Promise<R> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
