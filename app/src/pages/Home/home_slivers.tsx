import type { ReactNode } from 'react';
import type { RouteHandle } from '../../app/navigator/route_context';
import { hu } from '../../app/screen_adaptation';
import { catalogueChannels } from '../../api/services/channel_api';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { _CompactRankingSection } from './CompactRankingSection';
import { _HeadlineSection } from './HeadlineSection';
import { _HomeHeroBanner } from './HomeHeroBanner';
import { _HomeQuickActions } from './HomeQuickActions';
import { _HorizontalFeatureSection } from './HorizontalFeatureSection';
import { _PortraitSection } from './PortraitSection';
import { _openComicDetails, _openRankingPage, _openTodayUpdatePage } from './home_navigation';
import {
  _guessYouLikeItems,
  _headlineItem,
  _heroItems,
  _rankingListItems,
  _recommendedItems,
  _topRealtimeItems,
} from './home_slices';

export interface HomeLists {
  readonly bannerItems: readonly CarouselSeriesItem[];
  readonly allSeriesItems: readonly CarouselSeriesItem[];
  readonly paiItems: readonly CarouselSeriesItem[];
}

/**
 * The eight parts of the home column, in order. Built afresh on every render from the whole lists,
 * so a teen-mode switch shows at the next render without a reload.
 */
export function _buildSlivers(route: RouteHandle, lists: HomeLists, onOpenAllCategory: () => void): ReactNode[] {
  const open = (channel: string) => (item: CarouselSeriesItem) => void _openComicDetails(route, item, channel);
  const fromBanner = open(catalogueChannels.banner);
  const fromAll = open(catalogueChannels.all);
  const fromPai = open(catalogueChannels.pai);
  const openRanking = (): void => void _openRankingPage(route);
  const headline = _headlineItem(lists.allSeriesItems);
  return [
    <_HomeHeroBanner key="banner" items={_heroItems(lists.bannerItems)} onTap={fromBanner} />,
    <_HomeQuickActions
      key="actions"
      onRanking={openRanking}
      onTodayUpdate={() => void _openTodayUpdatePage(route)}
      onAllCategory={onOpenAllCategory}
    />,
    <_HeadlineSection key="headline" item={headline} onTap={headline ? () => fromAll(headline) : undefined} />,
    <_HorizontalFeatureSection key="recommended" title="本周力荐 · 独家首发" items={_recommendedItems(lists.allSeriesItems)} onTap={fromAll} />,
    <_PortraitSection key="realtime" title="24H 实时人气 Top" items={_topRealtimeItems(lists.paiItems)} onTap={fromPai} />,
    <_CompactRankingSection key="ranking" title="本周漫画人气榜" items={_rankingListItems(lists.paiItems)} onMore={openRanking} onTap={fromPai} />,
    <_PortraitSection key="guess" title="说不定你会喜欢" items={_guessYouLikeItems(lists.allSeriesItems)} onTap={fromAll} />,
    <div key="end" style={{ height: hu(24) }} />,
  ];
}
