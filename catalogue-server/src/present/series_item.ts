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
 * The cover URL in the series' own form. Absolute ones are built on the server's public address,
 * never on the Host a request names, so no client can make the server hand out links elsewhere.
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
