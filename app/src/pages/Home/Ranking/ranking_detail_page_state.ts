import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { ComicPreviewData, type CarouselData } from '../../../api/carousel_model';
import type { RestrictedContentCheck } from '../../../lib/visible_to_reader';
import { canLoadMore, LOADING, loadedWith, loadFailed, withMore, type LoadStatus } from '../../../state/load_status';
import { PagedScreenState } from '../../../state/paged_list/paged_screen_state';
import { firstPermittedItems, buildRankingItems, RANKING_REVEAL_STEP } from './ranking_items';
import type { RankingComicItem } from './ranking_items';

/** The next ten entries appear this long after the list nears its end. */
export const RANKING_REVEAL_DELAY_MS = 120;
/** Revealing starts once no more than this many CSS pixels are left to scroll. */
export const RANKING_LOAD_MORE_THRESHOLD_PX = 240;

export interface RankingDetailPageDependencies {
  /** The whole "tessaryn-pai" list, asked for with the teen-mode `restricted` value. */
  readonly getPai: () => Promise<CarouselData>;
  readonly canAccessRestrictedContent: RestrictedContentCheck;
  /** The gated road to a series' page; settles when it is closed again. */
  readonly openComicDetails: (preview: ComicPreviewData, seriesId: string) => Promise<void>;
}

// The ranking once fetched is kept for the whole run: every later opening shows it without a request.
let _cachedRankingItems: readonly RankingComicItem[] = [];

/** The full ranking: one fetch per run, revealed ten entries at a time as the list is scrolled. */
export class _RankingDetailPageState extends PagedScreenState {
  _allItems: readonly RankingComicItem[] = [];
  _visibleItems: readonly RankingComicItem[] = [];
  /** The fetch, and once it is done how revealing stands. */
  protected loadStatus: LoadStatus = LOADING;

  private pendingDelay: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | undefined;

  constructor(private readonly deps: RankingDetailPageDependencies) {
    super();
    makeObservable<_RankingDetailPageState, 'loadStatus' | '_showLoaded' | '_showFailure' | '_showRevealed'>(this, {
      _allItems: observableRef,
      _visibleItems: observableRef,
      loadStatus: observableRef,
      _resetVisibleItems: action,
      _showLoaded: action,
      _showFailure: action,
      _showRevealed: action,
    });
  }

  protected get shownItemCount(): number {
    return this._visibleItems.length;
  }

  protected load(): void {
    if (_cachedRankingItems.length > 0) {
      this._showLoaded([..._cachedRankingItems]);
      return;
    }
    void this._loadRankingItems();
  }

  override dispose(): void {
    super.dispose();
    if (this.pendingDelay) {
      clearTimeout(this.pendingDelay.timer);
      this.pendingDelay.resolve();
      this.pendingDelay = undefined;
    }
  }

  async _loadRankingItems(): Promise<void> {
    try {
      const entries = buildRankingItems((await this.deps.getPai()).list);
      // An answer for a page that was closed meanwhile is dropped, and is not kept either.
      if (!this.mounted) return;
      this._showLoaded(entries);
      _cachedRankingItems = [...entries];
    } catch (error) {
      if (this.mounted) this._showFailure(error);
    }
  }

  /** Back to the first ten permitted entries: the ranking is shown. */
  _resetVisibleItems(): void {
    this._showRevealed(RANKING_REVEAL_STEP);
  }

  async _loadMoreItems(): Promise<void> {
    if (!canLoadMore(this.loadStatus)) return;
    runInAction(() => {
      this.loadStatus = withMore(this.loadStatus, 'loading');
    });
    await this.delay(RANKING_REVEAL_DELAY_MS);
    if (!this.mounted) return;
    this._showRevealed(this._visibleItems.length + RANKING_REVEAL_STEP);
  }

  readonly _handleScroll = (): void => {
    if (!canLoadMore(this.loadStatus)) return;
    if (this._scrollController.isNearEnd(RANKING_LOAD_MORE_THRESHOLD_PX)) void this._loadMoreItems();
  };

  async _openComicDetails(entry: RankingComicItem): Promise<void> {
    const preview = new ComicPreviewData({
      channel: entry.channel,
      title: entry.title,
      summary: entry.description,
      thumbnailUrl: entry.thumbnailUrl,
      status: entry.status,
      bookCount: entry.bookCount,
      restricted: entry.restricted,
    });
    await this.deps.openComicDetails(preview, entry.seriesId);
  }

  private _showLoaded(entries: readonly RankingComicItem[]): void {
    this._allItems = entries;
    this._resetVisibleItems();
  }

  private _showFailure(error: unknown): void {
    this.loadStatus = loadFailed(error);
  }

  private _showRevealed(count: number): void {
    const { visible, hasMore } = firstPermittedItems(this._allItems, count, this.deps.canAccessRestrictedContent);
    this._visibleItems = visible;
    this.loadStatus = loadedWith(hasMore);
  }

  /** A wait that ends early, without effect, when the page is disposed. */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingDelay = undefined;
        resolve();
      }, ms);
      this.pendingDelay = { timer, resolve };
    });
  }
}
