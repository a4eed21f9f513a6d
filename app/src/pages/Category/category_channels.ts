import { catalogueChannels } from '../../api/services/channel_api';
import { visibleToReader, type RestrictedContentCheck } from '../../lib/visible_to_reader';

/** One genre of the category page: the key the page uses, the label of its header entry and the channel it asks for. */
interface _CategoryChannel {
  readonly key: string;
  readonly label: string;
  readonly serverChannel: string;
}

/**
 * The genre row, in the order shown; the page starts on the first. "adventure" and "fantasy" are
 * deliberately not the server's channels of the same English name.
 */
export const categoryChannels: readonly _CategoryChannel[] = [
  { key: 'all', label: '全部', serverChannel: catalogueChannels.all },
  { key: 'passion', label: '热血', serverChannel: catalogueChannels.passion },
  { key: 'adventure', label: '冒险', serverChannel: catalogueChannels.fantasy },
  { key: 'fantasy', label: '奇幻', serverChannel: catalogueChannels.qihuan },
  { key: 'romance', label: '恋爱', serverChannel: catalogueChannels.lianai },
  { key: 'campus', label: '都市', serverChannel: catalogueChannels.dushi },
];

/** The catalogue channel a genre key asks for; an unknown key asks for all series. */
export function serverChannelForKey(key: string): string {
  return categoryChannels.find((channel) => channel.key === key)?.serverChannel ?? catalogueChannels.all;
}

export const CATEGORY_STATUS_ALL = '全部';
export const CATEGORY_STATUS_ONGOING = '连载';
export const CATEGORY_STATUS_COMPLETED = '完结';

/** One entry of the progress row. */
interface _CategoryFilterOption {
  readonly label: string;
}

export const categoryFilterOptions: readonly _CategoryFilterOption[] = [
  { label: CATEGORY_STATUS_ALL },
  { label: CATEGORY_STATUS_ONGOING },
  { label: CATEGORY_STATUS_COMPLETED },
];

/**
 * The progress filter goes by position in the loaded list, not by the series' status: "连载" is the
 * first page's worth of items and "完结" everything after it.
 */
export const CATEGORY_ONGOING_COUNT = 9;

/** What the grid shows of a channel's loaded items under a progress filter, teen mode applied last. */
export function visibleCategoryBooks<T extends { readonly restricted: boolean }>(
  books: readonly T[],
  status: string,
  canAccessRestrictedContent: RestrictedContentCheck,
): T[] {
  let slice: readonly T[];
  if (status === CATEGORY_STATUS_ONGOING) slice = books.slice(0, CATEGORY_ONGOING_COUNT);
  else if (status === CATEGORY_STATUS_COMPLETED) slice = books.slice(CATEGORY_ONGOING_COUNT);
  else slice = books;
  return visibleToReader(slice, canAccessRestrictedContent);
}
