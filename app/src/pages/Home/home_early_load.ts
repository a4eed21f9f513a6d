import type { CarouselSeriesItem } from '../../api/carousel_model';
import { seriesListReads } from '../../api/series_list_reads';
import { resolveOrvelUrl } from '../../api/services/series_api';
import { readyCovers } from '../../lib/cover_image/ready_covers';
import { afterNetworkQuiet } from '../../lib/lazy_page/network_quiet';
import { fetchHomeLists, type HomeChannelApi, type HomeListResults, type ArrivedHomeLists } from './home_page_state';
import { COVER_HEADERS } from './home_section_parts';
import { heroItems, recommendedItems } from './home_slices';
import { prefetchBannerCarousel } from './HomeHeroBanner';

/** The covers the home tab shows first on a phone: the banner's first page and the three recommended. */
export function firstScreenCovers(results: HomeListResults): string[] {
  const [banner, all] = results;
  const items: CarouselSeriesItem[] = [];
  if (banner.status === 'fulfilled') items.push(...heroItems(banner.value).slice(0, 1));
  if (all.status === 'fulfilled') items.push(...recommendedItems(all.value));
  return [...new Set(items.map((item) => resolveOrvelUrl(item.thumbnailUrl)))];
}

/** How long a page that took the early load waits for the first covers before it shows its sections without them. */
export const FIRST_COVERS_WAIT_MS = 1_000;

/** Settles when `work` does, or after `ms` at the latest. */
async function withinWait(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  try {
    await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The home tab's first load, started while the consent screen waits its 900 ms to hand over (the
 * network has nothing else to do then). As soon as the lists are in, the first screen's covers are
 * read and decoded and the banner's carousel code is fetched, so that the home tab is drawn whole
 * in the frame after the hand-over. The first home page takes the load over and shows its answers,
 * with those covers ready when it took the load before the lists came: a load is taken once, and
 * no request is sent twice.
 */
export class EarlyHomeLoad {
  private pending: Promise<HomeListResults> | undefined;
  /** The pending load's lists, once all three have arrived. */
  private arrived: ArrivedHomeLists | undefined;

  constructor(
    private readonly api: HomeChannelApi,
    private readonly prepareCover: (url: string) => Promise<unknown>,
    private readonly prefetchCarousel: () => void,
  ) {}

  start(): void {
    if (this.pending) return;
    const load = fetchHomeLists(this.api).then(async (results) => {
      const [banner, all, pai] = results;
      if (this.pending === load && banner.status === 'fulfilled' && all.status === 'fulfilled' && pai.status === 'fulfilled') {
        this.arrived = [banner.value, all.value, pai.value];
      }
      // The covers' own views show any failure; here they are only asked for early.
      const covers = firstScreenCovers(results);
      const prepared = Promise.allSettled(covers.map((url) => this.prepareCover(url)));
      if (covers.length > 0) this.prefetchCarousel();
      // A page that took the load before the lists came shows its sections with these covers
      // ready, so that they do not share the network with the rest of the page's covers.
      await withinWait(prepared, FIRST_COVERS_WAIT_MS);
      return results;
    });
    this.pending = load;
  }

  /** The load started early, once; afterwards a page sends its own requests. */
  take(): Promise<HomeListResults> | undefined {
    const load = this.pending;
    this.pending = undefined;
    this.arrived = undefined;
    return load;
  }

  /**
   * The three lists, taken, if the load has already brought them all: the first home page is then
   * built with its sections, not with the progress indicator it would replace in the same moment.
   */
  takeArrived(): ArrivedHomeLists | undefined {
    const lists = this.arrived;
    if (lists) {
      this.pending = undefined;
      this.arrived = undefined;
    }
    return lists;
  }
}

export const earlyHomeLoad = new EarlyHomeLoad(
  seriesListReads,
  (url) => readyCovers.prepare({ imageUrl: url, headers: COVER_HEADERS }),
  prefetchBannerCarousel,
);

/** Once the first screen's downloads are done, its views hold their covers themselves. */
export function releaseReadyCoversWhenQuiet(): void {
  afterNetworkQuiet(() => readyCovers.release(), { quietMs: 1_000, maxWaitMs: 10_000 });
}
