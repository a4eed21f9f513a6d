/*
 * Drives `layOutTextAhead` with a hand-run queue in place of idle time, so the page can be
 * examined between steps. Each step queues the one after it until the sizes run out, and the last
 * one takes the sample away.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { layOutTextAhead, type TextSizeSample } from './text_layout_ahead';

const SIZES: readonly TextSizeSample[] = [
  { fontSize: 'calc(12px * var(--font-factor, 1))', fontWeights: [400, 500] },
  { fontSize: 'calc(18px * var(--font-factor, 1))', fontWeights: [700] },
];

/** Steps run one at a time, by the test. */
function steps() {
  const waiting: (() => void)[] = [];
  return {
    nextStep: (step: () => void) => waiting.push(step),
    // Takes the step out before calling it, as the step may queue its successor while it runs.
    run: () => waiting.shift()?.(),
    // A getter, so that the loops see the queue's present length and not the 0 it had at the
    // start.
    get waiting() {
      return waiting.length;
    },
  };
}

function sampleLines(): { fontSize: string; fontWeight: string }[] {
  return [...document.body.querySelectorAll('span')].map((line) => ({ fontSize: line.style.fontSize, fontWeight: line.style.fontWeight }));
}

describe('layOutTextAhead', () => {
  // The test that stops after one step leaves its sample in the body, which would upset the next
  // test's count.
  afterEach(() => document.body.replaceChildren());

  it('lays out nothing in the task it is called in, then one size, in all its weights, a step', () => {
    const queue = steps();
    layOutTextAhead(SIZES, queue.nextStep);
    expect(sampleLines()).toEqual([]);
    const seen: unknown[] = [];
    // Two sizes take three runs: the first adds two lines, the second adds one, and the third
    // finds no size left and removes the sample.
    while (queue.waiting > 0) {
      queue.run();
      seen.push(sampleLines().map((line) => `${line.fontWeight} ${line.fontSize}`));
    }
    expect(seen).toEqual([
      ['400 calc(12px * var(--font-factor, 1))', '500 calc(12px * var(--font-factor, 1))'],
      ['400 calc(12px * var(--font-factor, 1))', '500 calc(12px * var(--font-factor, 1))', '700 calc(18px * var(--font-factor, 1))'],
      [],
    ]);
  });

  it('keeps the sample unseen and away from taps and assistive technology while it is there', () => {
    const queue = steps();
    layOutTextAhead(SIZES, queue.nextStep);
    queue.run();
    const sample = document.body.firstElementChild as HTMLElement;
    expect({
      hidden: sample.getAttribute('aria-hidden'),
      visibility: sample.style.visibility,
      pointerEvents: sample.style.pointerEvents,
      position: sample.style.position,
    }).toEqual({ hidden: 'true', visibility: 'hidden', pointerEvents: 'none', position: 'absolute' });
  });

  it('leaves the page as it was once done, even with nothing to lay out', () => {
    // With an empty list the first step already finds no size, and removing a sample that was
    // never attached does nothing.
    for (const sizes of [SIZES, []]) {
      const queue = steps();
      layOutTextAhead(sizes, queue.nextStep);
      while (queue.waiting > 0) queue.run();
      expect(document.body.children).toHaveLength(0);
    }
  });
});
