import { ComicPreviewData, type CarouselSeriesItem } from '../../api/carousel_model';
import { resolveOrvelUrl } from '../../api/services/series_api';
import { channelFromThumbnailUrl } from '../../lib/series_channel';

/** One card of the category grid. */
export interface CategoryBookItem {
  readonly seriesId: string;
  readonly title: string;
  readonly description: string;
  readonly bookCount: number;
  /** Absolute, ready for the cover view. */
  readonly thumbnailUrl: string;
  readonly status: string;
  /** The channel named in the raw cover URL; "" when it names none. */
  readonly channel: string;
  readonly restricted: boolean;
}

const NO_DESCRIPTION = '暂无';

export function _resolveChannelFromThumbnail(thumbnailUrl: string): string {
  return channelFromThumbnailUrl(thumbnailUrl) ?? '';
}

export function buildOrvelCategoryBookItem(item: CarouselSeriesItem): CategoryBookItem {
  return Object.freeze({
    seriesId: item.seriesId,
    title: item.title,
    description: item.description === '' ? NO_DESCRIPTION : item.description,
    bookCount: item.bookCount,
    thumbnailUrl: resolveOrvelUrl(item.thumbnailUrl),
    status: item.status,
    channel: _resolveChannelFromThumbnail(item.thumbnailUrl),
    restricted: item.restricted,
  });
}

/** What a tap on a card hands to the details page. */
export function categoryBookPreview(book: CategoryBookItem): ComicPreviewData {
  return new ComicPreviewData({
    channel: book.channel,
    title: book.title,
    summary: book.description,
    thumbnailUrl: book.thumbnailUrl,
    status: book.status,
    bookCount: book.bookCount,
    restricted: book.restricted,
  });
}
