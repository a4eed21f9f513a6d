import { action, makeObservable, observableRef } from 'mobx';

export type LazyModuleStatus<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Code fetched on first need rather than at start: one fetch at a time that every caller shares,
 * the value kept once it has arrived, and after a failure a fresh try on the next call. A fetch
 * ahead of need that fails is not a failure anyone has seen: the status goes back to idle, unless
 * a real use has joined it meanwhile.
 */
export class LazyModule<T> {
  status: LazyModuleStatus<T> = { kind: 'idle' };
  private inFlight: Promise<T> | undefined;
  private wanted = false;

  constructor(private readonly importValue: () => Promise<T>) {
    makeObservable<LazyModule<T>, 'settle'>(this, { status: observableRef, settle: action });
  }

  /** The value, fetching it unless it is here; rejects with the fetch's error. */
  load(): Promise<T> {
    this.wanted = true;
    return this.fetchValue();
  }

  /** Fetches ahead of need; a failure is left for the first real use to meet and retry. */
  async prefetch(): Promise<void> {
    await this.fetchValue().catch(() => undefined);
  }

  private fetchValue(): Promise<T> {
    if (this.status.kind === 'loaded') return Promise.resolve(this.status.value);
    if (this.inFlight) return this.inFlight;
    this.settle({ kind: 'loading' });
    const load = this.importValue().then(
      (value) => {
        this.settle({ kind: 'loaded', value });
        return value;
      },
      (error: unknown) => {
        this.settle(this.wanted ? { kind: 'failed', error } : { kind: 'idle' });
        throw error;
      },
    );
    this.inFlight = load;
    return load;
  }

  private settle(status: LazyModuleStatus<T>): void {
    this.status = status;
    if (status.kind !== 'loading') this.inFlight = undefined;
  }
}
