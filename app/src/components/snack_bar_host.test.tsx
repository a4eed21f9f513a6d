/*
 * Drives a snack bar queue through its rendered host on a faked clock, so that seconds of display
 * time pass at once. Messages go in through the queue, and the tests read the outcome from the
 * "status" and "button" roles on the page. Queue calls and clock steps run inside `act`, so React
 * has applied their updates before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, SnackBarQueue } from './snack_bar';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the snack bar with an action', () => {
  it('stays its own time, runs its action on a tap and goes, and the next message follows with the usual time', () => {
    vi.useFakeTimers();
    const queue = new SnackBarQueue();
    const onTap = vi.fn();
    render(<SnackBarHost queue={queue} />);
    act(() => {
      queue.show('上次读到第80页', undefined, { durationMs: 6000, action: { label: '跳转', onTap } });
      queue.show('已经是第一话了');
    });
    // 5000 ms is still short of the first message's own 6000 ms, so it is the tap that ends it.
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.getByRole('status').textContent).toContain('上次读到第80页');
    fireEvent.click(screen.getByRole('button', { name: '跳转' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // An exact match, unlike the check before the tap: nothing of the first message or its action
    // label may remain.
    expect(screen.getByRole('status').textContent).toBe('已经是第一话了');
    expect(screen.queryByRole('button')).toBeNull();
    // Counted from the tap at 5000 ms, when the second message came up, not from when it was
    // queued.
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('goes unused after its time', () => {
    vi.useFakeTimers();
    const queue = new SnackBarQueue();
    const onTap = vi.fn();
    render(<SnackBarHost queue={queue} />);
    act(() => queue.show('上次读到第80页', undefined, { durationMs: 6000, action: { label: '跳转', onTap } }));
    act(() => void vi.advanceTimersByTime(6000));
    expect(screen.queryByRole('status')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});
