import { lazyPage, type LazyComponent } from '../components/lazy_page/lazy_page';
import { afterNetworkQuiet } from '../lib/lazy_page/network_quiet';
import { whenReallyIdle } from '../lib/lazy_page/real_idle';
import { lazyTab } from '../pages/Main/lazy_tab';

/**
 * The shell's tabs other than home and every page that is pushed above the shell, each a chunk of
 * its own: the start loads only the consent screen, the shell and the home tab. Openers import the pages from
 * here under their own names. Once the home tab has drawn and its downloads are done, the chunks
 * are fetched one after another, so a page opened later draws at once, even offline.
 */

export const CategoryPage = lazyTab(() => import('../pages/Category/CategoryPage').then((module) => module.CategoryPage));
const importMinePage = () => import('../pages/Mine/MinePage').then((module) => module.MinePage);
export const MinePage = lazyTab(importMinePage);
/** The mine page opened by its route name rather than as the shell's tab. */
export const MineRoutePage = lazyPage(importMinePage);

export const ComicDetailsPage = lazyPage(() => import('../pages/ComicDetails/ComicDetailsPage').then((module) => module.ComicDetailsPage));
export const ComicChapterListPage = lazyPage(() =>
  import('../pages/ComicDetails/ComicChapterListPage').then((module) => module.ComicChapterListPage),
);
export const ComicReaderPage = lazyPage(() =>
  import('../pages/ComicDetails/reader/ComicReaderPage').then((module) => module.ComicReaderPage),
);
export const RankingDetailPage = lazyPage(() =>
  import('../pages/Home/Ranking/RankingDetailPage').then((module) => module.RankingDetailPage),
);
export const TodayUpdatePage = lazyPage(() => import('../pages/Home/TodayUpdatePage').then((module) => module.TodayUpdatePage));
export const ReadingHistoryPage = lazyPage(() =>
  import('../pages/Home/RecentlyViewed/ReadingHistoryPage').then((module) => module.ReadingHistoryPage),
);
export const MineFavoritesPage = lazyPage(() => import('../pages/Mine/MineFavoritesPage').then((module) => module.MineFavoritesPage));
export const TeenModePage = lazyPage(() => import('../pages/Mine/TeenModePage').then((module) => module.TeenModePage));
export const UserAgreementWebViewPage = lazyPage(() =>
  import('../pages/Mine/PolicyWebViewPage').then((module) => module.UserAgreementWebViewPage),
);
export const PrivacyPolicyWebViewPage = lazyPage(() =>
  import('../pages/Mine/PolicyWebViewPage').then((module) => module.PrivacyPolicyWebViewPage),
);
export const FeedbackPage = lazyPage(() => import('../pages/Mine/FeedbackPage').then((module) => module.FeedbackPage));
export const AboutUsPage = lazyPage(() => import('../pages/Mine/AboutUsPage').then((module) => module.AboutUsPage));
export const DownloadsPage = lazyPage(() => import('../pages/Downloads/DownloadsPage').then((module) => module.DownloadsPage));

/** The likeliest first: the next tab, a series, the home tab's own pages, then the mine menu's. */
const PREFETCH_ORDER: readonly LazyComponent<never>[] = [
  CategoryPage,
  MinePage,
  ComicDetailsPage,
  ComicReaderPage,
  ComicChapterListPage,
  RankingDetailPage,
  TodayUpdatePage,
  ReadingHistoryPage,
  MineFavoritesPage,
  TeenModePage,
  UserAgreementWebViewPage,
  PrivacyPolicyWebViewPage,
  FeedbackPage,
  AboutUsPage,
  DownloadsPage,
];

/** The covers of the first screen have arrived when no download has finished for this long. */
const QUIET_MS = 1_000;
const MAX_WAIT_MS = 10_000;

const idle = (): Promise<void> => new Promise((resolve) => whenReallyIdle(resolve));

let prefetchStarted = false;

/** Called once the home tab has drawn; later calls do nothing. */
export function prefetchPushedPages(): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  afterNetworkQuiet(
    () => {
      void (async () => {
        // One chunk at a time, each in a real pause (never during a scroll), so none competes with what the reader does.
        for (const page of PREFETCH_ORDER) {
          await idle();
          await page.prefetch();
        }
      })();
    },
    { quietMs: QUIET_MS, maxWaitMs: MAX_WAIT_MS },
  );
}
