import type { CarouselSeriesItem } from '../../api/carousel_model';
import { seriesListReads } from '../../api/series_list_reads';
import { resolveOrvelUrl } from '../../api/services/series_api';
import { imageFileCache } from '../../lib/cover_image/image_file_cache';
import { fetchHomeLists, type HomeChannelApi, type HomeListResults } from './home_page_state';
import { COVER_HEADERS } from './home_section_parts';
import { heroItems, recommendedItems } from './home_slices';

/** The covers the home tab shows first on a phone: the banner's first page and the three recommended. */
export function firstScreenCovers(results: HomeListResults): string[] {
  const [banner, all] = results;
  const items: CarouselSeriesItem[] = [];
  if (banner.status === 'fulfilled') items.push(...heroItems(banner.value).slice(0, 1));
  if (all.status === 'fulfilled') items.push(...recommendedItems(all.value));
  return [...new Set(items.map((item) => resolveOrvelUrl(item.thumbnailUrl)))];
}

/**
 * The home tab's first load, started while the consent screen waits its 900 ms to hand over (the
 * network has nothing else to do then), with the first covers asked for as soon as the lists are
 * in. The first home page takes it over and shows its answers: a load is taken once, and no
 * request is sent twice.
 */
export class EarlyHomeLoad {
  private pending: Promise<HomeListResults> | undefined;

  constructor(
    private readonly api: HomeChannelApi,
    private readonly fetchCover: (url: string) => Promise<unknown>,
  ) {}

  start(): void {
    if (this.pending) return;
    const load = fetchHomeLists(this.api);
    this.pending = load;
    void load.then((results) => {
      // The covers' own views show any failure; here they are only asked for early.
      for (const url of firstScreenCovers(results)) void this.fetchCover(url).catch(() => undefined);
    });
  }

  /** The load started early, once; afterwards a page sends its own requests. */
  take(): Promise<HomeListResults> | undefined {
    const load = this.pending;
    this.pending = undefined;
    return load;
  }
}

export const earlyHomeLoad = new EarlyHomeLoad(seriesListReads, (url) => imageFileCache.getSingleFile(url, COVER_HEADERS));
