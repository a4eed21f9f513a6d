/*
 * Renders the button and reads back the inline styles it writes, one table row per look, then
 * checks how it handles taps. Expected colours come from theme constants, passed through a helper
 * into the form the DOM reports, so a palette change needs no edit here.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACCENT_COLOUR, LINE_GREY, ON_FILL_TEXT, PRIMARY_TEXT, SURFACE } from '../app/theme';
import { PillButton, type PillButtonProps } from './pill_button';

// Every test names its button 好, and `getByRole` throws when two match, so the previous one must
// be unmounted first.
afterEach(cleanup);

/** The colours a style sheet reports, as jsdom normalises them. */
function rgb(hex: string): string {
  // Needs six hex digits after the `#`: `#ff8000` parses to 0xff8000, whose bytes give `rgb(255,
  // 128, 0)`.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

describe('PillButton', () => {
  it.each<{ name: string; props: Partial<PillButtonProps>; background: string; border: string; label: string }>([
    {
      name: 'solid: the fill, a white label',
      props: { colour: ACCENT_COLOUR },
      background: rgb(ACCENT_COLOUR),
      border: '',
      label: rgb(ON_FILL_TEXT),
    },
    {
      name: 'outline: white, a line and label of the colour',
      props: { variant: 'outline', colour: ACCENT_COLOUR },
      background: rgb(SURFACE),
      border: `1px solid ${rgb(ACCENT_COLOUR)}`,
      label: rgb(ACCENT_COLOUR),
    },
    {
      name: 'outline with its own label colour',
      props: { variant: 'outline', colour: LINE_GREY, labelColour: PRIMARY_TEXT },
      background: rgb(SURFACE),
      border: `1px solid ${rgb(LINE_GREY)}`,
      label: rgb(PRIMARY_TEXT),
    },
    {
      name: 'text: no fill, no line',
      props: { variant: 'text', colour: PRIMARY_TEXT },
      background: '',
      border: '',
      label: rgb(PRIMARY_TEXT),
    },
  ])('$name', ({ props, background, border, label }) => {
    // The row's props are spread last, so its colour replaces the default one.
    render(
      <PillButton colour={ACCENT_COLOUR} onClick={() => undefined} {...props}>
        好
      </PillButton>,
    );
    const button = screen.getByRole('button', { name: '好' });
    // An inline property that was never set reads as an empty string, which is how a row states no
    // fill or no line.
    expect(button.style.background).toBe(background);
    expect(button.style.border).toBe(border);
    expect(button.style.color).toBe(label);
    expect(button.style.borderRadius).not.toBe('');
  });

  it('answers a tap, and ignores one while disabled', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <PillButton colour={ACCENT_COLOUR} onClick={onClick}>
        好
      </PillButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: '好' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Rerendering keeps the same mock, so a count still at one proves the second click was
    // dropped.
    rerender(
      <PillButton colour={ACCENT_COLOUR} disabled onClick={onClick}>
        好
      </PillButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: '好' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
