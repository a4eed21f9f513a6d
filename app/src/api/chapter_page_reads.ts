import { ComicChapterListResponse, type ComicChapterItem } from './comic_chapter_list_model';
import type { JsonMap } from './dio_client';
import { readInt, readMap } from './json_readers';
import { bookApi } from './services/book_api';

// Kept apart from the series list reads: the chapter records belong to the details page and the
// reader, and must not ride along into the first screen's code.

/** One page of a series' chapter list as records, with what the answer says of the whole list. */
export interface ChapterPage {
  /** The page's chapters in the server's order. */
  readonly chapters: readonly ComicChapterItem[];
  /** The number of chapters of the whole list: "data.total" or "totalElements", whichever is larger; 0 when neither is sent. */
  readonly total: number;
  /** The number of pages the paged dialect counts ("totalPages"); 0 when it is not sent. */
  readonly totalPages: number;
}

/** Fails with a `TypeError` when the answer's "list" or "content" is present but not a list. */
export function readChapterPage(answer: JsonMap): ChapterPage {
  const data = readMap(answer['data']);
  return {
    chapters: ComicChapterListResponse.fromJson(answer).items,
    total: Math.max(readInt(data['total']), readInt(answer['totalElements'])),
    totalPages: readInt(answer['totalPages']),
  };
}

/** One page (counted from 1) of a series' chapter list, read into its records. */
export async function fetchChapterPage(channel: string, seriesId: string, page = 1): Promise<ChapterPage> {
  return readChapterPage(await bookApi.getChannelChapterList(channel, seriesId, page));
}
