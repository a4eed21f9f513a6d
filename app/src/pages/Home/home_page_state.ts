import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { CarouselData, CarouselSeriesItem } from '../../api/carousel_model';
import type { RefreshIndicatorHandle } from '../../components/refresh_indicator';
import { isLoading, LOADED, LOADING, loadFailed, type LoadStatus } from '../../state/load_status';

type Items = readonly CarouselSeriesItem[];

/** The three channel lists the home page is built from, as records. */
export interface HomeChannelApi {
  getBanner(): Promise<CarouselData>;
  getAllSeries(): Promise<CarouselData>;
  getPai(): Promise<CarouselData>;
}

/** The three lists, in the order banner, all series, pai. */
export type ArrivedHomeLists = readonly [Items, Items, Items];

/** How each of the three lists ended, in the order banner, all series, pai. */
export type HomeListResults = readonly [PromiseSettledResult<Items>, PromiseSettledResult<Items>, PromiseSettledResult<Items>];

async function listOf(request: Promise<CarouselData>): Promise<Items> {
  return (await request).list;
}

/** Sends the three requests at the same time and takes each answer's list; never rejects. */
export function fetchHomeLists(
  api: HomeChannelApi,
  fetchItems: (request: Promise<CarouselData>) => Promise<Items> = listOf,
): Promise<HomeListResults> {
  return Promise.allSettled([fetchItems(api.getBanner()), fetchItems(api.getAllSeries()), fetchItems(api.getPai())]);
}

export interface HomePageDependencies {
  readonly api: HomeChannelApi;
  /** Runs the callback once the page's first frame is on screen. */
  readonly afterFrame: (callback: () => void) => void;
  /**
   * The load started while the consent screen handed over, if one is waiting: the first load
   * joins it instead of sending its own requests.
   */
  readonly takeEarlyLoad?: () => Promise<HomeListResults> | undefined;
  /** That load's lists, taken, if they have all arrived already: the page starts with them. */
  readonly takeArrivedEarlyLoad?: () => ArrivedHomeLists | undefined;
}

/**
 * The last successful load, shared by every home page of this run so that a new one appears filled
 * at once. Never persisted.
 */
export const _homeCache: {
  _cachedBannerItems: Items | undefined;
  _cachedAllSeriesItems: Items | undefined;
  _cachedPaiItems: Items | undefined;
} = {
  _cachedBannerItems: undefined,
  _cachedAllSeriesItems: undefined,
  _cachedPaiItems: undefined,
};

function nonEmpty(items: Items | undefined): items is Items {
  return items !== undefined && items.length > 0;
}

/**
 * The home tab's lists and whether it shows the progress indicator, the sections or the error card.
 * The lists hold every series as the server sent it; the sections filter them for teen mode.
 */
export class _HomePageState {
  _bannerItems: Items = [];
  _allSeriesItems: Items = [];
  _paiItems: Items = [];
  /** Loading until the first load ends; an error only while the error card is to be shown. */
  private status: LoadStatus = LOADING;
  /** The load in flight: every caller waits for the same one, so one set of requests runs at a time. */
  _homeLoadFuture: Promise<void> | undefined;
  /** The pull-to-refresh container, once mounted: the retry button starts its animation. */
  readonly _refreshIndicatorKey: { current: RefreshIndicatorHandle | null } = { current: null };
  private readonly _startedFromCache: boolean;
  /** The first load had already ended well when the page was created: there is nothing to start. */
  private readonly _startedLoaded: boolean;
  private disposed = false;

  constructor(private readonly deps: HomePageDependencies) {
    makeObservable<_HomePageState, 'status' | '_applyLoaded' | '_applyFailed'>(this, {
      _bannerItems: observableRef,
      _allSeriesItems: observableRef,
      _paiItems: observableRef,
      status: observableRef,
      _applyLoaded: action,
      _applyFailed: action,
    });
    const { _cachedBannerItems: banner, _cachedAllSeriesItems: all, _cachedPaiItems: pai } = _homeCache;
    // Taken in the constructor so that the very first frame already shows the sections.
    this._startedFromCache = nonEmpty(banner) && nonEmpty(all) && nonEmpty(pai);
    if (this._startedFromCache) {
      this._bannerItems = [...banner!];
      this._allSeriesItems = [...all!];
      this._paiItems = [...pai!];
      this.status = LOADED;
    }
    const arrived = this._startedFromCache ? undefined : deps.takeArrivedEarlyLoad?.();
    this._startedLoaded = arrived !== undefined;
    if (arrived) this._keepLoaded(...arrived);
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** What the page shows: the progress indicator, the error card, or the sections. */
  get _loadStatus(): LoadStatus {
    return this.status;
  }

  /** No load has finished yet: the progress indicator instead of the sections. */
  get _isLoading(): boolean {
    return isLoading(this.status);
  }

  /** The last load failed in a way that must be shown: the error card. */
  get _hasError(): boolean {
    return this.status.kind === 'error';
  }

  start(): void {
    if (this._startedFromCache) {
      this.deps.afterFrame(() => {
        if (this.mounted) void this._loadHomeData({ silent: true });
      });
    } else if (!this._startedLoaded) {
      void this._loadHomeData();
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Never fails. A load already running is shared; the later caller's `silent` is then ignored. */
  _loadHomeData({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this._homeLoadFuture) return this._homeLoadFuture;
    const load = this._performLoadHomeData(silent)
      .catch((error: unknown) => {
        // Request failures are handled inside; anything else is a fault, but it must not leave
        // every waiting caller (and the refresh animation) with a rejected load.
        console.error(error);
      })
      .finally(() => {
        if (this._homeLoadFuture === load) this._homeLoadFuture = undefined;
      });
    this._homeLoadFuture = load;
    return load;
  }

  async _performLoadHomeData(silent: boolean): Promise<void> {
    // All three are sent before any is awaited; a failure counts only once every one has settled.
    const [banner, all, pai] = await (this.deps.takeEarlyLoad?.() ?? fetchHomeLists(this.deps.api, (request) => this._fetchItems(request)));
    if (!this.mounted) return;
    if (banner.status === 'fulfilled' && all.status === 'fulfilled' && pai.status === 'fulfilled') {
      this._keepLoaded(banner.value, all.value, pai.value);
      return;
    }
    // A silent reload over a full page keeps it as it is; the reader never hears of the failure.
    if (silent && this._bannerItems.length > 0 && this._allSeriesItems.length > 0 && this._paiItems.length > 0) return;
    this._applyFailed([banner, all, pai].find((result) => result.status === 'rejected')?.reason);
  }

  async _fetchItems(request: Promise<CarouselData>): Promise<Items> {
    return listOf(request);
  }

  /** Pull-to-refresh, and the retry path: the sections come back under the refresh animation. */
  readonly _handleRefresh = async (): Promise<void> => {
    // Off the error card, the sections as they are show under the animation; a first load stays loading.
    if (this.status.kind === 'error') runInAction(() => (this.status = LOADED));
    await this._loadHomeData();
  };

  /** The error card's "重新加载": runs the refresh with the visible animation when it can. */
  readonly _triggerRefreshIndicator = async (): Promise<void> => {
    const indicator = this._refreshIndicatorKey.current;
    if (indicator) await indicator.show();
    else await this._handleRefresh();
  };

  /** Shows a successful load's lists and keeps copies of them for the next page of this run. */
  private _keepLoaded(banner: Items, all: Items, pai: Items): void {
    this._applyLoaded(banner, all, pai);
    _homeCache._cachedBannerItems = [...banner];
    _homeCache._cachedAllSeriesItems = [...all];
    _homeCache._cachedPaiItems = [...pai];
  }

  private _applyLoaded(banner: Items, all: Items, pai: Items): void {
    this._bannerItems = banner;
    this._allSeriesItems = all;
    this._paiItems = pai;
    this.status = LOADED;
  }

  private _applyFailed(reason: unknown): void {
    this.status = loadFailed(reason);
  }
}
