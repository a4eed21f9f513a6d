/*
 * Checks that a list of parts is first drawn only up to a given count and completed after a frame.
 * The frame scheduler is passed in as a prop, so the tests hold its callbacks and decide when the
 * frame happens.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstScreenFirst } from './first_screen_first';

afterEach(cleanup);

/** Frames are drawn only when the test says so. */
function manualFrames() {
  let waiting: (() => void)[] = [];
  return {
    afterFrame: (callback: () => void) => void waiting.push(callback),
    drawFrame: () =>
      act(() => {
        // The queue is emptied before its callbacks run, so one that asks for another frame waits
        // for the next drawFrame. Running them inside act applies the resulting React updates
        // before the assertions.
        const due = waiting;
        waiting = [];
        for (const callback of due) callback();
      }),
  };
}

const parts = (names: readonly string[]) => names.map((name) => <p key={name}>{name}</p>);
const shown = (container: HTMLElement) => [...container.querySelectorAll('p')].map((part) => part.textContent);

describe('FirstScreenFirst', () => {
  it('draws the first screen alone, then adds the rest below it after the frame, keeping the first parts', () => {
    const frames = manualFrames();
    const view = render(<FirstScreenFirst parts={parts(['a', 'b', 'c', 'd'])} firstScreenCount={2} afterFrame={frames.afterFrame} />);
    expect(shown(view.container)).toEqual(['a', 'b']);
    const firstPart = view.container.querySelector('p');
    frames.drawFrame();
    expect(shown(view.container)).toEqual(['a', 'b', 'c', 'd']);
    // Comparing the DOM node itself shows that the first part was kept, not mounted again with
    // equal text.
    expect(view.container.querySelector('p')).toBe(firstPart);
  });

  it('shows new parts whole once the rest has been shown', () => {
    const frames = manualFrames();
    const view = render(<FirstScreenFirst parts={parts(['a', 'b', 'c'])} firstScreenCount={1} afterFrame={frames.afterFrame} />);
    frames.drawFrame();
    // No frame is drawn after this rerender, so all four parts must appear at once although
    // firstScreenCount is still 1.
    view.rerender(<FirstScreenFirst parts={parts(['a', 'x', 'y', 'z'])} firstScreenCount={1} afterFrame={frames.afterFrame} />);
    expect(shown(view.container)).toEqual(['a', 'x', 'y', 'z']);
  });
});
