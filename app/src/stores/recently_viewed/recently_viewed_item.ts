import { JsonRecord, type JsonField, type JsonFields } from '../../api/json_record';
import { LocalDateTime } from '../../lib/local_date_time';
import { SERIES_ID_KEY } from '../stored_record_list';
import { storedFlag, storedOptionalInteger, storedText, StoredRecordError } from '../strict_json';

export interface RecentlyViewedItemFields {
  readonly seriesId: string;
  readonly title: string;
  readonly summary: string;
  readonly thumbnailUrl: string;
  readonly viewedAt: LocalDateTime;
  readonly restricted: boolean;
  readonly currentChapterNumber: number | undefined;
  readonly totalChapters: number | undefined;
  readonly progressPercent: number | undefined;
}

/** A "viewed_at" text that is not a date-time is not damage: the entry takes the time of reading. */
const viewedAtMember: JsonField<LocalDateTime> = {
  key: 'viewed_at',
  read: (json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return LocalDateTime.now();
    if (typeof value !== 'string') throw new StoredRecordError(`"${key}" is not a string`);
    return LocalDateTime.tryParse(value) ?? LocalDateTime.now();
  },
  write: (value) => value.toIso8601String(),
};

const RECENTLY_VIEWED_ITEM_MEMBERS: JsonFields<RecentlyViewedItemFields> = {
  seriesId: storedText(SERIES_ID_KEY),
  title: storedText('title'),
  summary: storedText('summary'),
  thumbnailUrl: storedText('thumbnail_url'),
  viewedAt: viewedAtMember,
  restricted: storedFlag('restricted'),
  currentChapterNumber: storedOptionalInteger('current_chapter_number'),
  totalChapters: storedOptionalInteger('total_chapters'),
  progressPercent: storedOptionalInteger('progress_percent'),
};

/**
 * One series of the reading history, as it was when the reader was last entered from its page.
 * Missing or null members take their defaults and a member of another JSON type fails.
 */
export class RecentlyViewedItem extends JsonRecord(RECENTLY_VIEWED_ITEM_MEMBERS) {}
