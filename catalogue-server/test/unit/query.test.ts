/*
 * Pins down which raw request strings become typed values and which are refused. The readers
 * return a result whose `ok` flag tells the two apart, so the refusal tables check only that flag.
 * Strictness differs between them: paging takes leading zeros, while the page number reader turns
 * them away.
 */
import { describe, expect, it } from 'vitest';
import { readPaging } from '../../src/http/paging.js';
import { readPageNumber, readRestricted } from '../../src/http/query.js';

describe('readRestricted', () => {
  it.each([
    [undefined, { ok: true, value: false }],
    ['false', { ok: true, value: false }],
    ['true', { ok: true, value: true }],
  ])('reads %j', (raw, expected) => {
    expect(readRestricted(raw)).toEqual(expected);
  });

  // Only the exact lower-case words count: case and spaces are not normalised, and a repeated
  // parameter, which comes as an array, is refused rather than settled by picking one.
  it.each([['TRUE'], ['1'], ['yes'], [''], [' true'], [['true', 'false']]])('refuses %j', (raw) => {
    expect(readRestricted(raw).ok).toBe(false);
  });
});

describe('readPaging', () => {
  // The offset is (page - 1) * pageSize, so page 3 of size 18 starts at 36. A page alone gets a
  // size of 20, a size alone starts at page 1, and with neither the window has limit -1 and offset
  // 0.
  it.each([
    [{}, { page: 1, pageSize: undefined, window: { limit: -1, offset: 0 } }],
    [
      { page: '1', pageSize: '9' },
      { page: 1, pageSize: 9, window: { limit: 9, offset: 0 } },
    ],
    [
      { page: '3', pageSize: '18' },
      { page: 3, pageSize: 18, window: { limit: 18, offset: 36 } },
    ],
    [{ page: '2' }, { page: 2, pageSize: 20, window: { limit: 20, offset: 20 } }],
    [{ pageSize: '1000' }, { page: 1, pageSize: 1000, window: { limit: 1000, offset: 0 } }],
    [
      { page: '007', pageSize: '5' },
      { page: 7, pageSize: 5, window: { limit: 5, offset: 30 } },
    ],
    [
      { page: '1000000', pageSize: '1000' },
      { page: 1000000, pageSize: 1000, window: { limit: 1000, offset: 999999000 } },
    ],
  ])('reads %j', (query, expected) => {
    expect(readPaging(query)).toEqual({ ok: true, value: expected });
  });

  // 1000001 and 1001 lie just past the largest values read above. '1e3' and '0x10' are numbers to
  // JavaScript's own conversion, so a bare Number() would let them through.
  const refusedPages = ['0', '-1', '1.5', '1e3', '', ' 1', '0x10', '1000001', '99999999999999999999999'];
  const refusedSizes = ['0', '1001', 'ten'];
  it.each<Record<string, unknown>>([
    ...refusedPages.map((page) => ({ page })),
    ...refusedSizes.map((pageSize) => ({ pageSize })),
    { page: ['1', '2'] },
  ])('refuses %j', (query) => {
    const result = readPaging(query);
    expect(result.ok).toBe(false);
  });
});

describe('readPageNumber', () => {
  it.each([
    ['1', 1],
    ['24', 24],
    ['160', 160],
    ['123456789', 123456789],
  ])('reads %s', (raw, value) => {
    expect(readPageNumber(raw)).toEqual({ ok: true, value });
  });

  it('reads a number too long to exist as one larger than any chapter', () => {
    // Forty digits are far beyond the integers a double holds exactly, so only the size of the
    // value is checked.
    const result = readPageNumber('9'.repeat(40));
    expect(result.ok && result.value > 1_000_000_000).toBe(true);
  });

  // '%31' is the percent-encoded form of 1: the reader does not decode what it is given.
  it.each([['0'], ['01'], ['-1'], ['1.0'], ['abc'], [''], ['1 '], ['%31']])('refuses %j', (raw) => {
    expect(readPageNumber(raw).ok).toBe(false);
  });
});
