/** Everything that decides how a cover looks; the same input always gives the same pixels. */
export interface CoverArt {
  seriesId: string;
  hue: number;
}

/** Everything that decides how a page looks; the same input always gives the same pixels. */
export interface PageArt {
  seriesId: string;
  hue: number;
  chapterNumber: number;
  pageNumber: number;
  pageCount: number;
  width: number;
  height: number;
}

export const COVER_SIZE = { width: 300, height: 400 } as const;

/** Pages at least this many times taller than wide are read as one long scrolled strip. */
export const STRIP_RATIO = 2;
