/*
 * Checks the form of an API key, 32 lower-case hex digits, and the comparison of a sent header
 * value with the expected key's bytes.
 */
import { describe, expect, it } from 'vitest';
import { apiKeyMatches, isWellFormedApiKey } from '../../src/auth/api_key.js';

const KEY = '0123456789abcdef0123456789abcdef';

describe('isWellFormedApiKey', () => {
  // The g replaces a digit, so that key has the right length and fails on its alphabet alone.
  it.each([
    [KEY, true],
    [KEY.toUpperCase(), false],
    [KEY.slice(1), false],
    [`${KEY}0`, false],
    [`${KEY.slice(1)}g`, false],
    ['', false],
  ])('%j is well formed: %s', (value, expected) => {
    expect(isWellFormedApiKey(value)).toBe(expected);
  });
});

describe('apiKeyMatches', () => {
  const expected = Buffer.from(KEY, 'utf8');

  // The key ends in f, so a final 0 differs in the last byte only. An array, as from a repeated
  // header, is refused even when both values are right.
  it.each([
    [KEY, true],
    [`${KEY.slice(0, -1)}0`, false],
    [KEY.slice(0, -1), false],
    [`${KEY}f`, false],
    [KEY.toUpperCase(), false],
    // Same number of characters, more bytes: must not reach the byte compare with unequal lengths.
    [`${KEY.slice(0, -1)}é`, false],
    ['', false],
    [undefined, false],
    [[KEY, KEY], false],
  ])('%j matches: %s', (sent, result) => {
    expect(apiKeyMatches(expected, sent)).toBe(result);
  });
});
