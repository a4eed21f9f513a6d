import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRESSES } from '../../test/presses.test-support';
import { DetailsBottomBar } from './DetailsBottomBar';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DetailsBottomBar presses', () => {
  it.each([
    // The reader opens over the reading button at once: a ripple there only costs its first page.
    { name: '开始阅读', press: 'touch', ripples: false },
    { name: '开始阅读', press: 'mouse', ripples: false },
    // The heart stays on screen: its ripple is its feedback.
    { name: '收藏', press: 'touch', ripples: true },
  ])('$name pressed by $press: ripple $ripples', async ({ name, press, ripples }) => {
    vi.useFakeTimers();
    render(<DetailsBottomBar collected={false} readingLabel="开始阅读" onCollect={() => undefined} onRead={() => undefined} />);
    const button = screen.getByRole('button', { name });
    PRESSES[press]!(button);
    // The ripple is set up on the first press, and a touch's waits a moment in case it scrolls.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(button.querySelector('.MuiTouchRipple-ripple') !== null).toBe(ripples);
  });

  it('still dims the reading button while it is pressed', () => {
    render(<DetailsBottomBar collected={false} readingLabel="继续阅读" onCollect={() => undefined} onRead={() => undefined} />);
    expect(screen.getByRole('button', { name: '继续阅读' }).classList).toContain('press-dim');
  });
});
