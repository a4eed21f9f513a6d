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
