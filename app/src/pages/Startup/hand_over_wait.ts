/** How long the start-up screen shows before it hands over to the main shell. */
export const GO_HOME_DELAY_MS = 900;

// What `String(performance.now())` writes: a plain non-negative decimal, nothing else.
const READING_TIME = /^\d+(?:\.\d+)?$/;

/**
 * What is left of the hand-over's wait for a returning user whose consent the page itself read at
 * `readAt` (as it wrote that `performance.now()`), at `now` on the same clock: the wait counts from
 * that first reading, not from the app's own. A reading time that is missing, damaged or later
 * than `now` cannot be trusted, so the whole wait is left.
 */
export function remainingHandOverWait(readAt: string | null, now: number): number {
  if (readAt === null || !READING_TIME.test(readAt)) return GO_HOME_DELAY_MS;
  const elapsed = now - Number(readAt);
  if (!Number.isFinite(elapsed) || elapsed < 0) return GO_HOME_DELAY_MS;
  return Math.max(0, GO_HOME_DELAY_MS - elapsed);
}
