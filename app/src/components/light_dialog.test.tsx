/*
 * Checks the toast's text, lifetime and replacement against a fresh overlay and fake timers. Most
 * tests read the overlay's entries directly; the last one renders the host to see the toast reach
 * the page and leave it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootOverlay, RootOverlayHost } from '../app/root_overlay';
import { LightDialog, TOAST_DURATION_MS } from './light_dialog';

function messages(overlay: RootOverlay): string[] {
  // Building an entry gives the toast's element without rendering it, so the message is read from
  // its props; this needs the toast to be the outermost element.
  return overlay.entries.map((entry) => {
    const element = entry.build() as { props: { message: string } };
    return element.props.message;
  });
}

/** The toast shows `message` for exactly the toast duration from now, then goes. */
function expectToastForItsDuration(overlay: RootOverlay, message: string): void {
  expect(messages(overlay)).toEqual([message]);
  vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
  expect(messages(overlay)).toEqual([message]);
  vi.advanceTimersByTime(1);
  expect(messages(overlay)).toEqual([]);
}

describe('LightDialog', () => {
  let overlay: RootOverlay;
  beforeEach(() => {
    vi.useFakeTimers();
    overlay = new RootOverlay();
    overlay.setMounted(true);
    LightDialog.overlay = overlay;
  });
  afterEach(() => {
    // The current entry is static and outlives a test, so it is dropped while its own overlay is
    // still the one in place.
    LightDialog._removeCurrentEntry();
    vi.useRealTimers();
  });

  it('shows "已收藏" without a message and removes it after 1400 ms', async () => {
    await LightDialog.showBookshelfAdded();
    expectToastForItsDuration(overlay, '已收藏');
  });

  it('replaces the toast on screen, and the first timer leaves the second alone', async () => {
    await LightDialog.showBookshelfAdded({ msg: '第一条' });
    // The first timer is due at 1400 ms and the second at 1900 ms, so the first fires 900 ms into
    // the second toast, finds another entry current and removes nothing.
    vi.advanceTimersByTime(500);
    await LightDialog.showBookshelfAdded({ msg: '已取消收藏' });
    expectToastForItsDuration(overlay, '已取消收藏');
  });

  it('does nothing before the root view exists', async () => {
    overlay.setMounted(false);
    await LightDialog.showBookshelfAdded({ msg: 'x' });
    expect(overlay.entries).toEqual([]);
  });

  it('is in the page only while a toast shows', async () => {
    const { container } = render(<RootOverlayHost overlay={overlay} />);
    expect(container.firstChild).toBeNull();
    await act(() => LightDialog.showBookshelfAdded({ msg: '已收藏' }));
    expect(screen.getByTestId('root-overlay').contains(screen.getByRole('status'))).toBe(true);
    act(() => {
      vi.advanceTimersByTime(TOAST_DURATION_MS);
    });
    expect(container.firstChild).toBeNull();
  });
});
