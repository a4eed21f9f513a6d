import type { ComicChapterItem } from '../../../api/comic_chapter_list_model';

/** What the details page hands to the reader when it opens it. */
export interface ComicReaderArguments {
  /** Ascending by `number`; may be empty, and the reader then loads the chapters itself. */
  readonly chapters: readonly ComicChapterItem[];
  /** The index to fall back on when neither the id nor the number names a chapter. */
  readonly initialIndex: number;
  readonly initialChapterId?: string | undefined;
  readonly initialChapterNumber?: number | undefined;
  readonly seriesId: string;
  readonly seriesChannel?: string | undefined;
  readonly title: string;
  readonly status: string;
  readonly thumbnailUrl: string;
  readonly restricted: boolean;
}
