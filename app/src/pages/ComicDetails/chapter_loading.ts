import type { JsonMap } from '../../api/dio_client';
import { CHAPTER_PAGE_SIZE } from '../../api/services/book_api';
import { readInt, readMap } from '../../api/json_readers';
import { chaptersWithChannelByNumber, ComicChapterListResponse } from './comic_chapter_list_model';
import type { ComicChapterItem } from './comic_chapter_list_model';

/** Asks for one page (counted from 1) of a series' chapter list. */
export type ChapterPageFetcher = (channel: string, seriesId: string, page: number) => Promise<JsonMap>;

/** A hostile or broken answer cannot make the app ask for more pages than this. */
export const MAX_CHAPTER_PAGES = 100;

/**
 * How many pages the whole list takes by what the first answer says of itself: the paged dialect
 * counts "totalPages" (and "totalElements"), the flat one sends "data.total". An answer that says
 * nothing of a total is the whole list.
 */
export function chapterPageCount(firstAnswer: JsonMap, receivedCount: number): number {
  const data = readMap(firstAnswer['data']);
  const total = Math.max(readInt(data['total']), readInt(firstAnswer['totalElements']));
  const pagesByTotal = total > receivedCount ? Math.ceil(total / CHAPTER_PAGE_SIZE) : 1;
  const pages = Math.max(pagesByTotal, readInt(firstAnswer['totalPages']), 1);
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
  const items = [...ComicChapterListResponse.fromJson(first).items];
  const pageCount = chapterPageCount(first, items.length);
  for (let page = 2; page <= pageCount; page++) {
    let next: readonly ComicChapterItem[];
    try {
      next = ComicChapterListResponse.fromJson(await fetchPage(channel, seriesId, page)).items;
    } catch {
      break;
    }
    if (next.length === 0) break;
    items.push(...next);
  }
  return chaptersWithChannelByNumber(items, channel);
}
