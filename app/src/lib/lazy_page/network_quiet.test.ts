/*
 * Tests the quiet wait on a fake clock, with downloads that finish when the test says so. Two
 * timers compete in `afterNetworkQuiet`: the quiet one, restarted by each download, and the
 * longest wait, which runs on regardless; whichever ends first calls back and stops the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNetworkQuiet, type QuietWatch } from './network_quiet';

/** Downloads the test finishes by hand, on the fake clock. */
function fakeWatch() {
  let listener: (() => void) | undefined;
  const watch: QuietWatch = {
    onDownloadFinished: (next) => {
      listener = next;
      // Forgetting the listener is what makes `watching` false, so the tests can tell that the
      // code has unsubscribed.
      return () => (listener = undefined);
    },
    setTimer: (callback, ms) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
  };
  return {
    watch,
    finishDownload: () => listener?.(),
    get watching() {
      return listener !== undefined;
    },
  };
}

/** The callback comes exactly `ms` from now, not a moment earlier, and once. */
function expectCallbackIn(callback: () => void, ms: number): void {
  // Stopping one millisecond short catches a callback that comes early, which a single step of
  // `ms` would miss.
  vi.advanceTimersByTime(ms - 1);
  expect(callback).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(callback).toHaveBeenCalledTimes(1);
}

describe('afterNetworkQuiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls back once no download has finished for the quiet time, each one starting it again', () => {
    const downloads = fakeWatch();
    const callback = vi.fn();
    afterNetworkQuiet(callback, { quietMs: 1_000, maxWaitMs: 10_000 }, downloads.watch);
    // At 900 ms the quiet time is nearly over; the download restarts it, so the callback is due at
    // 1,900 ms and not at 1,000.
    vi.advanceTimersByTime(900);
    downloads.finishDownload();
    expectCallbackIn(callback, 1_000);
    expect(downloads.watching).toBe(false);
    // Goes well past the longest wait of 10,000 ms, whose timer must have been cancelled by the
    // first callback.
    vi.advanceTimersByTime(20_000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back after the longest wait on a network that never goes quiet', () => {
    const downloads = fakeWatch();
    const callback = vi.fn();
    afterNetworkQuiet(callback, { quietMs: 1_000, maxWaitMs: 5_000 }, downloads.watch);
    // Nine downloads, the last at 4,500 ms, each 500 ms after the one before, so the quiet time of
    // 1,000 ms never runs out. It would next end at 5,500 ms; the longest wait gets there first,
    // at 5,000.
    for (let elapsed = 500; elapsed < 5_000; elapsed += 500) {
      vi.advanceTimersByTime(500);
      downloads.finishDownload();
    }
    expectCallbackIn(callback, 500);
  });

  it('never calls back once cancelled', () => {
    const downloads = fakeWatch();
    const callback = vi.fn();
    const cancel = afterNetworkQuiet(callback, { quietMs: 1_000, maxWaitMs: 5_000 }, downloads.watch);
    cancel();
    expect(downloads.watching).toBe(false);
    // Long enough for both timers to have fired, had either survived the cancelling.
    vi.advanceTimersByTime(10_000);
    expect(callback).not.toHaveBeenCalled();
  });
});
