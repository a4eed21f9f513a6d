import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryBrowseCount } from '../../lib/category_browse_count';
import { PRESSES } from '../../test/presses.test-support';
import { SeriesCoverCard } from './SeriesCoverCard';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function card(): HTMLElement {
  render(<SeriesCoverCard seriesId="s1" title="星渊旅团" imageUrl="" coverError="封面加载失败" onTap={() => undefined} />);
  return screen.getByRole('button', { name: new RegExp(`星渊旅团 ${CategoryBrowseCount.format('s1')}$`) });
}

describe('SeriesCoverCard', () => {
  // The details page opens over the card at once: a ripple mounted at the press only costs frames.
  it.each(Object.keys(PRESSES))('pressed by %s, dims instead of starting a ripple', async (press) => {
    vi.useFakeTimers();
    const pressed = card();
    PRESSES[press]!(pressed);
    // A ripple is set up on the first press, and a touch's waits a moment in case it scrolls.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(pressed.querySelector('.MuiTouchRipple-root, .MuiTouchRipple-ripple')).toBeNull();
    expect(pressed.classList).toContain('press-dim');
  });
});
