import { isWorkAheadHeld, whenWorkAheadFree } from './work_ahead_hold';

/**
 * Work ahead of need (fetching and running a page's code before it is opened) waits for a moment
 * when the page really has nothing to do: an idle period the browser offers of its own accord,
 * with time left in it, and no scrolling or touching for a while. A chunk's code runs in one piece
 * once it has arrived; started while a list is being flung, it is a frame the reader sees stutter.
 */

/** The reader has stopped scrolling when nothing has moved for this long. */
export const INPUT_REST_MS = 1_000;
/** An idle period shorter than this is the gap between two frames, not a pause. */
export const MIN_IDLE_MS = 10;

/** One idle period as the browser offers it, seen against the reader's last scroll or touch. */
export interface IdleMoment {
  /** What the browser says is left of the period. */
  readonly timeRemainingMs: number;
  /** True when the period was forced by a deadline rather than offered. */
  readonly didTimeout: boolean;
  /** Since the last scroll, wheel turn, touch or key press. */
  readonly sinceInputMs: number;
}

export function isRealIdle({ timeRemainingMs, didTimeout, sinceInputMs }: IdleMoment): boolean {
  return !didTimeout && timeRemainingMs >= MIN_IDLE_MS && sinceInputMs >= INPUT_REST_MS;
}

/** What `whenReallyIdle` waits with; the browser's own unless a test supplies its own. */
export interface IdleSource {
  /** Calls back in the next idle period with what is left of it; gives the function that cancels. */
  readonly requestIdle: (callback: (deadline: { timeRemaining(): number; didTimeout: boolean }) => void) => () => void;
  /** When the reader last scrolled, turned the wheel, touched or pressed a key, on `now`'s clock. */
  readonly lastInputAt: () => number;
  readonly now: () => number;
}

const INPUT_EVENTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

let lastBrowserInputAt = Number.NEGATIVE_INFINITY;
let watchingInput = false;

function browserSource(): IdleSource {
  if (!watchingInput && typeof window !== 'undefined') {
    watchingInput = true;
    const note = (): void => {
      lastBrowserInputAt = performance.now();
    };
    // Captured at the window, so a scroll of any inner list counts too.
    for (const type of INPUT_EVENTS) window.addEventListener(type, note, { capture: true, passive: true });
  }
  return {
    requestIdle: (callback) => {
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(callback);
        return () => cancelIdleCallback(id);
      }
      // Without idle callbacks, a quiet moment is looked for now and then.
      const timer = setTimeout(() => callback({ timeRemaining: () => MIN_IDLE_MS, didTimeout: false }), 200);
      return () => clearTimeout(timer);
    },
    lastInputAt: () => lastBrowserInputAt,
    now: () => performance.now(),
  };
}

/**
 * Calls back once, in the first idle period that `isRealIdle` accepts while nothing holds work
 * ahead; it waits as long as that takes. Gives the function that cancels it.
 */
export function whenReallyIdle(callback: () => void, source: IdleSource = browserSource()): () => void {
  let cancelRequest: () => void = () => undefined;
  let cancelled = false;
  const ask = (): void => {
    cancelRequest = source.requestIdle((deadline) => {
      if (cancelled) return;
      // Held (a reader is open): asked again once it is let go, with no idle period spent meanwhile.
      if (isWorkAheadHeld()) {
        cancelRequest = whenWorkAheadFree(ask);
        return;
      }
      const moment = {
        timeRemainingMs: deadline.timeRemaining(),
        didTimeout: deadline.didTimeout,
        sinceInputMs: source.now() - source.lastInputAt(),
      };
      if (isRealIdle(moment)) callback();
      else ask();
    });
  };
  ask();
  return () => {
    cancelled = true;
    cancelRequest();
  };
}
