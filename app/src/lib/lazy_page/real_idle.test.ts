/*
 * Checks the wait for real idle time in two layers: `isRealIdle` alone on a table of moments, then
 * `whenReallyIdle` driven by hand through a fake `IdleSource`. The fake keeps the callback the
 * wait hands it, `offer` plays one idle period to it, and `waiting` tells whether another period
 * has been asked for. The holds are real ones from a count the whole module shares, so a hold left
 * in place would stall the tests after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { INPUT_REST_MS, isRealIdle, MIN_IDLE_MS, whenReallyIdle, type IdleMoment, type IdleSource } from './real_idle';
import { holdWorkAhead } from './work_ahead_hold';

describe('isRealIdle', () => {
  // Both limits are inclusive: 10 ms left and 1000 ms of rest pass, while 9 ms or 999 ms fail.
  it.each<[string, IdleMoment, boolean]>([
    ['a long pause well after the last scroll', { timeRemainingMs: 49, didTimeout: false, sinceInputMs: 5_000 }, true],
    ['just long enough on both counts', { timeRemainingMs: MIN_IDLE_MS, didTimeout: false, sinceInputMs: INPUT_REST_MS }, true],
    ['mid-scroll: a wheel turn a moment ago', { timeRemainingMs: 49, didTimeout: false, sinceInputMs: 50 }, false],
    ['the scroll stopped just short of the rest time', { timeRemainingMs: 49, didTimeout: false, sinceInputMs: INPUT_REST_MS - 1 }, false],
    ['a gap between two frames', { timeRemainingMs: MIN_IDLE_MS - 1, didTimeout: false, sinceInputMs: 5_000 }, false],
    ['a period forced by a deadline', { timeRemainingMs: 0, didTimeout: true, sinceInputMs: 5_000 }, false],
    ['never any input since start', { timeRemainingMs: 30, didTimeout: false, sinceInputMs: Number.POSITIVE_INFINITY }, true],
  ])('%s: %s', (_name, moment, idle) => {
    expect(isRealIdle(moment)).toBe(idle);
  });
});

/** Idle periods the test offers by hand, on a clock it moves. */
function fakeSource() {
  // With no input yet, `now - lastInputAt` is infinite, so the rest condition holds from the
  // start.
  const state = { now: 10_000, lastInputAt: Number.NEGATIVE_INFINITY };
  let pending: ((deadline: { timeRemaining(): number; didTimeout: boolean }) => void) | undefined;
  const source: IdleSource = {
    requestIdle: (callback) => {
      pending = callback;
      return () => (pending = undefined);
    },
    lastInputAt: () => state.lastInputAt,
    now: () => state.now,
  };
  return {
    source,
    state,
    get waiting() {
      return pending !== undefined;
    },
    offer(timeRemainingMs: number) {
      const callback = pending;
      // Cleared before the call, because a refused period makes the callback ask again at once;
      // clearing afterwards would wipe out that new request.
      pending = undefined;
      callback?.({ timeRemaining: () => timeRemainingMs, didTimeout: false });
    },
  };
}

describe('whenReallyIdle', () => {
  it('lets idle periods during a scroll pass and runs once the reader has rested', () => {
    const idle = fakeSource();
    const work = vi.fn();
    whenReallyIdle(work, idle.source);

    idle.state.lastInputAt = idle.state.now - 100;
    idle.offer(49);
    idle.offer(49);
    expect(work).not.toHaveBeenCalled();
    expect(idle.waiting).toBe(true);

    // The last input now lies 100 + 1000 = 1100 ms back, past the rest time.
    idle.state.now += INPUT_REST_MS;
    idle.offer(49);
    expect(work).toHaveBeenCalledTimes(1);
    expect(idle.waiting).toBe(false);
  });

  it('does nothing once cancelled', () => {
    const idle = fakeSource();
    const work = vi.fn();
    whenReallyIdle(work, idle.source)();
    idle.offer(49);
    expect(work).not.toHaveBeenCalled();
    expect(idle.waiting).toBe(false);
  });
});

describe('whenReallyIdle under a hold on work ahead', () => {
  it('spends no idle period while held and asks again once the last hold is let go', () => {
    const idle = fakeSource();
    const work = vi.fn();
    const release = holdWorkAhead();
    const alsoRelease = holdWorkAhead();
    whenReallyIdle(work, idle.source);
    idle.offer(49);
    expect(work).not.toHaveBeenCalled();
    // Unlike a period refused for recent input, one that comes during a hold leaves no idle
    // request behind, only an entry waiting for the release.
    expect(idle.waiting).toBe(false);

    release();
    // A repeated release must not count twice: with two holds, it would bring the count to 0 while
    // the other is still kept.
    release();
    expect(idle.waiting).toBe(false);
    alsoRelease();
    expect(idle.waiting).toBe(true);
    idle.offer(49);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing at the release when cancelled while held', () => {
    const idle = fakeSource();
    const work = vi.fn();
    const release = holdWorkAhead();
    const cancel = whenReallyIdle(work, idle.source);
    // Moves the wait from the idle request to the release, so the cancel below has to withdraw
    // that entry instead.
    idle.offer(49);
    cancel();
    release();
    expect(idle.waiting).toBe(false);
    expect(work).not.toHaveBeenCalled();
  });
});
