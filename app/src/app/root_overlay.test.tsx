/*
 * Checks, on fake timers, that showing a toast brings the overlay layer into the page and that the
 * layer is gone once the toast's time has run out.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LightDialog, TOAST_DURATION_MS } from '../components/light_dialog';
import { RootOverlay, RootOverlayHost } from './root_overlay';

describe('the root overlay layer', () => {
  let overlay: RootOverlay;
  beforeEach(() => {
    vi.useFakeTimers();
    overlay = new RootOverlay();
    overlay.setMounted(true);
    // The toast is inserted into whichever overlay is set here, so it must be the one the test
    // renders.
    LightDialog.overlay = overlay;
  });
  afterEach(() => {
    LightDialog._removeCurrentEntry();
    vi.useRealTimers();
  });

  it('is in the page only while a toast shows', async () => {
    const { container } = render(<RootOverlayHost overlay={overlay} />);
    expect(container.firstChild).toBeNull();
    await act(() => LightDialog.showBookshelfAdded({ msg: '已收藏' }));
    expect(screen.getByTestId('root-overlay').contains(screen.getByRole('status'))).toBe(true);
    // The timer's callback changes observed entries, so `act` lets the host render again before
    // the check.
    act(() => {
      vi.advanceTimersByTime(TOAST_DURATION_MS);
    });
    expect(container.firstChild).toBeNull();
  });
});
