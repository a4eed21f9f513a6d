import {
  action,
  compareStructural,
  computed,
  computedStruct,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';
import type { ComicPreviewData } from '../../api/carousel_model';
import type { ComicChapterItem } from '../../api/comic_chapter_list_model';
import { bookApi } from '../../api/services/book_api';
import { seriesApi } from '../../api/services/series_api';
import type { SnackBarQueue } from '../../components/snack_bar';
import { LocalDateTime } from '../../lib/local_date_time';
import { SAVE_FAILED_MESSAGE } from '../../lib/save_failed_message';
import { isLoading, LOADED, LOADING, type LoadStatus } from '../../state/load_status';
import type { BookshelfController } from '../../stores/bookshelf/bookshelf_controller';
import { BookshelfItem } from '../../stores/bookshelf/bookshelf_item';
import type { ComicReadingController } from '../../stores/comic_reading/comic_reading_controller';
import { pageInChapter } from '../../stores/comic_reading/reading_page';
import type { RecentlyViewedController } from '../../stores/recently_viewed/recently_viewed_controller';
import { RecentlyViewedItem } from '../../stores/recently_viewed/recently_viewed_item';
import { loadChapterItems, type ChapterPageFetcher } from './chapter_loading';
import type { ComicChapterListPageProps } from './comic_chapter_list_page_state';
import { ComicDetailShowcaseCatalog, type ComicDetailShowcaseData } from './comic_detail_showcase_data';
import {
  chapterCountOf,
  detailThumbnailUrl,
  displayPublicationStatus,
  displayTitleOf,
  featuredChapters,
  readerInitialIndex,
  readingChapterNumber,
  readingProgressFraction,
  readingProgressPercent,
  scoreTextOf,
  seriesChannelOf,
  startReadingDecision,
  summaryTextOf,
  type FeaturedChapters,
  type ReadEntry,
  type StoredReadingPosition,
} from './comic_details_model';
import type { ComicReaderArguments } from './reader/comic_reader_arguments';
import type { OpeningPageTarget } from './reader/opening_page_warm';
import { openingChapterOf, openingPageImageUrl } from './reader/reader_page_urls';

export const CHAPTER_UNAVAILABLE_MESSAGE = '当前章节暂不可用';

export interface ComicDetailsPageDependencies {
  /** One page of the series' chapter list. */
  readonly fetchChapterPage: ChapterPageFetcher;
  readonly readingController: Pick<ComicReadingController, 'chapterIds' | 'chapterNumbers' | 'readingPages'>;
  readonly bookshelfController: Pick<BookshelfController, 'contains' | 'toggleItem'>;
  readonly recentlyViewedController: Pick<RecentlyViewedController, 'recordItem'>;
  /** Pushes the reader; settles when it is closed again. */
  readonly openReader: (args: ComicReaderArguments) => Promise<unknown>;
  /** Fetches ahead the first page the reading button would open, or lets a fetched one go. */
  readonly openingPage: {
    warm(target: OpeningPageTarget | undefined): void;
    dispose(): void;
  };
  /** Runs the callback once the page is idle; gives what cancels it. */
  readonly whenIdle: (callback: () => void) => () => void;
  /** Pushes the full chapter list; settles when it is closed again. */
  readonly openChapterList: (props: ComicChapterListPageProps) => Promise<unknown>;
  /** The app's toast. */
  readonly showToast: (message: string) => Promise<void>;
  /** The page's own bottom message bar. */
  readonly snackBar: Pick<SnackBarQueue, 'show'>;
  readonly now?: () => LocalDateTime;
}

export interface LastReadCard {
  readonly chapterNumber: number;
  /** The page last shown of that chapter, counted from 1, when it is known. */
  readonly page: number | undefined;
  readonly percent: number;
  readonly fraction: number;
}

/**
 * A series' page. Everything but the chapters comes from the preview the list handed over and
 * from the compiled-in showcase; the chapters are the page's one request. The reading position
 * and the bookshelf are read live from their shared controllers, so the page follows the reader
 * without reloading.
 */
export class _ComicDetailsPageState {
  /** The chapter list's load: still asked for, or done (with no chapters after a failure). */
  _chapterLoad: LoadStatus = LOADING;
  _chapters: readonly ComicChapterItem[] = [];
  _isOpeningReader = false;
  _refreshFuture: Promise<void> | undefined = undefined;

  private disposed = false;
  private readonly now: () => LocalDateTime;
  private stopWarming: (() => void) | undefined;

  constructor(
    readonly seriesId: string,
    readonly preview: ComicPreviewData,
    private readonly deps: ComicDetailsPageDependencies,
  ) {
    this.now = deps.now ?? (() => LocalDateTime.now());
    makeObservable<_ComicDetailsPageState, '_showChapters'>(this, {
      _chapterLoad: observableRef,
      _chapters: observableRef,
      _isOpeningReader: observable,
      _isLoadingChapters: computed,
      _chapterCount: computed,
      _openingPageTarget: computedStruct,
      _showChapters: action,
    });
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  start(): void {
    void this._loadComicDetails();
    this.stopWarming = this.warmOpeningPage();
  }

  dispose(): void {
    this.disposed = true;
    this.stopWarming?.();
    this.deps.openingPage.dispose();
  }

  /**
   * While the page is shown and idle, its reading button's first page is fetched ahead: the one
   * page, again only when the button's target changes. Not while a reader is open over the page:
   * its position moves with the reading, and the reader's own pages come first.
   */
  private warmOpeningPage(): () => void {
    let cancelIdle: (() => void) | undefined;
    const stopReacting = reaction(
      () => (this._isOpeningReader ? 'reading' : this._openingPageTarget),
      (target) => {
        cancelIdle?.();
        cancelIdle = undefined;
        if (target === 'reading' || target === undefined) return;
        cancelIdle = this.deps.whenIdle(() => this.deps.openingPage.warm(target));
      },
      { fireImmediately: true, equals: compareStructural },
    );
    return () => {
      stopReacting();
      cancelIdle?.();
    };
  }

  get _isLoadingChapters(): boolean {
    return isLoading(this._chapterLoad);
  }

  get _seriesChannel(): string | undefined {
    return seriesChannelOf(this.preview);
  }

  get _thumbnailUrl(): string {
    return detailThumbnailUrl(this.preview, this.seriesId, this._seriesChannel, (channel, id) =>
      seriesApi.getChannelSeriesThumbnailUrl(channel, id),
    );
  }

  get _displayTitle(): string {
    return displayTitleOf(this.preview);
  }

  get _showcaseData(): ComicDetailShowcaseData {
    return ComicDetailShowcaseCatalog.resolve(this.seriesId);
  }

  get _displayPublicationStatus(): string {
    return displayPublicationStatus(this.preview.status, this._showcaseData);
  }

  get _summaryText(): string {
    return summaryTextOf(this.preview.summary, this.seriesId);
  }

  get _scoreValue(): string {
    return scoreTextOf(this.seriesId);
  }

  get _chapterCount(): number {
    return chapterCountOf(this._chapters, this.preview.bookCount);
  }

  get _isRestrictedSeries(): boolean {
    return this.preview.restricted;
  }

  get _storedPosition(): StoredReadingPosition {
    const { chapterIds, chapterNumbers } = this.deps.readingController;
    return { chapterId: chapterIds.get(this.seriesId), chapterNumber: chapterNumbers.get(this.seriesId) };
  }

  /** "继续阅读" rather than "开始阅读". */
  get _hasReadingPosition(): boolean {
    return this.deps.readingController.chapterIds.has(this.seriesId);
  }

  get _isCollected(): boolean {
    return this.deps.bookshelfController.contains(this.seriesId);
  }

  /** The last-read card, while a chapter of the series has been opened in the reader. */
  get _lastReadCard(): LastReadCard | undefined {
    if (!this._hasReadingPosition) return undefined;
    const chapterNumber = readingChapterNumber(this._storedPosition.chapterNumber);
    const count = this._chapterCount;
    const { readingPages } = this.deps.readingController;
    return {
      chapterNumber,
      page: pageInChapter(readingPages.get(this.seriesId), this._storedPosition.chapterId),
      percent: readingProgressPercent(chapterNumber, count),
      fraction: readingProgressFraction(chapterNumber, count),
    };
  }

  /**
   * The first page a tap on the reading button would open the reader with, once the chapters are
   * known: the reader opens at the first page of its chapter (it offers the page last shown).
   */
  get _openingPageTarget(): OpeningPageTarget | undefined {
    if (this._chapters.length === 0) return undefined;
    const decision = startReadingDecision(this._chapters, this._storedPosition, this._chapterCount);
    const args = decision.kind === 'read' ? this.readerArgumentsFor(decision.entry) : undefined;
    const chapter = args === undefined ? undefined : openingChapterOf(args);
    if (args === undefined || chapter === undefined) return undefined;
    const url = openingPageImageUrl(args, (channel, bookId, page) => bookApi.getChannelBookPageImageUrl(channel, bookId, page));
    return url === '' ? undefined : { seriesId: this.seriesId, chapterId: chapter.id, url };
  }

  get _featuredChapters(): FeaturedChapters {
    return featuredChapters(this._chapters, this._chapterCount, this._isLoadingChapters, this._storedPosition);
  }

  async _loadComicDetails(): Promise<void> {
    const chapters = await this._loadChapterItems();
    if (this.mounted) this._showChapters(chapters);
  }

  /** The whole chapter list; a failed request or answer leaves the page working from the preview. */
  async _loadChapterItems(): Promise<readonly ComicChapterItem[]> {
    try {
      return await loadChapterItems(this.deps.fetchChapterPage, this._seriesChannel, this.seriesId);
    } catch {
      return [];
    }
  }

  /** Pull to refresh; pulls while one runs share it, so two chapter requests never overlap. */
  async _refreshDetailSections(): Promise<void> {
    if (this._refreshFuture) {
      await this._refreshFuture;
      return;
    }
    const operation = this._refreshChapterList();
    this._refreshFuture = operation;
    try {
      await operation;
    } finally {
      if (this._refreshFuture === operation) this._refreshFuture = undefined;
    }
  }

  private async _refreshChapterList(): Promise<void> {
    const chapters = await this._loadChapterItems();
    if (this.mounted) this._showChapters(chapters);
  }

  private _showChapters(chapters: readonly ComicChapterItem[]): void {
    this._chapters = chapters;
    this._chapterLoad = LOADED;
  }

  /** The big button: continue at the stored chapter, or start at the first. */
  async _handleStartReading(): Promise<void> {
    if (this._isOpeningReader) return;
    const decision = startReadingDecision(this._chapters, this._storedPosition, this._chapterCount);
    if (decision.kind === 'unavailable') {
      this.deps.snackBar.show(CHAPTER_UNAVAILABLE_MESSAGE);
      return;
    }
    await this._handleReadEntry(decision.entry);
  }

  /**
   * Records the visit, then opens the reader and waits until it is closed. Taps meanwhile do
   * nothing, so a double tap opens one reader and records one visit. A refused history write is
   * told to the user and the reader stays closed; the message is the whole of its handling, so the
   * taps that start this need not catch anything.
   */
  async _handleReadEntry(entry: ReadEntry = {}): Promise<void> {
    if (this._isOpeningReader) return;
    this.setOpeningReader(true);
    try {
      try {
        await this._saveRecentlyViewed();
      } catch {
        if (this.mounted) this.deps.snackBar.show(SAVE_FAILED_MESSAGE);
        return;
      }
      await this._openReaderPage(entry);
    } finally {
      if (this.mounted) this.setOpeningReader(false);
    }
  }

  /** The history entry, with the position stored before this reader opens (the reader never writes it). */
  async _saveRecentlyViewed(): Promise<void> {
    const chapterNumber = readingChapterNumber(this._storedPosition.chapterNumber);
    const totalChapters = this._chapterCount;
    await this.deps.recentlyViewedController.recordItem(
      new RecentlyViewedItem({
        seriesId: this.seriesId,
        title: this._displayTitle,
        summary: this._summaryText,
        thumbnailUrl: this._thumbnailUrl,
        viewedAt: this.now(),
        restricted: this._isRestrictedSeries,
        currentChapterNumber: chapterNumber,
        totalChapters,
        progressPercent: readingProgressPercent(chapterNumber, totalChapters),
      }),
    );
  }

  /**
   * Pushes the reader and waits for it. What it pops with is not needed: the reading position it
   * stored already shows through the shared controller.
   */
  async _openReaderPage(entry: ReadEntry): Promise<void> {
    const args = this.readerArgumentsFor(entry);
    if (args === undefined) {
      this.deps.snackBar.show(CHAPTER_UNAVAILABLE_MESSAGE);
      return;
    }
    await this.deps.openReader(args);
  }

  /** What the reader is opened with for a read entry; none for a chapter not among the loaded ones. */
  private readerArgumentsFor({ chapter, initialChapterId, initialChapterNumber }: ReadEntry): ComicReaderArguments | undefined {
    const initialIndex = readerInitialIndex(this._chapters, chapter);
    if (initialIndex === undefined) return undefined;
    return {
      chapters: this._chapters,
      initialIndex,
      initialChapterId: initialChapterId ?? chapter?.id,
      initialChapterNumber: initialChapterNumber ?? chapter?.number,
      seriesId: this.seriesId,
      seriesChannel: this._seriesChannel,
      title: this._displayTitle,
      status: this._displayPublicationStatus,
      thumbnailUrl: this._thumbnailUrl,
      restricted: this._isRestrictedSeries,
    };
  }

  /**
   * Collects the series or puts it back. The hint says what happened; a refused write says so
   * instead, and that message is the whole of its handling, so the heart's tap need not catch.
   */
  async _handleCollectTap(): Promise<void> {
    const wasCollected = this._isCollected;
    try {
      await this.deps.bookshelfController.toggleItem(
        new BookshelfItem({
          seriesId: this.seriesId,
          title: this._displayTitle,
          thumbnailUrl: this._thumbnailUrl,
          totalChapters: this._chapterCount,
          restricted: this._isRestrictedSeries,
        }),
      );
    } catch {
      await this.deps.showToast(SAVE_FAILED_MESSAGE);
      return;
    }
    await this.deps.showToast(wasCollected ? '已取消收藏' : '已收藏');
  }

  /** The full list, which stays under the reader its taps open. Inert while no chapter is known. */
  async _openChapterListPage(): Promise<void> {
    const chapterCount = this._chapterCount;
    if (chapterCount === 0) return;
    await this.deps.openChapterList({
      seriesId: this.seriesId,
      chapters: this._chapters,
      chapterCount,
      onChapterTap: (chapter) => this._handleReadEntry({ chapter }),
      onChapterNumberTap: (number) => this._handleReadEntry({ initialChapterNumber: number }),
    });
  }

  private setOpeningReader(value: boolean): void {
    runInAction(() => {
      this._isOpeningReader = value;
    });
  }
}
