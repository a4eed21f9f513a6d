import { ComicPreviewData } from '../../api/carousel_model';
import type { BookshelfItem } from '../../stores/bookshelf/bookshelf_item';

/** The badge on a favourite's cover. */
export function favoriteBadgeText(totalChapters: number): string {
  return `共${totalChapters}话`;
}

/** What the shelf kept of the series: its chapter count, and neither summary, channel nor status. */
export function favoritePreview(item: BookshelfItem): ComicPreviewData {
  return new ComicPreviewData({
    title: item.title,
    thumbnailUrl: item.thumbnailUrl,
    bookCount: item.totalChapters,
    restricted: item.restricted,
  });
}
