/*
 * Checks the rule that tells items appended below from other list changes, then the hook that acts
 * on it: appended items wait for a frame, while a different or shorter list shows in the same
 * render. Frames and timeouts are faked, so a test decides when a waiting arrival is let in.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrivedBelow, useArrivalsAfterFrame } from './arrivals_after_frame';

describe('arrivedBelow', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'];
  // Length alone does not decide: `[a, c, d]` is longer than `[a, b]` but differs at index 1, and
  // `[c, d, a, b]` holds both shown items at other positions.
  it.each([
    { shown: [a, b], latest: [a, b, c, d], below: true },
    { shown: [], latest: [a], below: true },
    { shown: [a, b], latest: [a, b], below: false },
    { shown: [a, b, c], latest: [a, b], below: false },
    { shown: [a, b], latest: [a, c, d], below: false },
    { shown: [a, b], latest: [c, d, a, b], below: false },
  ])('$shown then $latest: a page below is $below', ({ shown, latest, below }) => {
    expect(arrivedBelow(shown, latest)).toBe(below);
  });
});

describe('useArrivalsAfterFrame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  const first = ['a', 'b'];

  it('takes items that arrived below in only after the next frame', async () => {
    const { result, rerender } = renderHook(({ items }) => useArrivalsAfterFrame(items), { initialProps: { items: first } });
    expect(result.current).toBe(first);
    const more = [...first, 'c', 'd'];
    rerender({ items: more });
    expect(result.current).toBe(first);
    // The frame step runs the animation-frame callbacks and the extra millisecond a short timeout
    // set from them; the async `act` then flushes the transition's render.
    await act(async () => {
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(result.current).toBe(more);
  });

  it.each([
    { name: 'another list', next: ['c', 'd'] },
    { name: 'a shorter list', next: ['a'] },
  ])('shows $name at once', ({ next }) => {
    const { result, rerender } = renderHook(({ items }) => useArrivalsAfterFrame(items), { initialProps: { items: first } });
    rerender({ items: next });
    expect(result.current).toBe(next);
  });

  // No frame is advanced here: `['x']` is shorter than the two items drawn, so it cannot count as
  // an arrival.
  it('shows a replacement at once even while an arrival waits for its frame', () => {
    const { result, rerender } = renderHook(({ items }) => useArrivalsAfterFrame(items), { initialProps: { items: first } });
    rerender({ items: [...first, 'c'] });
    const other = ['x'];
    rerender({ items: other });
    expect(result.current).toBe(other);
  });
});
