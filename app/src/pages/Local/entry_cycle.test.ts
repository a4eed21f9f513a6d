/*
 * Checks that stepping through ten entries advances by one and wraps from index 9 to 0.
 */
import { describe, expect, it } from 'vitest';
import { nextEntryIndex } from './entry_cycle';

describe('nextEntryIndex', () => {
  it.each<[number, number]>([
    [0, 1],
    [8, 9],
    [9, 0],
  ])('after %i of ten comes %i', (index, next) => {
    expect(nextEntryIndex(index, 10)).toBe(next);
  });
});
