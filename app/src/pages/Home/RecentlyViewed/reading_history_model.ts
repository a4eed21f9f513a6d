import { ComicPreviewData } from '../../../api/carousel_model';
import type { LocalDateTime } from '../../../lib/local_date_time';
import type { RecentlyViewedItem } from '../../../stores/recently_viewed/recently_viewed_item';

/** "YYYY-MM-DD HH:mm" of the visit in local time; the year has at least four digits. */
export function buildHistoryTimeLabel(viewedAt: LocalDateTime): string {
  const { year, month, day, hour, minute } = viewedAt.fields;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}`;
}

/** What the history kept of the series: its summary, and neither chapter count, channel nor status. */
export function historyPreview(item: RecentlyViewedItem): ComicPreviewData {
  return new ComicPreviewData({
    title: item.title,
    summary: item.summary,
    thumbnailUrl: item.thumbnailUrl,
    restricted: item.restricted,
  });
}
