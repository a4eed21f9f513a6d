/*
 * Tables of Accept-Encoding and Accept headers, with the compression or image format that must be
 * picked for them.
 */
import { describe, expect, it } from 'vitest';
import { imageFormatFor, pickEncoding } from '../../src/http/accept_headers.js';

describe('pickEncoding', () => {
  // On equal weights br wins over gzip wherever it stands in the header. A weight of 0 rules a
  // coding out, and one that is no valid weight (2 or abc) makes it lose to a well-formed rival.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', 'deflate'],
    ['GZIP, Deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['br;q=0, gzip;q=0, deflate;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.5, gzip', 'gzip'],
    ['br;q=2, gzip', 'gzip'],
    ['br;q=abc, deflate', 'deflate'],
    ['zstd', undefined],
    [['gzip', 'br'], 'br'],
  ])('for %j is %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('imageFormatFor', () => {
  // WebP has to be asked for by name: a wildcard alone gets JPEG. Once named, it wins a tie, but
  // 0.5 loses to a JPEG left at the default weight of 1.
  it.each([
    // Chromium's and Firefox's image requests, and their fetch() default.
    ['image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', 'webp'],
    ['image/avif,image/webp,*/*', 'webp'],
    ['*/*', 'jpeg'],
    [undefined, 'jpeg'],
    ['', 'jpeg'],
    ['image/*', 'jpeg'],
    ['image/jpeg', 'jpeg'],
    ['image/webp', 'webp'],
    ['IMAGE/WEBP', 'webp'],
    ['image/webp;q=0, image/*', 'jpeg'],
    ['image/webp;q=0.5, image/jpeg', 'jpeg'],
    ['image/webp;q=0.5, image/jpeg;q=0.4', 'webp'],
    ['image/webp;q=0.5, image/*;q=0.5', 'webp'],
  ])('for %j is %s', (header, expected) => {
    expect(imageFormatFor(header)).toBe(expected);
  });
});
