/*
 * Checks which If-None-Match headers match an answer's ETag, and so spare sending it again.
 */
import { describe, expect, it } from 'vitest';
import { ifNoneMatchMatches } from '../../src/http/conditional.js';

const ETAG = '"0123456789abcdef0123456789abcdef"';

describe('ifNoneMatchMatches', () => {
  // The quotes belong to the tag and its case counts, but a W/ prefix is ignored. One match in a
  // list or a repeated header is enough.
  it.each([
    [undefined, false],
    ['', false],
    [ETAG, true],
    [`W/${ETAG}`, true],
    [`"other", ${ETAG}`, true],
    [`"other",${ETAG}`, true],
    ['*', true],
    ['"other"', false],
    [ETAG.slice(1, -1), false],
    [ETAG.toUpperCase(), false],
    [['"other"', ETAG], true],
  ])('header %j matches: %s', (header, expected) => {
    expect(ifNoneMatchMatches(header, ETAG)).toBe(expected);
  });
});
