import type { ReadingPage } from '../../../stores/comic_reading/reading_page';
import type { ViewerStart } from './reader_viewer';

/** A stored page up to this one is not worth a jump: the chapter's start shows it anyway. */
const LAST_PAGE_NOT_OFFERED = 2;

/**
 * The page (counted from 1) a reader opened at the first page of `openedChapterId` offers to jump
 * back to: the page last shown, when it was shown in this chapter, lies beyond page 2 and is still
 * one of the chapter's pages. Undefined when there is nothing to offer.
 */
export function resumeOffer(stored: ReadingPage | undefined, openedChapterId: string, pagesCount: number): number | undefined {
  if (stored === undefined || stored.chapterId !== openedChapterId) return undefined;
  return stored.page > LAST_PAGE_NOT_OFFERED && stored.page <= pagesCount ? stored.page : undefined;
}

/** Where going past an end of a chapter leads: a neighbouring chapter and where it opens, or an end of the series. */
export type ChapterCrossing = { readonly chapterIndex: number; readonly start: ViewerStart } | { readonly seriesEnd: 'first' | 'last' };

/**
 * Past the last page (`direction` 1) the next chapter at its first page; before the first page
 * (-1) the previous chapter at its last page; beyond the first or the last chapter, that end.
 */
export function chapterCrossing(direction: 1 | -1, chapterIndex: number, chapterCount: number): ChapterCrossing {
  if (direction > 0) {
    return chapterIndex < chapterCount - 1 ? { chapterIndex: chapterIndex + 1, start: { page: 0 } } : { seriesEnd: 'last' };
  }
  return chapterIndex > 0 ? { chapterIndex: chapterIndex - 1, start: 'end' } : { seriesEnd: 'first' };
}

/** A swipe at an end of the pager goes past it once the finger has travelled this part of the page's width. */
export const EDGE_SWIPE_WIDTH_PART = 0.15;

/**
 * Whether a swipe in the pager went past an end of the chapter: begun on its last page and drawn
 * to the left (forward, 1), or begun on its first page and drawn to the right (back, -1), far
 * enough. `travel` is the finger's horizontal movement, negative to the left.
 */
export function pagerEdgeSwipe(startPage: number, pageCount: number, travel: number, width: number): 1 | -1 | undefined {
  const far = Math.abs(travel) >= EDGE_SWIPE_WIDTH_PART * width;
  if (!far || pageCount < 1) return undefined;
  if (travel < 0 && startPage >= pageCount - 1) return 1;
  if (travel > 0 && startPage <= 0) return -1;
  return undefined;
}
