import { stepCounter } from '../lab_format';

export const EMOJI_QUIZ_HINTS = 5;

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** A title as the player sees it: one entry per user-perceived character, one slot each. */
export function userPerceivedCharacters(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** "LEVEL 01 / 10" for the first of ten levels. */
export function formatLevelCounter(levelIndex: number, levelCount: number): string {
  return `LEVEL ${stepCounter(levelIndex, levelCount)}`;
}

/** The lowest empty slot, or -1 when the row is full. */
export function firstEmptySlot(slots: readonly (string | null)[]): number {
  return slots.indexOf(null);
}

export type HintChoice =
  { readonly kind: 'noSlot' } | { readonly kind: 'noKey' } | { readonly kind: 'key'; readonly slot: number; readonly key: number };

/**
 * What a hint would do: fill the first empty slot with the lowest unused key that carries the
 * answer's character for that slot. Placed characters are never corrected or moved.
 */
export function chooseHint(
  answer: readonly string[],
  candidates: readonly string[],
  slots: readonly (string | null)[],
  slotSourceIndexes: readonly (number | null)[],
): HintChoice {
  const slot = firstEmptySlot(slots);
  if (slot < 0) return { kind: 'noSlot' };
  const wanted = answer[slot];
  const key = candidates.findIndex((candidate, index) => candidate === wanted && !slotSourceIndexes.includes(index));
  return key < 0 ? { kind: 'noKey' } : { kind: 'key', slot, key };
}

/** The message after a hint was spent. */
export function hintsLeftMessage(hintsLeft: number): string {
  return hintsLeft < 1 ? '已用完' : `还有${hintsLeft}次`;
}
