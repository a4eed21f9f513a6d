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
  when,
} from 'mobx';
import type { IReactionDisposer } from 'mobx';
import type { ComicChapterItem } from '../../../api/comic_chapter_list_model';
import { SAVE_FAILED_MESSAGE } from '../../../lib/save_failed_message';
import { LOADED, LOADING, loadFailed, type LoadStatus } from '../../../state/load_status';
import { BookshelfItem } from '../../../stores/bookshelf/bookshelf_item';
import type { ReadingPage } from '../../../stores/comic_reading/reading_page';
import { loadChapterItems } from '../chapter_loading';
import { AutoPaging } from './auto_paging';
import { ChapterPanelState } from './chapter_panel_state';
import type { ComicReaderArguments } from './comic_reader_arguments';
import type { ComicReaderPageDependencies } from './comic_reader_dependencies';
import type { DraggableSheetController } from './draggable_sheet_controller';
import { resolveInitialChapterIndex } from './initial_chapter_index';
import { preloadPlan } from './page_preload_plan';
import { PreloadFollower } from './preload_follower';
import { readerKeyAction } from './reader_keys';
import { readerChapterHeaderLabel, readerHeaderLabel } from './reader_labels';
import { readerPageImageUrl, readerSeriesChannel } from './reader_page_urls';
import { readerTapAction } from './reader_tap_rule';
import type { ReaderViewer, ViewerPlacement, ViewerStart } from './reader_viewer';
import { chapterCrossing, resumeOffer } from './reading_flow_rules';
import { ReadingPageRecorder } from './reading_page_recorder';

export const FIRST_CHAPTER_MESSAGE = '已经是第一话了';
export const LAST_CHAPTER_MESSAGE = '已经是最后一话了';
export const BOOKSHELF_REMOVED_MESSAGE = '已取消收藏';
export const RESUME_ACTION_LABEL = '跳转';
/** The offer to go back to the page last shown stays this long. */
export const RESUME_OFFER_MS = 6000;

/** "上次读到第80页": the offer to go back to the page last shown. */
export function resumeOfferMessage(page: number): string {
  return `上次读到第${page}页`;
}
export const CHAPTER_NOT_DOWNLOADED_MESSAGE = '该章节未下载，请联网后阅读';
/**
 * The strip or the pager and the chrome wait for the opening page to be drawn at most this long: a
 * page slow to come must not keep the reader without its back arrow.
 */
export const OPENING_PAGE_GRACE_MS = 1000;

/** What fills the content area, by the first case that applies. */
export type ReaderContent = 'loading' | 'failed' | 'pages' | 'empty';

/**
 * The reader: which chapter and page are current, the reading settings of this page and the chrome.
 * It owns the chapter panel's state and automatic paging and answers for them under its own names.
 * Movement is written once here against the viewer contract; the strip and the pager only carry it out.
 */
export class _ComicReaderPageState {
  _chapters: readonly ComicChapterItem[];
  _currentChapterIndex: number;
  _currentPageIndex = 0;
  _verticalFlipEnabled: boolean;
  _tapFlipEnabled: boolean;
  _autoPageEnabled: boolean;
  /** The chapter load of a reader opened without chapters; done from the start when it has them. */
  _chapterLoad: LoadStatus = LOADED;
  _chromeVisible = true;
  _placement: ViewerPlacement | undefined;
  /**
   * The first frames draw the opening page alone, from the image decoded for it; the strip or the
   * pager and the chrome, far more work to build, are mounted around it after the frame that draws
   * it (or once it has failed, or after the grace period), so nothing else runs before that frame.
   */
  _viewerMounted = false;

  private readonly chapterPanel: ChapterPanelState;
  private readonly autoPaging: AutoPaging;
  private readonly pageRecorder: ReadingPageRecorder;

  private viewer: ReaderViewer | undefined;
  private disposed = false;
  private stopPreloading: IReactionDisposer | undefined;
  private readonly preloads: PreloadFollower;
  private stopRecordingPages: IReactionDisposer | undefined;
  private generation = 0;
  private stopWaitingForOpeningPage: (() => void) | undefined;

  constructor(
    readonly args: ComicReaderArguments,
    private readonly deps: ComicReaderPageDependencies,
  ) {
    this._chapters = [...args.chapters];
    this.chapterPanel = new ChapterPanelState(() => this._chapters, deps.afterFrame);
    this.autoPaging = new AutoPaging(
      () => this._goToNextPageOrChapter(),
      () => this.mounted,
    );
    this.preloads = new PreloadFollower(
      (urls) => deps.preloader.keep(urls),
      (callback) => deps.whenIdle(callback),
    );
    this.pageRecorder = new ReadingPageRecorder((seriesId, position) => {
      void deps.reading.updateReadingPage(seriesId, position).catch(() => undefined);
    });
    this._currentChapterIndex = this._resolveInitialChapterIndex(this._chapters);
    // Read once: a change made in another reader page reaches the next one through the store.
    this._autoPageEnabled = deps.reading.autoPageEnabled;
    this._tapFlipEnabled = deps.reading.tapFlipEnabled;
    this._verticalFlipEnabled = deps.reading.verticalFlipEnabled;
    this._placement = this.placementAt({ page: 0 });
    makeObservable<_ComicReaderPageState, 'setCurrentPage'>(this, {
      _chapters: observableRef,
      _currentChapterIndex: observable,
      _currentPageIndex: observable,
      _verticalFlipEnabled: observable,
      _tapFlipEnabled: observable,
      _autoPageEnabled: observable,
      _chapterLoad: observableRef,
      _chromeVisible: observable,
      _placement: observableRef,
      _viewerMounted: observable,
      _openingPageNumber: computed,
      _openingPageAlone: computed,
      _openingPageSettled: computed,
      _currentChapter: computed,
      _currentPageCount: computed,
      _seriesChannel: computed,
      _content: computed,
      _headerLabel: computed,
      _isOnBookshelf: computed,
      _preloadUrls: computedStruct,
      _hasNextChapter: computed,
      _switchChapter: action,
      _toggleReaderChrome: action,
      _updateAutoPage: action,
      _updateFlipMode: action,
      _updateFlipDirection: action,
      _showChapterPanelSheet: action,
      setCurrentPage: action,
    });
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  start(): void {
    this.stopPreloading = reaction(
      () => ({ urls: this._preloadUrls, placement: this._placement?.generation }),
      ({ urls, placement }) => this.preloads.follow(urls, placement),
      { fireImmediately: true, equals: compareStructural },
    );
    this.stopRecordingPages = this.recordShownPages();
    this.stopWaitingForOpeningPage = this.mountAfterOpeningPage();
    if (this._chapters.length > 0) void this.offerResume();
    void this._ensureChapterData();
    // After the first frame, once the page is idle: the stores' listeners (the details page below
    // redraws its last-read card) then do not hold up the first page's image.
    this.deps.afterFrame(() =>
      this.deps.whenIdle(() => {
        if (this.mounted && this._chapters.length > 0) this._syncReadingProgress();
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopWaitingForOpeningPage?.();
    this.autoPaging.stop();
    this.stopRecordingPages?.();
    this.pageRecorder.flush();
    this.stopPreloading?.();
    this.preloads.stop();
    this.deps.preloader.dispose();
    this.viewer = undefined;
    this.chapterPanel.dispose();
  }

  /**
   * Mounts the viewer and the chrome after the frame that draws the opening page, or once that page
   * has failed, or after the grace period. Gives what stops the wait.
   */
  private mountAfterOpeningPage(): () => void {
    let waiting = true;
    const mount = (): void => {
      if (!waiting || !this.mounted) return;
      stop();
      runInAction(() => (this._viewerMounted = true));
    };
    // Once the frame that draws the page is out and the page is idle, so that nothing holds it up.
    const stopWatching = when(
      () => this._openingPageSettled,
      () => this.deps.afterFrame(() => this.deps.whenIdle(mount)),
    );
    const timer = setTimeout(mount, OPENING_PAGE_GRACE_MS);
    const stop = (): void => {
      waiting = false;
      stopWatching();
      clearTimeout(timer);
    };
    return stop;
  }

  // ---- Derived values ----

  /** The page the reader opens with, counted from 1: where its placement starts. */
  get _openingPageNumber(): number {
    const placement = this._placement;
    if (placement === undefined) return 1;
    const lastPage = placement.chapter.media.pagesCount;
    const start = placement.start;
    return start === 'end' ? lastPage : Math.min(Math.max(start.page, 0), lastPage - 1) + 1;
  }

  /** The opening page is drawn alone: no viewer and no chrome yet. */
  get _openingPageAlone(): boolean {
    return this._content === 'pages' && !this._viewerMounted;
  }

  /** The opening page has been decoded or has failed (one without an address fails at once). */
  get _openingPageSettled(): boolean {
    const placement = this._placement;
    if (placement === undefined || this._content !== 'pages') return false;
    const url = this._pageImageUrl(placement.chapter, this._openingPageNumber);
    if (url === '') return true;
    const kind = this.deps.preloader.statusOf(url)?.kind;
    return kind === 'loaded' || kind === 'failed';
  }

  get _currentChapter(): ComicChapterItem | undefined {
    return this._chapters[this._currentChapterIndex];
  }

  get _currentPageCount(): number {
    return this._currentChapter?.media.pagesCount ?? 0;
  }

  /** The first chapter's own channel, else the one the details page derived. */
  get _seriesChannel(): string | undefined {
    return readerSeriesChannel(this._chapters, this.args.seriesChannel);
  }

  get _content(): ReaderContent {
    if (this._chapters.length === 0) {
      if (this._chapterLoad.kind === 'loading') return 'loading';
      if (this._chapterLoad.kind === 'error') return 'failed';
      return 'empty';
    }
    return this._currentPageCount >= 1 ? 'pages' : 'empty';
  }

  get _isLoadingChapters(): boolean {
    return this._chapterLoad.kind === 'loading';
  }

  get _loadFailed(): boolean {
    return this._chapterLoad.kind === 'error';
  }

  get _currentChapterHeaderLabel(): string {
    const chapter = this._currentChapter;
    return chapter === undefined ? '' : readerChapterHeaderLabel(chapter);
  }

  get _headerLabel(): string {
    const chapter = this._currentChapter;
    return chapter === undefined ? '' : readerHeaderLabel(chapter, this._currentPageIndex, this._currentPageCount);
  }

  get _seriesStatusLabel(): string {
    return this.args.status;
  }

  /**
   * The series the reading position and the bookshelf entry belong to: the chapter's own series id,
   * or the page's when the server sent none (an empty id would hide the position from the details
   * page, which looks it up by its own series id).
   */
  get _seriesIdForStores(): string {
    const own = this._currentChapter?.seriesId ?? '';
    return own !== '' ? own : this.args.seriesId;
  }

  get _isOnBookshelf(): boolean {
    return this.deps.bookshelf.contains(this._seriesIdForStores);
  }

  /** A page's image URL; "" without a channel, which the image then shows as failed. */
  _pageImageUrl(chapter: ComicChapterItem, pageNumber: number): string {
    return readerPageImageUrl(chapter, this._seriesChannel, pageNumber, this.deps.pageImageUrl);
  }

  _buildCurrentPageImageUrl(pageNumber: number): string {
    const chapter = this._currentChapter;
    return chapter === undefined ? '' : this._pageImageUrl(chapter, pageNumber);
  }

  get _preloadUrls(): string[] {
    const counts = this._chapters.map((chapter) => chapter.media.pagesCount);
    return preloadPlan(counts, this._currentChapterIndex, this._currentPageIndex)
      .map(({ chapterIndex, pageNumber }) => this._pageImageUrl(this._chapters[chapterIndex]!, pageNumber))
      .filter((url) => url !== '');
  }

  // ---- Chapters ----

  _resolveInitialChapterIndex(chapters: readonly ComicChapterItem[]): number {
    return resolveInitialChapterIndex(chapters, this.args);
  }

  /** Loads the chapters when the reader was opened without them. There is no retry. */
  async _ensureChapterData(): Promise<void> {
    if (this._chapters.length > 0 || this.args.seriesId.trim() === '') return;
    runInAction(() => {
      this._chapterLoad = LOADING;
    });
    let chapters: ComicChapterItem[];
    try {
      chapters = await loadChapterItems(this.deps.fetchChapterPage, this._seriesChannel, this.args.seriesId);
    } catch (error) {
      if (this.mounted) runInAction(() => (this._chapterLoad = loadFailed(error)));
      return;
    }
    if (!this.mounted) return;
    if (chapters.length === 0) {
      // An answer without chapters leaves nothing to read: the same failed view.
      runInAction(() => (this._chapterLoad = loadFailed('no chapters')));
      return;
    }
    runInAction(() => {
      this._chapters = chapters;
      this._currentChapterIndex = this._resolveInitialChapterIndex(chapters);
      this._currentPageIndex = 0;
      this._chapterLoad = LOADED;
      this._placement = this.placementAt({ page: 0 });
    });
    this._syncReadingProgress();
    void this.offerResume();
  }

  /** Stores the current chapter as the series' reading position; the write is not waited for. */
  _syncReadingProgress(): void {
    const chapter = this._currentChapter;
    if (chapter === undefined) return;
    void this.deps.reading.updateReadingProgress(this._seriesIdForStores, chapter).catch(() => undefined);
  }

  /**
   * Makes the chapter at `index` current, drawn afresh from `start`: its first page, a page to go
   * back to, or its end for a step back from the chapter after it (the pager then shows its last
   * page at once).
   */
  _switchChapter(index: number, start: ViewerStart = { page: 0 }): void {
    const target = this._chapters[index];
    if (index !== this._currentChapterIndex && target !== undefined && !this.deps.isChapterReadable(target)) {
      // Offline, a chapter that is not downloaded would only show failed pages: say why instead.
      this.autoPaging.stop();
      this.deps.showSnackBar(CHAPTER_NOT_DOWNLOADED_MESSAGE);
      return;
    }
    this._currentChapterIndex = index;
    const lastPage = Math.max(this._currentPageCount - 1, 0);
    if (start === 'end') this._currentPageIndex = this._verticalFlipEnabled ? 0 : lastPage;
    else this._currentPageIndex = Math.min(Math.max(start.page, 0), lastPage);
    this._placement = this.placementAt(start);
    this._syncReadingProgress();
    this._restartAutoPagingIfNeeded();
  }

  _goToPreviousChapter(): void {
    if (this._currentChapterIndex > 0) this._switchChapter(this._currentChapterIndex - 1);
    else this.deps.showSnackBar(FIRST_CHAPTER_MESSAGE);
  }

  _goToNextChapter(): void {
    if (this._currentChapterIndex < this._chapters.length - 1) this._switchChapter(this._currentChapterIndex + 1);
    else this.deps.showSnackBar(LAST_CHAPTER_MESSAGE);
  }

  get _hasNextChapter(): boolean {
    return this._currentChapterIndex < this._chapters.length - 1;
  }

  /**
   * A swipe past an end of the pager, or a pull past the strip's end: the neighbouring chapter, or
   * at an end of the series the toolbar's message for it.
   */
  _crossChapter(direction: 1 | -1): void {
    if (this._chapters.length === 0) return;
    const crossing = chapterCrossing(direction, this._currentChapterIndex, this._chapters.length);
    if ('seriesEnd' in crossing) this.deps.showSnackBar(crossing.seriesEnd === 'first' ? FIRST_CHAPTER_MESSAGE : LAST_CHAPTER_MESSAGE);
    else this._switchChapter(crossing.chapterIndex, crossing.start);
  }

  /** "跳转": the chapter of the page last shown, at that page (counted from 0). */
  _jumpToPage(chapterId: string, pageIndex: number): void {
    const index = this._chapters.findIndex((chapter) => chapter.id === chapterId);
    if (index >= 0) this._switchChapter(index, { page: pageIndex });
  }

  /** The page the reader shows, as the series' page last shown (counted from 1 in the store). */
  get _shownReadingPage(): ReadingPage | undefined {
    const chapter = this._currentChapter;
    if (chapter === undefined || this._currentPageCount === 0) return undefined;
    return { chapterId: chapter.id, page: this._currentPageIndex + 1 };
  }

  /**
   * The reader opens at its chapter's first page; when the page last shown of that chapter lies
   * further on, it offers to go there. Only while the reader still stands where it opened.
   */
  private async offerResume(): Promise<void> {
    const opened = this._currentChapter;
    if (opened === undefined) return;
    // The stored pages may still be on their way when the reader is the first screen to ask.
    await this.deps.reading.loaded;
    if (!this.mounted || this._currentChapter !== opened || this._currentPageIndex !== 0) return;
    const stored = this.deps.reading.readingPages.get(this._seriesIdForStores);
    const page = resumeOffer(stored, opened.id, opened.media.pagesCount);
    if (page === undefined) return;
    this.deps.showSnackBar(resumeOfferMessage(page), {
      durationMs: RESUME_OFFER_MS,
      givesWay: true,
      action: { label: RESUME_ACTION_LABEL, onTap: () => this._jumpToPage(opened.id, page - 1) },
    });
  }

  /**
   * Every page the reader moves to is written as the series' page, after a short rest. The page it
   * opens at is not: that is always the chapter's first, and writing it would lose the page on offer
   * to a reader opened and closed again without reading.
   */
  private recordShownPages(): IReactionDisposer {
    return reaction(
      () => this._shownReadingPage,
      (shown, previous) => {
        if (shown !== undefined && previous !== undefined) this.pageRecorder.record(this._seriesIdForStores, shown);
      },
      { equals: compareStructural },
    );
  }

  /** The panel's choice: false when no chapter has that id. */
  _chooseChapter(chapterId: string): boolean {
    const index = this._chapters.findIndex((chapter) => chapter.id === chapterId);
    if (index < 0) return false;
    this._switchChapter(index);
    return true;
  }

  // ---- Movement ----

  _attachViewer(viewer: ReaderViewer): void {
    this.viewer = viewer;
  }

  _detachViewer(viewer: ReaderViewer): void {
    if (this.viewer === viewer) this.viewer = undefined;
  }

  /** One step on; past the chapter's end the next chapter; past the last one automatic paging stops. */
  _goToNextPageOrChapter(): void {
    this.onOrNextChapter((viewer) => viewer.moveForward());
  }

  /** One step back; before the chapter's start the end of the chapter before it. */
  _goToPreviousPageOrChapter(): void {
    this.backOrPreviousChapter((viewer) => viewer.moveBackward());
  }

  private onOrNextChapter(move: (viewer: ReaderViewer) => boolean): void {
    if (this._chapters.length === 0) return;
    if (this.viewer !== undefined && move(this.viewer)) return;
    if (this._currentChapterIndex < this._chapters.length - 1) this._switchChapter(this._currentChapterIndex + 1);
    else this.autoPaging.stop();
  }

  private backOrPreviousChapter(move: (viewer: ReaderViewer) => boolean): void {
    if (this._chapters.length === 0) return;
    if (this.viewer !== undefined && move(this.viewer)) return;
    if (this._currentChapterIndex > 0) this._switchChapter(this._currentChapterIndex - 1, 'end');
    else this.deps.showSnackBar(FIRST_CHAPTER_MESSAGE);
  }

  /** The strip moved: its current page is the one it shows most of. */
  _updateCurrentPageFromVerticalViewport(): void {
    if (!this._verticalFlipEnabled || !this.mounted || this._currentPageCount <= 0) return;
    const page = this.viewer?.currentPage();
    if (page !== undefined) this.setCurrentPage(page);
  }

  /** The pager came to rest on a page, by a swipe, an animation or a jump. */
  _handlePageSettled(pageIndex: number): void {
    if (this._verticalFlipEnabled || !this.mounted) return;
    this.setCurrentPage(pageIndex);
  }

  private setCurrentPage(pageIndex: number): void {
    if (pageIndex === this._currentPageIndex) return;
    this._currentPageIndex = pageIndex;
    this._restartAutoPagingIfNeeded();
  }

  /** The page refuses a direct pop; back always leaves through here, with the current chapter. */
  _closeReader(): void {
    this.deps.close(this._currentChapter?.id);
  }

  // ---- Controls ----

  _toggleReaderChrome(show?: boolean): void {
    this._chromeVisible = show ?? !this._chromeVisible;
    if (this._verticalFlipEnabled) {
      this.deps.afterFrame(() => {
        if (this.mounted) this._updateCurrentPageFromVerticalViewport();
      });
    }
  }

  /** A tap at `position` along the reading axis of the given length. */
  _handleReaderTap(position: number, length: number): void {
    switch (readerTapAction(position, length, { tapFlipEnabled: this._tapFlipEnabled, chromeVisible: this._chromeVisible })) {
      case 'previous':
        this._goToPreviousPageOrChapter();
        return;
      case 'next':
        this._goToNextPageOrChapter();
        return;
      case 'showChrome':
        this._toggleReaderChrome(true);
        return;
      case 'toggleChrome':
        this._toggleReaderChrome();
        return;
    }
  }

  /**
   * Arrow keys, Page Up, Page Down and the space bar turn pages; with the chrome hidden any other key
   * only shows it again. True when the key was used.
   */
  _handleReaderKey(key: string): boolean {
    const action = readerKeyAction(key, this._chromeVisible);
    if (action === 'showChrome') {
      this._toggleReaderChrome(true);
      return true;
    }
    if (this._content !== 'pages' || action === undefined) return false;
    // A key turns a page, whatever the pages' heights in the strip; past an end, the next chapter.
    if (action === 'next') this.onOrNextChapter((viewer) => viewer.turnForward());
    else this.backOrPreviousChapter((viewer) => viewer.turnBackward());
    return true;
  }

  // ---- Automatic paging ----

  get _autoPageTimer(): ReturnType<typeof setInterval> | undefined {
    return this.autoPaging.timer;
  }

  /** Starts automatic paging afresh, so its next step comes a whole interval after this moment. */
  _restartAutoPagingIfNeeded(): void {
    this.autoPaging.restart(this.mounted && this._autoPageEnabled && this._currentPageCount > 0);
  }

  _updateAutoPage(value: boolean): void {
    this._autoPageEnabled = value;
    void this.deps.reading.updateAutoPage(value).catch(() => undefined);
    this._restartAutoPagingIfNeeded();
  }

  _updateFlipMode(value: boolean): void {
    this._tapFlipEnabled = value;
    void this.deps.reading.updateTapFlip(value).catch(() => undefined);
    this._restartAutoPagingIfNeeded();
  }

  /** The other reading mode opens at the current page. */
  _updateFlipDirection(value: boolean): void {
    if (value === this._verticalFlipEnabled) return;
    this._placement = this.placementAt({ page: this._currentPageIndex });
    this._verticalFlipEnabled = value;
    void this.deps.reading.updateVerticalFlip(value).catch(() => undefined);
    this._restartAutoPagingIfNeeded();
  }

  async _toggleBookshelfWithHint(): Promise<void> {
    const seriesId = this._seriesIdForStores;
    const wasOnShelf = this.deps.bookshelf.contains(seriesId);
    const item = new BookshelfItem({
      seriesId,
      title: this.args.title,
      thumbnailUrl: this.args.thumbnailUrl,
      totalChapters: this._chapters.length,
      restricted: this.args.restricted,
    });
    try {
      await this.deps.bookshelf.toggleItem(item);
    } catch {
      this.deps.showToast(SAVE_FAILED_MESSAGE);
      return;
    }
    this.deps.showToast(wasOnShelf ? BOOKSHELF_REMOVED_MESSAGE : undefined);
  }

  _showReaderSettingsSheet(): void {
    this.deps.showSettings();
  }

  // ---- Chapter panel ----

  get _panelDescending(): boolean {
    return this.chapterPanel.descending;
  }

  get _panelExpanded(): boolean {
    return this.chapterPanel.expanded;
  }

  get _chapterSheetController(): DraggableSheetController {
    return this.chapterPanel.sheetController;
  }

  get _showExpandMoreButton(): boolean {
    return this.chapterPanel.canExpand;
  }

  get _visiblePanelChapters(): readonly ComicChapterItem[] {
    return this.chapterPanel.visibleChapters;
  }

  _showChapterPanelSheet(): void {
    this.chapterPanel.collapse();
    this.deps.showChapterPanel();
  }

  _togglePanelOrder(): void {
    this.chapterPanel.toggleOrder();
  }

  _togglePanelExpanded(): void {
    this.chapterPanel.toggleExpanded();
  }

  _animateChapterSheet(): void {
    this.chapterPanel.animateSheet();
  }

  private placementAt(start: ViewerStart): ViewerPlacement | undefined {
    const chapter = this._currentChapter;
    if (chapter === undefined) return undefined;
    this.generation += 1;
    return { generation: this.generation, chapter, start };
  }
}
