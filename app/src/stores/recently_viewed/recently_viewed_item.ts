import type { JsonMap } from '../../api/dio_client';
import { LocalDateTime } from '../../utils/local_date_time';
import { readFlag, readOptionalInteger, readText, StoredRecordError } from '../strict_json';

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

/** One series of the reading history, as it was when the reader was last entered from its page. */
export class RecentlyViewedItem implements RecentlyViewedItemFields {
  readonly seriesId: string;
  readonly title: string;
  readonly summary: string;
  readonly thumbnailUrl: string;
  readonly viewedAt: LocalDateTime;
  readonly restricted: boolean;
  readonly currentChapterNumber: number | undefined;
  readonly totalChapters: number | undefined;
  readonly progressPercent: number | undefined;

  constructor(fields: RecentlyViewedItemFields) {
    this.seriesId = fields.seriesId;
    this.title = fields.title;
    this.summary = fields.summary;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.viewedAt = fields.viewedAt;
    this.restricted = fields.restricted;
    this.currentChapterNumber = fields.currentChapterNumber;
    this.totalChapters = fields.totalChapters;
    this.progressPercent = fields.progressPercent;
  }

  /**
   * Missing or null members take their defaults and a member of another JSON type fails. A
   * "viewed_at" text that is not a date-time is not damage: the entry takes the time of reading.
   */
  static fromJson(json: JsonMap): RecentlyViewedItem {
    return new RecentlyViewedItem({
      seriesId: readText(json, 'series_id'),
      title: readText(json, 'title'),
      summary: readText(json, 'summary'),
      thumbnailUrl: readText(json, 'thumbnail_url'),
      viewedAt: readViewedAt(json),
      restricted: readFlag(json, 'restricted'),
      currentChapterNumber: readOptionalInteger(json, 'current_chapter_number'),
      totalChapters: readOptionalInteger(json, 'total_chapters'),
      progressPercent: readOptionalInteger(json, 'progress_percent'),
    });
  }

  toJson(): JsonMap {
    return {
      series_id: this.seriesId,
      title: this.title,
      summary: this.summary,
      thumbnail_url: this.thumbnailUrl,
      viewed_at: this.viewedAt.toIso8601String(),
      restricted: this.restricted,
      current_chapter_number: this.currentChapterNumber ?? null,
      total_chapters: this.totalChapters ?? null,
      progress_percent: this.progressPercent ?? null,
    };
  }
}

function readViewedAt(json: JsonMap): LocalDateTime {
  const value = json['viewed_at'];
  if (value === undefined || value === null) return LocalDateTime.now();
  if (typeof value !== 'string') throw new StoredRecordError('"viewed_at" is not a string');
  return LocalDateTime.tryParse(value) ?? LocalDateTime.now();
}
