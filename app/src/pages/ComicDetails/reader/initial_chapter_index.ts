import type { ComicChapterItem } from '../../../api/comic_chapter_list_model';

export interface InitialChapterChoice {
  readonly initialChapterId?: string | undefined;
  readonly initialChapterNumber?: number | undefined;
  readonly initialIndex: number;
}

/**
 * The chapter a reader opens at: the first with the given id, else the first with the given
 * number, else the fallback index clamped into the list. An empty list gives 0.
 */
export function resolveInitialChapterIndex(
  chapters: readonly Pick<ComicChapterItem, 'id' | 'number'>[],
  choice: InitialChapterChoice,
): number {
  if (chapters.length === 0) return 0;
  const { initialChapterId, initialChapterNumber, initialIndex } = choice;
  if (initialChapterId !== undefined && initialChapterId !== '') {
    const byId = chapters.findIndex((chapter) => chapter.id === initialChapterId);
    if (byId >= 0) return byId;
  }
  if (initialChapterNumber !== undefined) {
    const byNumber = chapters.findIndex((chapter) => chapter.number === initialChapterNumber);
    if (byNumber >= 0) return byNumber;
  }
  return Math.min(Math.max(Math.trunc(initialIndex), 0), chapters.length - 1);
}
