/**
 * Readers of request values. Each gives the value or a message for a 400 answer; a query
 * parameter given twice arrives as an array and is refused like any other malformed value.
 */
export type Parsed<T> = { ok: true; value: T } | { ok: false; msg: string };

export type QueryValue = string | string[] | undefined;

/** A whole number from 1 to max in decimal digits; absent gives undefined. */
export function readPositiveInt(name: string, raw: QueryValue, max: number): Parsed<number | undefined> {
  if (raw === undefined) return { ok: true, value: undefined };
  // Ten digits at most, so the number is exact before the range check.
  if (typeof raw !== 'string' || !/^[0-9]{1,10}$/.test(raw)) {
    return { ok: false, msg: `参数 ${name} 必须是正整数` };
  }
  const value = Number(raw);
  if (value < 1 || value > max) return { ok: false, msg: `参数 ${name} 必须在 1 到 ${max} 之间` };
  return { ok: true, value };
}

/**
 * "true" or "false". A list request without the parameter gets the safe choice: no restricted
 * series.
 */
export function readRestricted(raw: QueryValue): Parsed<boolean> {
  if (raw === undefined || raw === 'false') return { ok: true, value: false };
  if (raw === 'true') return { ok: true, value: true };
  return { ok: false, msg: '参数 restricted 必须是 true 或 false' };
}

/** A page number in an image path: decimal digits without a leading zero. */
export function readPageNumber(raw: string): Parsed<number> {
  if (!/^[1-9][0-9]*$/.test(raw)) return { ok: false, msg: '页码必须是正整数' };
  // Longer numbers are well formed, but no chapter has that many pages.
  return { ok: true, value: raw.length > 9 ? Number.MAX_SAFE_INTEGER : Number(raw) };
}
