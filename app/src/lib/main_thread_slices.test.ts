/*
 * Checks that mapping in slices gives the same results as a plain map, yields only when the budget
 * is spent, and stops at the first error. The schedule is a fake whose clock advances by being
 * read, so the yield points are exact and do not depend on the machine's speed.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices, type SliceSchedule } from './main_thread_slices';

/** A clock that moves 1 ms at every look, and a record of how far the work was at each yield. */
function steppingSchedule(budgetMs: number): { schedule: SliceSchedule; doneAtYields: number[]; done: () => number; bump: () => void } {
  let time = 0;
  let mapped = 0;
  const doneAtYields: number[] = [];
  return {
    schedule: {
      budgetMs,
      // The mapper reads the clock once at the start and then every 64 elements. With a budget of
      // 1 each later look finds it spent, giving yields at 64, 128 and 192; with 1000 the three
      // looks find only 1, 2 and 3 ms gone.
      now: () => (time += 1),
      yieldToPage: async () => {
        doneAtYields.push(mapped);
      },
    },
    doneAtYields,
    done: () => mapped,
    bump: () => (mapped += 1),
  };
}

describe('mapInSlices', () => {
  it.each<[string, number, number, number[]]>([
    ['a list longer than one slice yields between slices', 200, 1, [64, 128, 192]],
    ['a list within one slice never yields', 200, 1_000, []],
    ['an empty list never yields', 0, 1, []],
  ])('%s', async (_name, length, budgetMs, expectedYields) => {
    const items = Array.from({ length }, (_, index) => index);
    const { schedule, doneAtYields, bump } = steppingSchedule(budgetMs);
    const results = await mapInSlices(
      items,
      (item) => {
        bump();
        return item * 2;
      },
      schedule,
    );
    expect(results).toEqual(items.map((item) => item * 2));
    expect(doneAtYields).toEqual(expectedYields);
  });

  it('rejects with the error of the element that failed, mapping nothing after it', async () => {
    const { schedule, done, bump } = steppingSchedule(1);
    const failure = new TypeError('damaged');
    const mapping = mapInSlices(
      Array.from({ length: 150 }, (_, index) => index),
      (item) => {
        bump();
        if (item === 100) throw failure;
        return item;
      },
      schedule,
    );
    await expect(mapping).rejects.toBe(failure);
    // Elements 0 to 100 were started, the failing one included because `bump` runs before the
    // throw.
    expect(done()).toBe(101);
  });
});
