/**
 * Work over a long list done a slice at a time, so that no single task holds the main thread
 * long enough for the reader to feel it: between slices the page draws frames and answers taps.
 */
export interface SliceSchedule {
  /** How long one slice may run, in milliseconds of `now`. */
  readonly budgetMs: number;
  /** The clock the budget is read from. */
  readonly now: () => number;
  /** Hands the main thread back to the page and resolves when the next slice may run. */
  readonly yieldToPage: () => Promise<void>;
}

/** How many elements are mapped between two looks at the clock: reading it costs too. */
const CLOCK_STRIDE = 64;

/**
 * A message to itself runs after the tasks already waiting (input and drawing among them), and,
 * unlike a timer, is neither clamped to 4 ms nor throttled while the page is in front.
 */
export function yieldThroughMessage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * A quarter of a 50 ms long task on a phone four times slower than a desktop, with room left
 * for the frame the page draws in between.
 */
export const MAIN_THREAD_SLICES: SliceSchedule = {
  budgetMs: 8,
  now: () => performance.now(),
  yieldToPage: yieldThroughMessage,
};

/**
 * `items.map(map)`, the same results in the same order, run in slices of at most the schedule's
 * budget. A `map` that throws rejects the whole with that error, as `Array.prototype.map` would.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  map: (item: T) => R,
  schedule: SliceSchedule = MAIN_THREAD_SLICES,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let sliceStart = schedule.now();
  for (let index = 0; index < items.length; index += 1) {
    if (index % CLOCK_STRIDE === 0 && index > 0 && schedule.now() - sliceStart >= schedule.budgetMs) {
      await schedule.yieldToPage();
      sliceStart = schedule.now();
    }
    results[index] = map(items[index] as T);
  }
  return results;
}
