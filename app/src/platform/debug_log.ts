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

/**
 * The kind of a failure for a log line ("QuotaExceededError", "TypeError"): never its message, which
 * may quote a request. Reads `name` from anything error-shaped, DOMExceptions of other realms too.
 */
export function errorName(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string' && error.name) {
    return error.name;
  }
  return 'unknown error';
}
