import type { ComicChapterItem } from '../../../api/comic_chapter_list_model';

/** Where a viewer opens its chapter: at a page, or at the chapter's end (a step back from the next one). */
export type ViewerStart = { readonly page: number } | 'end';

/**
 * What the reader tells a viewer to show. A new placement is a new viewer: a chapter switch, a
 * restart of the same chapter or a change of reading direction each draw the chapter afresh, so no
 * page boxes, scroll offsets or zoom of another placement survive.
 */
export interface ViewerPlacement {
  readonly generation: number;
  readonly chapter: ComicChapterItem;
  readonly start: ViewerStart;
}

/**
 * The one contract of both reading modes, the vertical strip and the horizontal pager: the reader's
 * movement, taps and automatic paging are written once against it.
 */
export interface ReaderViewer {
  /** Moves one step on (the strip: a movement step; the pager: a page); false at the chapter's end. */
  moveForward(): boolean;
  /** Moves one step back; false at the chapter's start. */
  moveBackward(): boolean;
  /** A turn by key: on to the next page (the strip: to its top); false at the chapter's end. */
  turnForward(): boolean;
  /** A turn by key back to the page before; false at the chapter's start. */
  turnBackward(): boolean;
  /** The page it shows now by its own measure; undefined when it cannot tell yet. */
  currentPage(): number | undefined;
}
