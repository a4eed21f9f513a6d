/**
 * The app's one stable hash of a text: h = (h × 31 + UTF-16 code unit) AND 0x7FFFFFFF, from 0.
 * Values derived from series ids (browse counts, fallback summaries, showcase picks) use it, so a
 * series shows the same values on every screen and after every restart.
 *
 * h stays below 2^31, so h × 31 + unit stays far below 2^53 and is exact in a double; the mask's
 * conversion to 32 bits then keeps exactly the low 31 bits.
 */
export function stableTextHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h * 31 + text.charCodeAt(i)) & 0x7fffffff;
  }
  return h;
}

/** The stable index of a text into a list of `count` entries; 0 when there is at most one. */
export function stableTextIndex(text: string, count: number): number {
  return count <= 1 ? 0 : stableTextHash(text) % count;
}
