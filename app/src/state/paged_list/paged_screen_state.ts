import { errorMessage, hasMore, isLoading, isLoadingMore, shownAs, type LoadStatus } from '../load_status';
import { ScrollController } from './scroll_controller';

/**
 * What every screen whose list pages as it is scrolled shares: its scroll controller, heard from
 * `start` until `dispose`; the `disposed` flag that every state change after a wait checks; and
 * the flags its view reads, as getters over its one load status, so that no screen keeps them as
 * fields of its own that could disagree.
 */
export abstract class PagedScreenState {
  readonly _scrollController = new ScrollController();
  protected disposed = false;

  /** Hears every scroll change of the list (and size change of a list too short to scroll). */
  abstract readonly _handleScroll: () => void;
  protected abstract get loadStatus(): LoadStatus;
  /** The items the list shows now, filters applied: none after a done load is the empty case. */
  protected abstract get shownItemCount(): number;
  /** The screen's first load, or what it shows instead when it needs none. */
  protected abstract load(): void;

  get mounted(): boolean {
    return !this.disposed;
  }

  start(): void {
    this._scrollController.addListener(this._handleScroll);
    this.load();
  }

  dispose(): void {
    this.disposed = true;
    this._scrollController.removeListener(this._handleScroll);
    this._scrollController.dispose();
  }

  /** What the view shows: the placeholder's loading, error or empty case, or the list. */
  get _listStatus(): LoadStatus {
    return shownAs(this.loadStatus, this.shownItemCount);
  }

  get _isLoading(): boolean {
    return isLoading(this.loadStatus);
  }

  get _isLoadingMore(): boolean {
    return isLoadingMore(this.loadStatus);
  }

  get _hasMore(): boolean {
    return hasMore(this.loadStatus);
  }

  /** Text form of the last load failure; only its presence decides what is shown. */
  get _errorMessage(): string | undefined {
    return errorMessage(this.loadStatus);
  }
}
