/*
 * Checks how much of the 900 ms hand-over wait is left for a given page reading time and clock
 * value. Unusable readings leave the whole wait; usable ones shorten it, never below zero.
 */
import { describe, expect, it } from 'vitest';
import { GO_HOME_DELAY_MS, remainingHandOverWait } from './hand_over_wait';

describe('remainingHandOverWait', () => {
  // The 400 nines pass the digits pattern but convert to Infinity, so only the finiteness check
  // catches them. '-100' fails the pattern; subtracted, it would have left 750.
  it.each([
    { case: 'no reading by the page', readAt: null, now: 1200, left: GO_HOME_DELAY_MS },
    { case: 'an empty reading time', readAt: '', now: 1200, left: GO_HOME_DELAY_MS },
    { case: 'a damaged reading time', readAt: '3x5', now: 1200, left: GO_HOME_DELAY_MS },
    { case: 'a negative reading time', readAt: '-100', now: 50, left: GO_HOME_DELAY_MS },
    { case: 'an unbounded reading time', readAt: '9'.repeat(400), now: 1200, left: GO_HOME_DELAY_MS },
    { case: 'a reading time in the future', readAt: '1300.5', now: 1200, left: GO_HOME_DELAY_MS },
    { case: 'a reading just now', readAt: '1200', now: 1200, left: GO_HOME_DELAY_MS },
    { case: 'a reading 650 ms before', readAt: '350.25', now: 1000.25, left: 250 },
    { case: 'a reading exactly 900 ms before', readAt: '300', now: 1200, left: 0 },
    { case: 'a reading longer than 900 ms before', readAt: '120', now: 1500, left: 0 },
  ])('$case leaves $left ms', ({ readAt, now, left }) => {
    expect(remainingHandOverWait(readAt, now)).toBe(left);
  });
});
