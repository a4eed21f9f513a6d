/*
 * Checks how a Cache-Control value becomes a validity time in milliseconds, with the default
 * wherever no usable "max-age" is found.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_VALIDITY_MS, validityMsOf } from './cache_validity';

describe('validityMsOf', () => {
  // "no-store" wins even after a "max-age=600" already read, because it returns 0 at once. "-5"
  // fails the digits-only test, and "s-maxage" is another name, so both end at the default.
  it.each([
    { cacheControl: null, expected: DEFAULT_VALIDITY_MS },
    { cacheControl: '', expected: DEFAULT_VALIDITY_MS },
    { cacheControl: 'public, max-age=604800', expected: 604_800_000 },
    { cacheControl: 'MAX-AGE=60', expected: 60_000 },
    { cacheControl: 'max-age="30"', expected: 30_000 },
    { cacheControl: 'max-age=0', expected: 0 },
    { cacheControl: 'no-cache', expected: 0 },
    { cacheControl: 'max-age=600, no-store', expected: 0 },
    { cacheControl: 'private, No-Cache="set-cookie"', expected: 0 },
    { cacheControl: 'max-age=abc', expected: DEFAULT_VALIDITY_MS },
    { cacheControl: 'max-age=-5', expected: DEFAULT_VALIDITY_MS },
    { cacheControl: 'max-age', expected: DEFAULT_VALIDITY_MS },
    { cacheControl: 's-maxage=10, public', expected: DEFAULT_VALIDITY_MS },
  ])('$cacheControl gives $expected ms', ({ cacheControl, expected }) => {
    expect(validityMsOf(cacheControl)).toBe(expected);
  });
});
