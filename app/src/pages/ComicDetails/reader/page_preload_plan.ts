/** Pages fetched and decoded ahead of the current one. */
export const PRELOAD_AHEAD = 3;
/** Pages kept behind the current one, so a step back is drawn at once too. */
export const PRELOAD_BEHIND = 1;
/** Within this many pages of a chapter's end, the next chapter's first pages are fetched too. */
export const NEXT_CHAPTER_LEAD = 3;
export const NEXT_CHAPTER_PAGES = 2;

export interface PlannedPage {
  readonly chapterIndex: number;
  /** Counted from 1, as in page image URLs. */
  readonly pageNumber: number;
}

/**
 * The pages to hold decoded while a page is shown, most wanted first: the current page, the next
 * three, the previous one, and near the chapter's end the first two of the next chapter. Everything
 * else is released, so what is held does not grow with the chapter's length.
 */
export function preloadPlan(pageCounts: readonly number[], chapterIndex: number, pageIndex: number): PlannedPage[] {
  const count = pageCounts[chapterIndex] ?? 0;
  if (count <= 0) return [];
  const plan: PlannedPage[] = [];
  const add = (chapter: number, page: number, pages: number): void => {
    if (page >= 1 && page <= pages) plan.push({ chapterIndex: chapter, pageNumber: page });
  };
  add(chapterIndex, pageIndex + 1, count);
  for (let ahead = 1; ahead <= PRELOAD_AHEAD; ahead++) add(chapterIndex, pageIndex + 1 + ahead, count);
  for (let behind = 1; behind <= PRELOAD_BEHIND; behind++) add(chapterIndex, pageIndex + 1 - behind, count);
  const nextCount = pageCounts[chapterIndex + 1];
  if (nextCount !== undefined && pageIndex >= count - NEXT_CHAPTER_LEAD) {
    for (let page = 1; page <= NEXT_CHAPTER_PAGES; page++) add(chapterIndex + 1, page, nextCount);
  }
  return plan;
}

/** When a page may ask the server for its image: now at a priority, or once the page in view has arrived. */
export type PageFetchTurn = 'high' | 'low' | 'later';

/**
 * The page in view is asked for first and alone, at high priority; every other page, drawn beside
 * it or held ahead, waits until it has arrived (or failed) and then follows at low priority, so
 * nothing shares the link with the page the reader is looking at. With no page in view yet,
 * whatever is drawn goes at once.
 */
export function pageFetchTurn(url: string, inView: string | undefined, inViewSettled: boolean): PageFetchTurn {
  if (inView === undefined || url === inView) return 'high';
  return inViewSettled ? 'low' : 'later';
}
