import { asJsonMap } from '../../api/dio_client';

/**
 * The page last shown of a series: the chapter it was in and its number counted from 1. It is kept
 * apart from the chapter maps, whose stored form stays as earlier versions wrote it.
 */
export interface ReadingPage {
  readonly chapterId: string;
  readonly page: number;
}

/** A stored entry as a reading page; undefined for anything else (the entry is then skipped). */
export function readingPageOf(value: unknown): ReadingPage | undefined {
  const entry = asJsonMap(value);
  if (entry === undefined) return undefined;
  const { chapterId, page } = entry;
  if (typeof chapterId !== 'string' || typeof page !== 'number' || !Number.isSafeInteger(page) || page < 1) return undefined;
  return { chapterId, page };
}

/** The page last shown in `chapterId`, when the stored page belongs to that chapter. */
export function pageInChapter(position: ReadingPage | undefined, chapterId: string | undefined): number | undefined {
  return chapterId !== undefined && position?.chapterId === chapterId ? position.page : undefined;
}
