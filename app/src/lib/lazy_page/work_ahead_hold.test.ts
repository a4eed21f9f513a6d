/*
 * Checks the shared hold on work ahead together with the two ways of using it: work that waits for
 * idle time free of holds, and a hold that ends by itself. Fake timers stand in for idle time and
 * for the hold's limit, so time moves only when a test advances it. The hold count belongs to the
 * module and not to a test, so the tests give back what they take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdWorkAhead, holdWorkAheadAtMost, isWorkAheadHeld, whenIdleAndFree } from './work_ahead_hold';

describe('whenIdleAndFree', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Steps: 'hold' and 'release' a hold, 'idle' lets the idle wait (its deadline) pass.
  it.each<[string, readonly ('hold' | 'release' | 'idle')[], boolean]>([
    ['runs in idle time when nothing holds', ['idle'], true],
    ['waits while held, however long', ['hold', 'idle', 'idle'], false],
    ['waits for idle time again after the release', ['hold', 'idle', 'release'], false],
    ['runs in the idle time after the release', ['hold', 'idle', 'release', 'idle'], true],
    ['does not run when a hold comes before its idle time', ['hold', 'release', 'hold', 'idle'], false],
    ['runs once both of two holds are let go', ['hold', 'hold', 'release', 'idle', 'release', 'idle'], true],
  ])('%s', async (_name, steps, ran) => {
    const work = vi.fn();
    const releases: (() => void)[] = [];
    // The wait starts before any step, so a 'hold' in first place meets an idle wait already under
    // way.
    const cancel = whenIdleAndFree(work, 100);
    for (const step of steps) {
      if (step === 'hold') releases.push(holdWorkAhead());
      else if (step === 'release') releases.shift()?.();
      else await vi.advanceTimersByTimeAsync(150);
    }
    expect(work).toHaveBeenCalledTimes(ran ? 1 : 0);
    // Cancelled before the leftover holds go, since the last release would otherwise start a new
    // idle wait for work still pending.
    cancel();
    for (const release of releases) release();
    expect(isWorkAheadHeld()).toBe(false);
  });

  it('does nothing when cancelled, held or not', async () => {
    const work = vi.fn();
    whenIdleAndFree(work, 100)();
    const release = holdWorkAhead();
    // Cancelled while held, the wait is only an entry for the release, so the release finds
    // nothing to call.
    whenIdleAndFree(work, 100)();
    release();
    await vi.advanceTimersByTimeAsync(150);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('holdWorkAheadAtMost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds until its time is up, and then lets go by itself', async () => {
    const release = holdWorkAheadAtMost(300);
    await vi.advanceTimersByTimeAsync(299);
    expect(isWorkAheadHeld()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(isWorkAheadHeld()).toBe(false);
    // The timer has already let go, so this call must leave the count at 0 rather than take it
    // below.
    release();
    expect(isWorkAheadHeld()).toBe(false);
  });

  it('let go early, its time running out later takes nothing from another hold', async () => {
    const release = holdWorkAheadAtMost(300);
    release();
    expect(isWorkAheadHeld()).toBe(false);
    const other = holdWorkAhead();
    await vi.advanceTimersByTimeAsync(400);
    expect(isWorkAheadHeld()).toBe(true);
    other();
    expect(isWorkAheadHeld()).toBe(false);
  });
});
