import { action, computed, makeObservable, observable } from 'mobx';

/**
 * Where a lab quiz stands in its ordered steps (the emoji quiz's levels, the soul match's
 * questions). Moves that cannot be made, back from the first step or on from the last, do nothing.
 */
export class QuizSteps<T> {
  index = 0;

  constructor(readonly steps: readonly T[]) {
    makeObservable(this, { index: observable, current: computed, back: action, forward: action, restart: action });
  }

  get current(): T {
    return this.steps[this.index]!;
  }

  get isLast(): boolean {
    return this.index === this.steps.length - 1;
  }

  back(): void {
    if (this.index > 0) this.index -= 1;
  }

  forward(): void {
    if (!this.isLast) this.index += 1;
  }

  restart(): void {
    this.index = 0;
  }
}
