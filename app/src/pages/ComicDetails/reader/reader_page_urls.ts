import type { ComicChapterItem } from '../../../api/comic_chapter_list_model';
import type { ComicReaderArguments } from './comic_reader_arguments';
import { resolveInitialChapterIndex } from './initial_chapter_index';

/** Builds a page image URL on the Catalogue server from a channel, a chapter id and a page number. */
export type PageImageUrlBuilder = (channel: string, bookId: string, pageNumber: number) => string;

/** The series' channel: the first chapter's own, else the one the details page derived (trimmed). */
export function readerSeriesChannel(chapters: readonly ComicChapterItem[], seriesChannel: string | undefined): string | undefined {
  const own = chapters[0]?.channel;
  if (own !== undefined && own !== '') return own;
  const given = seriesChannel?.trim();
  return given !== undefined && given !== '' ? given : undefined;
}

/** A page's image URL: the chapter's channel, else the series'; "" without either. */
export function readerPageImageUrl(
  chapter: ComicChapterItem,
  seriesChannel: string | undefined,
  pageNumber: number,
  build: PageImageUrlBuilder,
): string {
  const channel = chapter.channel ?? seriesChannel;
  if (channel === undefined || channel === '') return '';
  return build(channel, chapter.id, pageNumber);
}

/** The chapter the reader will open at; none when it is opened without chapters and loads them itself. */
export function openingChapterOf(args: ComicReaderArguments): ComicChapterItem | undefined {
  return args.chapters[resolveInitialChapterIndex(args.chapters, args)];
}

/** The image the reader will open with, known before the reader is drawn; "" when there is none yet. */
export function openingPageImageUrl(args: ComicReaderArguments, build: PageImageUrlBuilder): string {
  const chapter = openingChapterOf(args);
  if (chapter === undefined || chapter.media.pagesCount < 1) return '';
  return readerPageImageUrl(chapter, readerSeriesChannel(args.chapters, args.seriesChannel), 1, build);
}
