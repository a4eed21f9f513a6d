/** Above this speed a list is flung rather than read: 1.5 px per ms, a screen in about half a second. */
export const FLING_PX_PER_MS = 1.5;
/** A fling has ended once the list is this slow again (or at rest): slower than a slow drag. */
export const FLING_END_PX_PER_MS = 0.3;
/** Samples further apart than this start a new movement: the list was resting in between. */
const RESTING_GAP_MS = 100;

/**
 * Tells a fling from reading by the speed between two scroll positions. A list pauses its covers
 * during a fling, the way phone lists pause image requests, so rows that only pass by cost nothing.
 * A fling ends only well below the speed that starts one, so its easing out does not wake the
 * covers of every row it still passes.
 */
export class ScrollSpeed {
  private lastOffset: number | undefined;
  private lastTime = 0;
  private flinging = false;

  /** Takes the scroll position at a time in ms; true while the list is being flung. */
  sample(offset: number, timeMs: number): boolean {
    const previous = this.lastOffset;
    const elapsed = timeMs - this.lastTime;
    this.lastOffset = offset;
    this.lastTime = timeMs;
    if (previous === undefined || elapsed > RESTING_GAP_MS) {
      this.flinging = false;
    } else if (elapsed > 0) {
      const speed = Math.abs(offset - previous) / elapsed;
      this.flinging = this.flinging ? speed >= FLING_END_PX_PER_MS : speed > FLING_PX_PER_MS;
    }
    return this.flinging;
  }

  /** The list has come to rest. */
  rest(): void {
    this.lastOffset = undefined;
    this.flinging = false;
  }
}
