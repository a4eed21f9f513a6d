/*
 * Checks the two halves of the pager separately: the pure rule that gives a slide its role from
 * two indexes, and the store that calls its listeners synchronously when the active index changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActiveSlide, pagerSlideRole } from './pager_slides';

describe('what a pager slide holds', () => {
  // With slide 5 active, slides 4 to 7 are drawn or active, so 3 and 8 test just outside each
  // edge; with slide 0 active the range ends at 2.
  it.each([
    ['the active slide', 5, 5, 'active'],
    ['the one behind, uncovered by a swipe back', 4, 5, 'drawn'],
    ['two behind', 3, 5, 'empty'],
    ['the one ahead', 6, 5, 'drawn'],
    ['two ahead, ready before it is next', 7, 5, 'drawn'],
    ['three ahead', 8, 5, 'empty'],
    ['at the first page, the two after it', 2, 0, 'drawn'],
    ['far away in a long chapter', 150, 5, 'empty'],
  ] as const)('%s', (_, index, activeIndex, role) => {
    expect(pagerSlideRole(index, activeIndex)).toBe(role);
  });
});

describe('the active slide store', () => {
  it('tells its listeners of a new slide, not of the same one again, and stops telling one that left', () => {
    const active = new ActiveSlide(3);
    const staying = vi.fn();
    const leaving = vi.fn();
    active.subscribe(staying);
    const unsubscribe = active.subscribe(leaving);

    active.set(3);
    expect(staying).not.toHaveBeenCalled();

    active.set(4);
    expect(active.current).toBe(4);
    expect(staying).toHaveBeenCalledTimes(1);
    expect(leaving).toHaveBeenCalledTimes(1);

    // Only `leaving` is removed, so the next change brings `staying` to two calls and leaves the
    // other at one.
    unsubscribe();
    active.set(5);
    expect(staying).toHaveBeenCalledTimes(2);
    expect(leaving).toHaveBeenCalledTimes(1);
  });
});
