/*
 * Checks when two image requests count as the same: equal URLs and equal header entries, whatever
 * the object or the order of its entries. A view's request can then be rebuilt without counting as
 * a new one.
 */
import { describe, expect, it } from 'vitest';
import { isSameImageRequest, type ImageRequest } from './header_cached_network_image_state';

const URL_A = 'http://127.0.0.1:8787/api/v1/tessaryn-all/series/1/thumbnail';
const KEY = '00112233445566778899aabbccddeeff';

describe('isSameImageRequest', () => {
  // The renamed entry has the same count as the original, so only the lookup by name can tell them
  // apart; header names are compared with their case.
  it.each<{ case: string; b: ImageRequest; same: boolean }>([
    { case: 'equal entries in another object', b: { imageUrl: URL_A, headers: { 'X-API-Key': KEY, Accept: 'image/*' } }, same: true },
    { case: 'the same entries in another order', b: { imageUrl: URL_A, headers: { Accept: 'image/*', 'X-API-Key': KEY } }, same: true },
    { case: 'another URL', b: { imageUrl: `${URL_A}?v=2`, headers: { 'X-API-Key': KEY, Accept: 'image/*' } }, same: false },
    {
      case: 'another value',
      b: { imageUrl: URL_A, headers: { 'X-API-Key': 'ffeeddccbbaa99887766554433221100', Accept: 'image/*' } },
      same: false,
    },
    { case: 'a missing entry', b: { imageUrl: URL_A, headers: { 'X-API-Key': KEY } }, same: false },
    { case: 'an extra entry', b: { imageUrl: URL_A, headers: { 'X-API-Key': KEY, Accept: 'image/*', Range: 'bytes=0-' } }, same: false },
    { case: 'a renamed entry of the same count', b: { imageUrl: URL_A, headers: { 'x-api-key': KEY, Accept: 'image/*' } }, same: false },
  ])('$case: same $same', ({ b, same }) => {
    const a = { imageUrl: URL_A, headers: { 'X-API-Key': KEY, Accept: 'image/*' } };
    expect(isSameImageRequest(a, b)).toBe(same);
    // Asked both ways round, since the function walks only the first request's names: without its
    // count check, an extra header in the second would go unnoticed.
    expect(isSameImageRequest(b, a)).toBe(same);
  });
});
