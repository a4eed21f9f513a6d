/*
 * Checks how scroll positions with their times turn into a yes or no on whether the list is being
 * flung. The answer depends on earlier samples as well as the latest, so each case feeds a fresh
 * `ScrollSpeed` in time order and looks at the last answer.
 */
import { describe, expect, it } from 'vitest';
import { ScrollSpeed } from './scroll_speed';

describe('ScrollSpeed', () => {
  // Starting a fling takes more speed than keeping one: 10 px in 16 ms stays flung after a 120 px
  // step, but does not count as a fling by itself. A long gap ends it, so 600 px after 200 ms of
  // rest is a jump.
  it.each([
    { movement: 'the first position', samples: [[0, 1000]], flung: false },
    {
      movement: 'a slow drag, 8 px a frame',
      samples: [
        [0, 1000],
        [8, 1016],
        [16, 1032],
      ],
      flung: false,
    },
    {
      movement: 'a fling down, 120 px a frame',
      samples: [
        [0, 1000],
        [120, 1016],
        [240, 1032],
      ],
      flung: true,
    },
    {
      movement: 'a fling up',
      samples: [
        [2400, 1000],
        [2280, 1016],
      ],
      flung: true,
    },
    {
      movement: 'a fling easing out to 10 px a frame',
      samples: [
        [0, 1000],
        [120, 1016],
        [130, 1032],
      ],
      flung: true,
    },
    {
      movement: 'a fling slowed below 5 px a frame',
      samples: [
        [0, 1000],
        [120, 1016],
        [124, 1032],
      ],
      flung: false,
    },
    {
      movement: 'a drag at 10 px a frame never flung',
      samples: [
        [0, 1000],
        [10, 1016],
        [20, 1032],
      ],
      flung: false,
    },
    {
      movement: 'a jump after resting',
      samples: [
        [0, 1000],
        [600, 1200],
      ],
      flung: false,
    },
    {
      movement: 'a fling, then a sample after resting',
      samples: [
        [0, 1000],
        [120, 1016],
        [130, 1300],
      ],
      flung: false,
    },
    {
      movement: 'two answers at one time during a fling',
      samples: [
        [0, 1000],
        [120, 1016],
        [300, 1016],
      ],
      flung: true,
    },
  ])('$movement: flung $flung', ({ samples, flung }) => {
    const speed = new ScrollSpeed();
    const answers = samples.map(([offset, time]) => speed.sample(offset!, time!));
    expect(answers.at(-1)).toBe(flung);
  });

  it('starts afresh once the list has come to rest', () => {
    const speed = new ScrollSpeed();
    speed.sample(0, 1000);
    expect(speed.sample(120, 1016)).toBe(true);
    speed.rest();
    // The same step without `rest` still counts as flung, as the easing-out case above shows, so
    // the `false` here comes from the forgotten fling.
    expect(speed.sample(130, 1032)).toBe(false);
  });
});
