import { action, makeObservable, observableRef } from 'mobx';

export type LabTabStatus<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly content: T }
  | { readonly kind: 'failed' };

/**
 * Brings in the lab's screens and data on demand, so they cost nothing at start. One load runs at
 * a time and later callers share it; a failed load can be started again.
 */
export class LabTabLoader<T> {
  status: LabTabStatus<T> = { kind: 'idle' };
  private inFlight: Promise<void> | undefined;

  constructor(private readonly importContent: () => Promise<T>) {
    makeObservable<LabTabLoader<T>, 'settle'>(this, { status: observableRef, settle: action });
  }

  load(): Promise<void> {
    if (this.status.kind === 'loaded') return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    this.settle({ kind: 'loading' });
    this.inFlight = this.importContent().then(
      (content) => this.settle({ kind: 'loaded', content }),
      () => this.settle({ kind: 'failed' }),
    );
    return this.inFlight;
  }

  private settle(status: LabTabStatus<T>): void {
    this.status = status;
    if (status.kind !== 'loading') this.inFlight = undefined;
  }
}
