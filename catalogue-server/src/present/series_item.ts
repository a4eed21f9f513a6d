import type { SeriesRow } from '../db/catalogue_store.js';

export interface SeriesItem {
  bookCount: number;
  createdAt: string;
  description: string;
  libraryId: string;
  seriesId: string;
  slug: string;
  status: string;
  thumbnailUrl: string;
  title: string;
  updatedAt: string;
  restricted: boolean;
}

/**
 * The cover URL in the series' own form. Absolute ones are built per request from the origin the
 * client used, so they stay reachable whatever address the server was started on.
 */
export function thumbnailUrlOf(series: SeriesRow, origin: string): string {
  const path = `api/v1/${series.thumbnail_channel}/series/${series.id}/thumbnail`;
  switch (series.thumbnail_form) {
    case 'absolute':
      return `${origin}/${path}`;
    case 'bare':
      return path;
    case 'rooted':
      return `/${path}`;
  }
}

export function seriesItemOf(series: SeriesRow, origin: string): SeriesItem {
  return {
    bookCount: series.book_count,
    createdAt: series.created_at,
    description: series.description,
    libraryId: series.library_id,
    seriesId: series.id,
    slug: series.slug,
    status: series.status,
    thumbnailUrl: thumbnailUrlOf(series, origin),
    title: series.title,
    updatedAt: series.updated_at,
    restricted: series.restricted === 1,
  };
}
