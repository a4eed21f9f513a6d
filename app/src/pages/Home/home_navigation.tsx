import { comicPreviewFromSeriesItem, type CarouselSeriesItem } from '../../api/carousel_model';
import type { RouteHandle } from '../../app/navigator/route_context';
import { openComicDetailsWithAdUnlock } from '../../routes/comic_unlock_navigator';
import { RankingDetailPage, TodayUpdatePage } from '../../routes/lazy_pages';

/** Where the home tab's taps lead. Each completes when the opened page (or refusal) is closed. */

/** A series from a home section, through the teen-mode gate, with the channel of its section. */
export async function openComicDetails(route: RouteHandle, item: CarouselSeriesItem, channel: string): Promise<void> {
  await openComicDetailsWithAdUnlock(route, comicPreviewFromSeriesItem(item, channel), item.seriesId);
}

export async function openRankingPage(route: RouteHandle): Promise<void> {
  await route.navigator.push(() => <RankingDetailPage />);
}

export async function openTodayUpdatePage(route: RouteHandle): Promise<void> {
  await route.navigator.push(() => <TodayUpdatePage />);
}
