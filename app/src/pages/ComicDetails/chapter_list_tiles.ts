import { chapterListTitle, type ComicChapterItem } from '../../api/comic_chapter_list_model';
import type { StoredReadingPosition } from './comic_details_model';

/** The full chapter list's grid: three tiles a row, each 92 wide to 38 high. */
export const CHAPTER_LIST_COLUMNS = 3;
export const CHAPTER_TILE_ASPECT_RATIO = 92 / 38;

/**
 * One tile of the grid. Without loaded chapters the tiles stand for chapter numbers, which the
 * reader resolves itself once it has loaded the chapters.
 */
export type ChapterListTile =
  | { readonly kind: 'chapter'; readonly chapter: ComicChapterItem; readonly text: string; readonly highlighted: boolean }
  | { readonly kind: 'number'; readonly number: number; readonly text: string; readonly highlighted: boolean };

/** The chapters in the grid's order: a new list, reversed while descending. */
export function orderedChapters(chapters: readonly ComicChapterItem[], descending: boolean): readonly ComicChapterItem[] {
  return descending ? [...chapters].reverse() : [...chapters];
}

/**
 * Tile `index` of the grid. A chapter tile is highlighted when it is the chapter last opened (by
 * id); a numbered tile when its number is the one last opened.
 */
export function chapterListTile(
  index: number,
  ordered: readonly ComicChapterItem[],
  chapterCount: number,
  descending: boolean,
  stored: StoredReadingPosition,
): ChapterListTile {
  const chapter = ordered.length === 0 ? undefined : ordered[index];
  if (chapter === undefined) {
    const number = descending ? chapterCount - index : index + 1;
    return { kind: 'number', number, text: `第${number}话`, highlighted: stored.chapterNumber === number };
  }
  return {
    kind: 'chapter',
    chapter,
    text: chapterListTitle(chapter),
    highlighted: stored.chapterId !== undefined && stored.chapterId === chapter.id,
  };
}

/**
 * The index of the first highlighted tile in the grid's order, by the same rule as `chapterListTile`;
 * -1 when no tile is highlighted.
 */
export function highlightedTileIndex(
  ordered: readonly ComicChapterItem[],
  chapterCount: number,
  descending: boolean,
  stored: StoredReadingPosition,
): number {
  if (ordered.length > 0) {
    return stored.chapterId === undefined ? -1 : ordered.findIndex((chapter) => chapter.id === stored.chapterId);
  }
  const number = stored.chapterNumber;
  if (number === undefined || number < 1 || number > chapterCount) return -1;
  return descending ? chapterCount - number : number - 1;
}
