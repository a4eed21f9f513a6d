import { chapterNumberLabel } from '../../../api/comic_chapter_list_model';
import type { ComicChapterItem } from '../../../api/comic_chapter_list_model';

/** "第12话": the chapter's display number in the reader's words. */
export function readerChapterHeaderLabel(chapter: ComicChapterItem): string {
  return `第${chapterNumberLabel(chapter)}话`;
}

/** The header's line: the chapter and the page, "第12话 · 3/24"; a chapter without pages is on page 0 of 0. */
export function readerHeaderLabel(chapter: ComicChapterItem, pageIndex: number, pageCount: number): string {
  const shownPage = pageCount > 0 ? pageIndex + 1 : 0;
  return `${readerChapterHeaderLabel(chapter)} · ${shownPage}/${pageCount}`;
}
