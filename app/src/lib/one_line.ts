import type { CSSProperties } from 'react';

/** Text cut to one line with an ellipsis. */
export const ONE_LINE: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/**
 * Text cut to at most `lines` lines with an ellipsis. Browsers clamp lines only in the old flexible
 * box (`display: -webkit-box` with a vertical `-webkit-box-orient`), so that legacy pair is written
 * here and nowhere else.
 */
export function clampLines(lines: number): CSSProperties {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the one way browsers clamp lines today
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };
}

/** The common case: at most two lines. */
export const TWO_LINES: CSSProperties = clampLines(2);
