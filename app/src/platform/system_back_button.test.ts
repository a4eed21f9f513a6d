/*
 * Drives the browser branch with synthetic popstate events and watches the real history of the
 * test page.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenToSystemBackButton } from './system_back_button';

describe('listenToSystemBackButton in the browser', () => {
  it('answers every back press from its spare history entry and puts the entry back', () => {
    const onBack = vi.fn();
    const start = history.length;
    const stop = listenToSystemBackButton(onBack);
    expect(history.length).toBe(start + 1);
    expect(history.state).toEqual({ tessarynBackTrap: true });

    // A dispatched event does not move through history, so each re-pushed entry adds up: start + 1
    // + 2 = start + 3.
    dispatchEvent(new PopStateEvent('popstate'));
    dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(history.length).toBe(start + 3);

    stop();
    dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
