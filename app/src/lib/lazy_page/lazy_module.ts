import { action, makeObservable, observableRef } from 'mobx';
import { appWasUpdated } from './app_update_check';

export type LazyModuleStatus<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  /** `appUpdated`: the code is gone because a new build has replaced it, not for want of a network. */
  | { readonly kind: 'failed'; readonly error: unknown; readonly appUpdated: boolean };

/**
 * Code fetched on first need rather than at start: one fetch at a time that every caller shares,
 * the value kept once it has arrived, and after a failure a fresh try on the next call. A fetch
 * ahead of need that fails is not a failure anyone has seen: the status goes back to idle, unless
 * a real use has joined it meanwhile. A failure someone meets is checked against the server's
 * build first, so that code a newer build has removed is not blamed on the network.
 */
export class LazyModule<T> {
  status: LazyModuleStatus<T> = { kind: 'idle' };
  private inFlight: Promise<T> | undefined;
  private wanted = false;

  constructor(
    private readonly importValue: () => Promise<T>,
    private readonly wasAppUpdated: () => Promise<boolean> = appWasUpdated,
  ) {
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
      (error: unknown) => this.fail(error),
    );
    this.inFlight = load;
    return load;
  }

  /** Until the check has answered, the status stays loading and later callers join the same fetch. */
  private async fail(error: unknown): Promise<never> {
    if (!this.wanted) {
      this.settle({ kind: 'idle' });
      throw error;
    }
    const appUpdated = await this.wasAppUpdated();
    this.settle({ kind: 'failed', error, appUpdated });
    throw error;
  }

  private settle(status: LazyModuleStatus<T>): void {
    this.status = status;
    if (status.kind !== 'loading') this.inFlight = undefined;
  }
}
