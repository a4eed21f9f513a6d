import { whenIdle } from './when_idle';

/**
 * While the reader is open, nothing is built or fetched ahead for the pages under it: the tabs not
 * yet built, the code of pages not yet opened. Reading gives the page idle periods with no input
 * at all (automatic paging most of all), and a chunk's code or a tab's first render run in one
 * piece, so started then they are a page turn the reader sees stutter. They are not needed while
 * reading, and they resume when the last hold is let go. The home's banner holds them too, for a
 * moment, so that its carousel takes the first idle period after the hand-over.
 */
let holds = 0;
const waitingForRelease = new Set<() => void>();

/** Holds work ahead until the function it gives is called (once; later calls do nothing). */
export function holdWorkAhead(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const waiting = [...waitingForRelease];
    waitingForRelease.clear();
    for (const callback of waiting) callback();
  };
}

/** `holdWorkAhead` that lets go by itself after `ms` at the latest, should its holder never come to. */
export function holdWorkAheadAtMost(ms: number): () => void {
  const release = holdWorkAhead();
  const timer = setTimeout(release, ms);
  return () => {
    clearTimeout(timer);
    release();
  };
}

export function isWorkAheadHeld(): boolean {
  return holds > 0;
}

/** Runs the callback now when nothing holds work ahead, else once the last hold is let go. */
export function whenWorkAheadFree(callback: () => void): () => void {
  if (holds === 0) {
    callback();
    return () => undefined;
  }
  const entry = (): void => callback();
  waitingForRelease.add(entry);
  return () => waitingForRelease.delete(entry);
}

/**
 * `whenIdle` for work ahead: it waits for idle time (or `timeoutMs`) in which nothing holds work
 * ahead; an idle period that comes while a hold is kept waits for the release and then for idle
 * time again.
 */
export function whenIdleAndFree(callback: () => void, timeoutMs: number): () => void {
  let cancel: () => void = () => undefined;
  const wait = (): void => {
    let cancelIdle: (() => void) | undefined;
    // The release may come at once, inside this call: the idle wait it starts must stay cancellable.
    const cancelRelease = whenWorkAheadFree(() => {
      cancelIdle = whenIdle(() => (isWorkAheadHeld() ? wait() : callback()), timeoutMs);
    });
    cancel = () => {
      cancelRelease();
      cancelIdle?.();
    };
  };
  wait();
  return () => cancel();
}
