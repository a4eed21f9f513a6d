import { describe, expect, it } from 'vitest';
import * as theme from './theme';

/** WCAG relative luminance of an opaque `#RRGGBB` colour. */
function relativeLuminance(hex: string): number {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrastRatio(foreground: string, background: string): number {
  const [lighter, darker] = [relativeLuminance(foreground), relativeLuminance(background)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

/** Normal text needs 4.5:1; large text and icons 3:1. */
const TEXT = 4.5;
const ICON = 3;

/** The names of the theme's single colours. */
type ColourName = { [Name in keyof typeof theme]: (typeof theme)[Name] extends string ? Name : never }[keyof typeof theme];

/** Each text or icon colour the screens lay on a known background, with the contrast it needs. */
const PAIRS: ReadonlyArray<[foreground: ColourName, background: ColourName, required: number]> = [
  ['PRIMARY_TEXT', 'SURFACE', TEXT],
  ['HEADING_TEXT', 'SURFACE', TEXT],
  ['STRONG_TEXT', 'SURFACE', TEXT],
  ['BODY_TEXT', 'SURFACE', TEXT],
  ['SUMMARY_TEXT', 'SURFACE', TEXT],
  ['SECONDARY_TEXT', 'SURFACE', TEXT],
  ['SECONDARY_TEXT', 'LAB_PAGE_BACKGROUND', TEXT],
  ['SECONDARY_TEXT', 'LIGHT_GREY_FILL', TEXT],
  ['SECONDARY_TEXT', 'PAPER_BACKGROUND', TEXT],
  ['SECONDARY_TEXT', 'READER_BACKGROUND', TEXT],
  ['SECONDARY_TEXT', 'GREY_PAGE_BACKGROUND', TEXT],
  ['CAPTION_TEXT', 'SURFACE', TEXT],
  ['CAPTION_TEXT', 'RANKING_BACKGROUND', TEXT],
  ['QUIET_TEXT', 'SURFACE', TEXT],
  ['QUIET_TEXT', 'TEEN_MODE_BACKGROUND', TEXT],
  ['QUIET_TEXT', 'INPUT_FILL', TEXT],
  ['HINT_ORANGE', 'SURFACE', TEXT],
  ['HINT_ORANGE', 'LAB_PAGE_BACKGROUND', TEXT],
  ['MUTED_TEXT', 'SURFACE', TEXT],
  ['MUTED_TEXT', 'RANKING_BACKGROUND', TEXT],
  ['MUTED_TEXT', 'LAB_PAGE_BACKGROUND', TEXT],
  ['BODY_TEXT', 'SOFT_GREY_FILL', TEXT],
  ['ACCENT_TEXT', 'SURFACE', TEXT],
  // The chapter list's downloaded mark, on a plain tile and on the highlighted black one.
  ['ACCENT_TEXT', 'CHAPTER_TILE_FILL', ICON],
  ['ACCENT_COLOUR', 'INK_BLACK', ICON],
  ['READABLE_PINK', 'SURFACE', TEXT],
  ['ON_FILL_TEXT', 'READABLE_PINK', TEXT],
  ['LAB_GREEN_TEXT', 'SURFACE', TEXT],
  ['LAB_GREEN_TEXT', 'LAB_GREEN_PALE', TEXT],
  ['LAB_GREEN_TEXT', 'LAB_PAGE_BACKGROUND', TEXT],
  ['ON_FILL_TEXT', 'LAB_GREEN_TEXT', TEXT],
  ['FORTUNE_GOOD_GREEN', 'SURFACE', TEXT],
  ['FORTUNE_BAD_RED', 'SURFACE', TEXT],
  ['PLACEHOLDER_ICON', 'SURFACE', ICON],
  ['PLACEHOLDER_ICON', 'RANKING_THUMBNAIL_FILL', ICON],
  ['PLACEHOLDER_ICON', 'PAPER_BACKGROUND', ICON],
  ['ON_FILL_TEXT', 'SNACK_BAR_FILL', TEXT],
  // The focus ring: on each background one of its two rings stands out, and they from each other.
  ['FOCUS_RING', 'SURFACE', ICON],
  ['FOCUS_RING', 'LIGHT_GREY_FILL', ICON],
  ['FOCUS_RING', 'GREY_PAGE_BACKGROUND', ICON],
  ['FOCUS_RING', 'LINE_GREY', ICON],
  ['FOCUS_RING', 'READER_BACKGROUND', ICON],
  ['FOCUS_RING', 'ACCENT_COLOUR', ICON],
  ['FOCUS_RING_HALO', 'INK_BLACK', ICON],
  ['FOCUS_RING_HALO', 'FOCUS_RING', ICON],
];

describe('colour contrast', () => {
  it.each(PAIRS)('%s on %s reaches %s:1', (foreground, background, required) => {
    const ratio = contrastRatio(theme[foreground], theme[background]);
    expect(ratio).toBeGreaterThanOrEqual(required);
  });
});
