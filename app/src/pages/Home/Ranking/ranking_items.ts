import type { CarouselSeriesItem } from '../../../api/carousel_model';
import { catalogueChannels } from '../../../api/services/channel_api';
import { seriesApi } from '../../../api/services/series_api';
import { channelFromThumbnailUrl } from '../../../lib/series_channel';
import { visibleToReader, type RestrictedContentCheck } from '../../../lib/visible_to_reader';

/** Genre tags of the ranking, one per position modulo 12; positions 2 to 5 share one on purpose. */
const _rankingTags: readonly string[] = [
  '奇幻 · 蒸汽朋克',
  '竞技 · 游戏生涯',
  '武侠 · 硬派历史',
  '武侠 · 硬派历史',
  '武侠 · 硬派历史',
  '武侠 · 硬派历史',
  '玄幻 · 热血逆袭',
  '悬疑 · 烧脑博弈',
  '校园 · 青春成长',
  '科幻 · 末日冒险',
  '治愈 · 日常物语',
  '冒险 · 王道征途',
];

const TOP_HEAT = 45.7;
const HEAT_SPAN = 34.0;
const BOTTOM_HEAT_TEXT = '11.7万';
const SINGLE_HEAT_TEXT = '45.7万';

/**
 * The heat shown beside an entry: it falls linearly from 45.7万 at the top of the ranking to 11.7万
 * at its end, written with one decimal.
 */
export function _buildHeatValue(index: number, length: number): string {
  if (length < 1) return BOTTOM_HEAT_TEXT;
  if (length === 1) return SINGLE_HEAT_TEXT;
  const t = Math.min(1, Math.max(0, index / (length - 1)));
  return `${(TOP_HEAT - HEAT_SPAN * t).toFixed(1)}万`;
}

/** The channel the details page asks for chapters: the one the cover URL names, else the ranking's own. */
export function _resolveSeriesChannel(thumbnailUrl: string): string {
  return channelFromThumbnailUrl(thumbnailUrl) ?? catalogueChannels.pai;
}

/**
 * The ranking's cover URL rule. It must stay exactly the catalogue-wide `resolveOrvelUrl`, so it
 * delegates to it rather than keeping a second copy that could drift.
 */
export function _resolveOrvelUrl(thumbnailUrl: string): string {
  return seriesApi.resolveOrvelUrl(thumbnailUrl);
}

function _rankingTag(index: number): string {
  return _rankingTags[index % _rankingTags.length] ?? '';
}

/** One entry of the ranking, numbered by its position in the whole list the server sent. */
export class RankingComicItem {
  constructor(
    readonly rank: number,
    readonly seriesId: string,
    readonly title: string,
    readonly description: string,
    readonly bookCount: number,
    /** Already a full URL. */
    readonly thumbnailUrl: string,
    readonly status: string,
    readonly channel: string,
    readonly heatValue: string,
    readonly tag: string,
    readonly restricted: boolean,
  ) {}

  /** The rank with at least two digits: "01" … "09", "10", … "100". */
  get displayRank(): string {
    return String(this.rank).padStart(2, '0');
  }

  /** The entry at zero-based `index` of a ranking of `length` series. */
  static fromSeriesItem(item: CarouselSeriesItem, index: number, length: number): RankingComicItem {
    return new RankingComicItem(
      index + 1,
      item.seriesId,
      item.title,
      item.description,
      item.bookCount,
      _resolveOrvelUrl(item.thumbnailUrl),
      item.status,
      _resolveSeriesChannel(item.thumbnailUrl),
      _buildHeatValue(index, length),
      _rankingTag(index),
      item.restricted,
    );
  }
}

export function buildRankingItems(list: readonly CarouselSeriesItem[]): RankingComicItem[] {
  return list.map((item, index) => RankingComicItem.fromSeriesItem(item, index, list.length));
}

/** How many entries one reveal adds, and how many the page starts with. */
export const RANKING_REVEAL_STEP = 10;

/**
 * The first `count` entries that may be shown (teen mode leaves restricted ones out), and whether
 * permitted entries remain beyond them.
 */
export function firstPermittedItems(
  all: readonly RankingComicItem[],
  count: number,
  canAccess: RestrictedContentCheck,
): { visible: RankingComicItem[]; hasMore: boolean } {
  const permitted = visibleToReader(all, canAccess);
  const visible = permitted.slice(0, Math.max(0, count));
  return { visible, hasMore: visible.length < permitted.length };
}
