import type { ChapterPage } from '../../api/chapter_page_reads';
import { chaptersWithChannelByNumber } from '../../api/comic_chapter_list_model';
import type { ComicChapterItem } from '../../api/comic_chapter_list_model';
import { CHAPTER_PAGE_SIZE } from '../../api/services/book_api';

/** Asks for one page (counted from 1) of a series' chapter list. */
export type ChapterPageFetcher = (channel: string, seriesId: string, page: number) => Promise<ChapterPage>;

/** A hostile or broken answer cannot make the app ask for more pages than this. */
export const MAX_CHAPTER_PAGES = 100;

/**
 * How many pages the whole list takes by what the first answer says of itself: the paged dialect
 * counts "totalPages" (and "totalElements"), the flat one sends "data.total". An answer that says
 * nothing of a total is the whole list.
 */
export function chapterPageCount(firstPage: ChapterPage): number {
  const pagesByTotal = firstPage.total > firstPage.chapters.length ? Math.ceil(firstPage.total / CHAPTER_PAGE_SIZE) : 1;
  const pages = Math.max(pagesByTotal, firstPage.totalPages, 1);
  return Math.min(pages, MAX_CHAPTER_PAGES);
}

/**
 * The whole chapter list of a series, ascending by number, each chapter with its channel. One
 * request for up to 1000 chapters; a longer list is fetched page by page and joined before
 * sorting. A failing first page fails the load; a later page that fails or comes back empty ends
 * it with the chapters received so far, which is at least as much as a single request knows.
 */
export async function loadChapterItems(
  fetchPage: ChapterPageFetcher,
  channel: string | undefined,
  seriesId: string,
): Promise<ComicChapterItem[]> {
  if (channel === undefined || channel === '') return [];
  const first = await fetchPage(channel, seriesId, 1);
  const items = [...first.chapters];
  const pageCount = chapterPageCount(first);
  for (let page = 2; page <= pageCount; page++) {
    let next: readonly ComicChapterItem[];
    try {
      next = (await fetchPage(channel, seriesId, page)).chapters;
    } catch {
      break;
    }
    if (next.length === 0) break;
    items.push(...next);
  }
  return chaptersWithChannelByNumber(items, channel);
}
