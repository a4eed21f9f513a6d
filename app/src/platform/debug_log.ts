/**
 * The app's debug log: plain lines, no levels, nothing written to a file. Lines go to the console
 * (where the Android host's log and the browser's devtools pick them up) and to a small in-memory
 * tail that tests read.
 */
const TAIL_LIMIT = 200;
const tail: string[] = [];

export function debugLog(line: string): void {
  tail.push(line);
  if (tail.length > TAIL_LIMIT) tail.shift();
  console.debug(line);
}

/** The most recent lines, oldest first. */
export function recentDebugLines(): readonly string[] {
  return [...tail];
}

export function clearDebugLines(): void {
  tail.length = 0;
}
