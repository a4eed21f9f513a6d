import { SeededRandom } from '../library/random.js';

/**
 * The random choices of one drawing, seeded from what it draws (series, chapter, page), so a URL
 * always gives the same picture and neighbouring pages still differ.
 */
export function artRandom(...key: readonly (string | number)[]): SeededRandom {
  // FNV-1a over the key's text: small, and it spreads close keys ("s0001:1:2", "s0001:1:3") apart.
  let hash = 0x811c9dc5;
  for (const char of key.join(':')) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return new SeededRandom(hash);
}

/** A float in [min, max). */
export function between(random: SeededRandom, min: number, max: number): number {
  return min + random.next() * (max - min);
}
