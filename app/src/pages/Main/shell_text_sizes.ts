import { sp } from '../../app/screen_adaptation';
import type { TextSizeSample } from '../../app/text_layout_ahead';
import { SIZE } from '../../app/theme';

/**
 * The sizes and weights of the text the shell shows first: the home tab (its header, sections,
 * cards, ranking and the teen-mode reminder) and the bottom bar. Laid out while the start-up
 * screen waits, they cost the hand-over no font lookups; one missing here costs its lookups there.
 */
export const SHELL_TEXT_SIZES: readonly TextSizeSample[] = [
  { fontSize: sp(SIZE.text.xs), fontWeights: [500] },
  { fontSize: sp(SIZE.text.sm), fontWeights: [400, 500] },
  { fontSize: sp(SIZE.text.md), fontWeights: [400, 500, 700, 800] },
  { fontSize: sp(SIZE.text.base), fontWeights: [500, 700] },
  { fontSize: sp(SIZE.text.lg), fontWeights: [400, 600, 700] },
  { fontSize: sp(SIZE.text.xl), fontWeights: [500, 600, 700] },
  { fontSize: sp(SIZE.text._3xl), fontWeights: [700, 800] },
  { fontSize: sp(SIZE.text._4xl), fontWeights: [800] },
];
