import type { ReactNode } from 'react';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { catalogueChannels } from '../../api/services/channel_api';
import type { RouteHandle } from '../../app/navigator/route_context';
import { hu } from '../../app/screen_adaptation';
import { SIZE } from '../../app/theme';
import { CompactRankingSection } from './CompactRankingSection';
import { HeadlineSection } from './HeadlineSection';
import { openComicDetails, openRankingPage, openTodayUpdatePage } from './home_navigation';
import { guessYouLikeItems, headlineItem, heroItems, rankingListItems, recommendedItems, topRealtimeItems } from './home_slices';
import { HomeHeroBanner } from './HomeHeroBanner';
import { HomeQuickActions } from './HomeQuickActions';
import { HorizontalFeatureSection } from './HorizontalFeatureSection';
import { PortraitSection } from './PortraitSection';

export interface HomeLists {
  readonly bannerItems: readonly CarouselSeriesItem[];
  readonly allSeriesItems: readonly CarouselSeriesItem[];
  readonly paiItems: readonly CarouselSeriesItem[];
}

/**
 * The parts a phone shows when the home tab opens: the banner, the quick actions, the headline and
 * the recommended cards (the last of them cut by the bottom bar).
 */
export const FIRST_SCREEN_SLIVER_COUNT = 4;

/**
 * The eight parts of the home column, in order. Built afresh on every render from the whole lists,
 * so a teen-mode switch shows at the next render without a reload.
 */
export function buildSlivers(route: RouteHandle, lists: HomeLists, onOpenAllCategory: () => void): ReactNode[] {
  const open = (channel: string) => (item: CarouselSeriesItem) => void openComicDetails(route, item, channel);
  const fromBanner = open(catalogueChannels.banner);
  const fromAll = open(catalogueChannels.all);
  const fromPai = open(catalogueChannels.pai);
  const openRanking = (): void => void openRankingPage(route);
  const headline = headlineItem(lists.allSeriesItems);
  return [
    <HomeHeroBanner key="banner" items={heroItems(lists.bannerItems)} onTap={fromBanner} />,
    <HomeQuickActions
      key="actions"
      onRanking={openRanking}
      onTodayUpdate={() => void openTodayUpdatePage(route)}
      onAllCategory={onOpenAllCategory}
    />,
    <HeadlineSection key="headline" item={headline} onTap={headline ? () => fromAll(headline) : undefined} />,
    <HorizontalFeatureSection
      key="recommended"
      title="本周力荐 · 独家首发"
      items={recommendedItems(lists.allSeriesItems)}
      onTap={fromAll}
    />,
    <PortraitSection key="realtime" title="24H 实时人气 Top" items={topRealtimeItems(lists.paiItems)} onTap={fromPai} />,
    <CompactRankingSection
      key="ranking"
      title="本周漫画人气榜"
      items={rankingListItems(lists.paiItems)}
      onMore={openRanking}
      onTap={fromPai}
    />,
    <PortraitSection key="guess" title="说不定你会喜欢" items={guessYouLikeItems(lists.allSeriesItems)} onTap={fromAll} />,
    <div key="end" style={{ height: hu(SIZE.space._4xl) }} />,
  ];
}
