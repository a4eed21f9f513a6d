/*
 * Drives the banner's timer with a fake clock and counts calls to the advance callback. Each test
 * gets a new instance, changes its conditions through update and moves the clock by exact amounts,
 * so the start, pause and restart of the interval can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerAutoplay } from './banner_autoplay';

let advance: ReturnType<typeof vi.fn<() => void>>;
let autoplay: BannerAutoplay;

beforeEach(() => {
  vi.useFakeTimers();
  advance = vi.fn<() => void>();
  autoplay = new BannerAutoplay(advance);
});

// Disposing comes first, while the fake clearInterval that matches the fake timer is still
// installed.
afterEach(() => {
  autoplay.dispose();
  vi.useRealTimers();
});

describe('banner automatic play', () => {
  // Four pages is the minimum for playing, and 9000 ms holds three intervals of 3000 ms; three
  // pages start no timer.
  it.each([
    [3, 0],
    [4, 3],
    [7, 3],
  ])('with %i pages advances %i times in 9 seconds', (itemCount, advances) => {
    autoplay.update({ itemCount, visible: true });
    vi.advanceTimersByTime(9000);
    expect(advance).toHaveBeenCalledTimes(advances);
  });

  it('moves on every 3 seconds', () => {
    autoplay.update({ itemCount: 5, visible: true });
    vi.advanceTimersByTime(2999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['touched', { touched: true }, { touched: false }],
    ['a page has the keyboard focus', { focused: true }, { focused: false }],
    ['hidden (tab switched or page covered)', { visible: false }, { visible: true }],
  ])('pauses while %s and plays a full interval again afterwards', (_case, pause, resume) => {
    // The 2500 ms already waited must not count after the pause: if they did, the advance would
    // come 500 ms after resuming, not 3000.
    autoplay.update({ itemCount: 4, visible: true });
    vi.advanceTimersByTime(2500);
    autoplay.update(pause);
    vi.advanceTimersByTime(10_000);
    expect(advance).not.toHaveBeenCalled();

    autoplay.update(resume);
    vi.advanceTimersByTime(2999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('stops when the list shrinks below 4 pages, and for good once disposed', () => {
    autoplay.update({ itemCount: 4, visible: true });
    autoplay.update({ itemCount: 3 });
    vi.advanceTimersByTime(6000);
    expect(advance).not.toHaveBeenCalled();

    // Updates merge into the earlier conditions, so visible is still true here and playing starts
    // again. After dispose even six visible pages start nothing.
    autoplay.update({ itemCount: 4 });
    autoplay.dispose();
    autoplay.update({ itemCount: 6 });
    vi.advanceTimersByTime(6000);
    expect(advance).not.toHaveBeenCalled();
    expect(autoplay.isPlaying).toBe(false);
  });

  // The tick is due 3000 ms after the first update. Had the second update restarted the interval
  // at 2000 ms, the tick would come at 5000 and the count here would be 0.
  it('does not restart its interval for updates that change nothing', () => {
    autoplay.update({ itemCount: 4, visible: true });
    vi.advanceTimersByTime(2000);
    autoplay.update({ itemCount: 5, visible: true, touched: false });
    vi.advanceTimersByTime(1000);
    expect(advance).toHaveBeenCalledTimes(1);
  });
});
