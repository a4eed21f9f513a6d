/** Stored entries of the bookshelf and the reading history, as the app writes them. */

function cover(seriesId: string): string {
  return `${process.env.E2E_CATALOGUE_URL}/api/v1/tessaryn-all/series/${seriesId}/thumbnail`;
}

export function shelfEntry(seriesId: string, title: string, totalChapters: number, restricted: boolean): string {
  return JSON.stringify({ series_id: seriesId, title, thumbnail_url: cover(seriesId), total_chapters: totalChapters, restricted });
}

/** A visit recorded at chapter `chapter` of three; the cover may be another series'. */
export function historyEntry(
  seriesId: string,
  title: string,
  viewedAt: string,
  restricted = false,
  coverOf = seriesId,
  chapter = 1,
): string {
  return JSON.stringify({
    series_id: seriesId,
    title,
    summary: `${title}的简介`,
    thumbnail_url: cover(coverOf),
    viewed_at: viewedAt,
    restricted,
    current_chapter_number: chapter,
    total_chapters: 3,
    progress_percent: Math.min(100, Math.round((chapter / 3) * 100)),
  });
}
