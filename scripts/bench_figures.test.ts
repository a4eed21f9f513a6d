/*
 * Checks the cells printed for a benchmark figure: label with unit, minimum, median, maximum and
 * the verdict on its target. Each case passes one figure to the formatter and compares the whole
 * row, so the order of the cells counts as well as their text.
 */
import { describe, expect, it } from 'vitest';
import { figureCells, type Figure } from './bench_figures';

describe('a figure printed beside its target', () => {
  // The values come unsorted on purpose: 1300, 900, 1100, 1500 sort to 900, 1100, 1300, 1500,
  // whose middle two average 1200. Bounds are inclusive, so that meets "at most 1200". Without
  // values the median is NaN, which prints as a dash and fails either comparison.
  it.each<[string, Figure, string[]]>([
    [
      'an even count of runs takes the mean of the middle two as its median',
      { label: 'start', unit: 'ms', values: [1300, 900, 1100, 1500], target: { atMost: 1200 } },
      ['start (ms)', '900', '1200', '1500', '≤ 1200 met'],
    ],
    [
      'a median above an upper bound misses it, whatever the fastest run did',
      { label: 'start', unit: 'ms', values: [1000, 1250, 1300], target: { atMost: 1200 } },
      ['start (ms)', '1000', '1250', '1300', '≤ 1200 NOT met'],
    ],
    [
      'a score meets a lower bound when its median reaches it',
      { label: 'score', unit: 'points', values: [95, 90, 97], target: { atLeast: 95 } },
      ['score (points)', '90', '95', '97', '≥ 95 met'],
    ],
    [
      'a score under a lower bound misses it',
      { label: 'score', unit: 'points', values: [77, 80, 94], target: { atLeast: 90 } },
      ['score (points)', '77', '80', '94', '≥ 90 NOT met'],
    ],
    [
      'runs that gave no value print dashes and never meet the target',
      { label: 'score', unit: 'points', values: [], target: { atLeast: 95 } },
      ['score (points)', '–', '–', '–', '≥ 95 NOT met'],
    ],
    [
      'a zero target on a count is met only by none at all',
      { label: 'frames over 50 ms', unit: 'frames', values: [0, 1, 0], target: { atMost: 0 } },
      ['frames over 50 ms (frames)', '0', '0', '1', '≤ 0 met'],
    ],
    [
      'digits apply to the values and the bound alike; no target leaves the column empty',
      { label: 'ratio', unit: 'x', values: [1.234], digits: 2 },
      ['ratio (x)', '1.23', '1.23', '1.23', ''],
    ],
  ])('%s', (_case, figure, cells) => {
    expect(figureCells(figure)).toEqual(cells);
  });
});
