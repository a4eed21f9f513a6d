import { describe, expect, it } from 'vitest';
import { stableTextHash, stableTextIndex } from './stable_text_hash';

/** The same hash in exact big-integer arithmetic, as a check on the masking in doubles. */
function referenceHash(text: string): number {
  let h = 0n;
  for (let i = 0; i < text.length; i++) h = (h * 31n + BigInt(text.charCodeAt(i))) & 0x7fffffffn;
  return Number(h);
}

describe('stableTextHash', () => {
  it.each<[string, number]>([
    ['', 0],
    ['1', 49],
    ['ab', 3105],
    ['abc', 96354],
    // A character outside the basic multilingual plane hashes its two surrogate units.
    ['😀', 55357 * 31 + 56832],
  ])('of %j is %i', (text, hash) => {
    expect(stableTextHash(text)).toBe(hash);
  });

  it.each(['aaaaaaaaaa', 'series-0001-测试', '漫画'.repeat(40), '\uffff'.repeat(12), '😀🎉'.repeat(9)])(
    'keeps the low 31 bits of long texts: %j',
    (text) => {
      const hash = stableTextHash(text);
      expect(hash).toBe(referenceHash(text));
      expect(hash).toBeGreaterThanOrEqual(0);
      expect(hash).toBeLessThanOrEqual(0x7fffffff);
    },
  );
});

describe('stableTextIndex', () => {
  it.each<[string, number, number]>([
    ['abc', 15, 9],
    ['abc', 10000, 6354],
    ['1', 15, 4],
    ['abc', 1, 0],
    ['abc', 0, 0],
  ])('of %j into %i entries is %i', (text, count, index) => {
    expect(stableTextIndex(text, count)).toBe(index);
  });
});
