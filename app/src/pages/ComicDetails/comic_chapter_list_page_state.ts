import { action, computed, makeObservable, observable } from 'mobx';
import type { ComicChapterItem } from '../../api/comic_chapter_list_model';
import type { ComicReadingController } from '../../stores/comic_reading/comic_reading_controller';
import { CHAPTER_LIST_COLUMNS, chapterListTile, highlightedTileIndex, orderedChapters, type ChapterListTile } from './chapter_list_tiles';
import type { StoredReadingPosition } from './comic_details_model';
import { rowOfTile } from './tile_grid_rows';

/** What the details page hands to its full chapter list; the list makes no request of its own. */
export interface ComicChapterListPageProps {
  readonly seriesId: string;
  /** The details page's list at the time of the push, ascending by number; may be empty. */
  readonly chapters: readonly ComicChapterItem[];
  /** How many tiles: the chapters' count, or the count the details page knew without them. */
  readonly chapterCount: number;
  /** Opens the reader at the chapter, over this page. */
  readonly onChapterTap: (chapter: ComicChapterItem) => Promise<void>;
  /** Opens the reader at the chapter number, over this page. */
  readonly onChapterNumberTap: (number: number) => Promise<void>;
}

/**
 * Every chapter of a series in ascending or descending order. The order lives only as long as
 * the page; the highlight follows the reading position while the page is open, so the chapter
 * just read is marked when the reader closes.
 */
export class _ComicChapterListPageState {
  _isDescending = false;

  constructor(
    readonly props: ComicChapterListPageProps,
    private readonly readingController: Pick<ComicReadingController, 'chapterIds' | 'chapterNumbers'>,
  ) {
    makeObservable(this, {
      _isDescending: observable,
      _orderedChapters: computed,
      _toggleOrder: action,
    });
  }

  get _orderedChapters(): readonly ComicChapterItem[] {
    return orderedChapters(this.props.chapters, this._isDescending);
  }

  get _orderLabel(): string {
    return this._isDescending ? '倒序' : '正序';
  }

  _toggleOrder(): void {
    this._isDescending = !this._isDescending;
  }

  private get storedPosition(): StoredReadingPosition {
    const { chapterIds, chapterNumbers } = this.readingController;
    const seriesId = this.props.seriesId;
    return { chapterId: chapterIds.get(seriesId), chapterNumber: chapterNumbers.get(seriesId) };
  }

  /** Reads the reading position, so a view that draws the tile follows it. */
  _tileAt(index: number): ChapterListTile {
    return chapterListTile(index, this._orderedChapters, this.props.chapterCount, this._isDescending, this.storedPosition);
  }

  /** The row of the highlighted tile in the current order, which the grid opens at; none while no tile is. */
  get highlightedRow(): number | undefined {
    const { chapterCount } = this.props;
    const index = highlightedTileIndex(this._orderedChapters, chapterCount, this._isDescending, this.storedPosition);
    return rowOfTile(index, chapterCount, CHAPTER_LIST_COLUMNS);
  }

  async _handleTileTap(tile: ChapterListTile): Promise<void> {
    if (tile.kind === 'chapter') await this.props.onChapterTap(tile.chapter);
    else await this.props.onChapterNumberTap(tile.number);
  }
}
