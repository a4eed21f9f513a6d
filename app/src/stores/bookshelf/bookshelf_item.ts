import type { JsonMap } from '../../api/dio_client';
import { readFlag, readInteger, readText } from '../strict_json';

export interface BookshelfItemFields {
  readonly seriesId: string;
  readonly title: string;
  readonly thumbnailUrl: string;
  readonly totalChapters: number;
  readonly restricted: boolean;
}

/** One collected series, as it was when it was collected; its identity is the series id alone. */
export class BookshelfItem implements BookshelfItemFields {
  readonly seriesId: string;
  readonly title: string;
  readonly thumbnailUrl: string;
  readonly totalChapters: number;
  readonly restricted: boolean;

  constructor(fields: BookshelfItemFields) {
    this.seriesId = fields.seriesId;
    this.title = fields.title;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.totalChapters = fields.totalChapters;
    this.restricted = fields.restricted;
  }

  /** Missing or null members take their defaults; a member of another JSON type fails. */
  static fromJson(json: JsonMap): BookshelfItem {
    return new BookshelfItem({
      seriesId: readText(json, 'series_id'),
      title: readText(json, 'title'),
      thumbnailUrl: readText(json, 'thumbnail_url'),
      totalChapters: readInteger(json, 'total_chapters'),
      restricted: readFlag(json, 'restricted'),
    });
  }

  toJson(): JsonMap {
    return {
      series_id: this.seriesId,
      title: this.title,
      thumbnail_url: this.thumbnailUrl,
      total_chapters: this.totalChapters,
      restricted: this.restricted,
    };
  }
}
