import { ComicSummaryFallback } from '../lib/comic_summary_fallback';
import { mapInSlices, type SliceSchedule } from '../lib/main_thread_slices';
import type { JsonMap } from './dio_client';
import { catalogueMember, readBool, readInt, readList, readMap, readString } from './json_readers';
import { JsonRecord, RecordOf, type JsonFields } from './json_record';
import { resolveOrvelUrl } from './services/series_api';

// The records of the catalogue's series lists, read by every screen that lists series.

export interface CarouselSeriesItemFields {
  readonly bookCount: number;
  readonly createdAt: string;
  readonly description: string;
  readonly libraryId: string;
  readonly seriesId: string;
  readonly slug: string;
  readonly status: string;
  readonly thumbnailUrl: string;
  readonly title: string;
  readonly updatedAt: string;
  readonly restricted: boolean;
}

const SERIES_ITEM_MEMBERS: JsonFields<CarouselSeriesItemFields> = {
  bookCount: catalogueMember('bookCount', readInt),
  createdAt: catalogueMember('createdAt', readString),
  description: catalogueMember('description', readString),
  libraryId: catalogueMember('libraryId', readString),
  seriesId: catalogueMember('seriesId', readString),
  slug: catalogueMember('slug', readString),
  status: catalogueMember('status', readString),
  thumbnailUrl: catalogueMember('thumbnailUrl', readString),
  title: catalogueMember('title', readString),
  updatedAt: catalogueMember('updatedAt', readString),
  restricted: catalogueMember('restricted', readBool),
};

/**
 * One series as every catalogue list shows it. Records are frozen when made: a list of thousands
 * is handed around and held by reference (never made observable), so nothing may change one.
 */
export class CarouselSeriesItem extends JsonRecord(SERIES_ITEM_MEMBERS) {
  constructor(fields: CarouselSeriesItemFields) {
    super(fields);
    Object.freeze(this);
  }
}

function readSeriesElement(element: unknown): CarouselSeriesItem {
  return CarouselSeriesItem.fromJson(readMap(element));
}

/** One page of a channel: its series in the server's order (a frozen list) and the channel's total. */
export class CarouselData {
  readonly list: readonly CarouselSeriesItem[];

  constructor(
    list: readonly CarouselSeriesItem[],
    readonly total: number,
  ) {
    // A list the caller may still change is copied; a decoded one is frozen already.
    this.list = Object.isFrozen(list) ? list : Object.freeze([...list]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CarouselData {
    const list = readList(json['list'], 'list').map(readSeriesElement);
    return new CarouselData(Object.freeze(list), readInt(json['total']));
  }

  /**
   * The same records as `fromJson`, read a slice at a time: a list of thousands would otherwise
   * hold the main thread in one long task. A list that is not a list fails before any slice.
   */
  static async fromJsonInSlices(json: JsonMap, schedule?: SliceSchedule): Promise<CarouselData> {
    const list = await mapInSlices(readList(json['list'], 'list'), readSeriesElement, schedule);
    return new CarouselData(Object.freeze(list), readInt(json['total']));
  }

  toJson(): JsonMap {
    return { list: this.list.map((item) => item.toJson()), total: this.total };
  }
}

/** The answer of a channel series list request. */
export class CarouselResponse {
  constructor(
    readonly code: number,
    readonly data: CarouselData,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CarouselResponse {
    return new CarouselResponse(readInt(json['code']), CarouselData.fromJson(readMap(json['data'])), readString(json['message']));
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data.toJson(), message: this.message };
  }
}

export interface ComicPreviewDataFields {
  readonly channel?: string | undefined;
  readonly title: string;
  readonly summary?: string | undefined;
  readonly thumbnailUrl: string;
  readonly status?: string | undefined;
  readonly bookCount?: number | undefined;
  readonly restricted: boolean;
}

/** What a list hands to the details page beside the series id, so it can show something at once. */
export class ComicPreviewData extends RecordOf<ComicPreviewDataFields> {
  constructor(fields: ComicPreviewDataFields) {
    super(fields);
    Object.freeze(this);
  }
}

/**
 * The preview of a series from a catalogue list loaded from `channel`. An empty description is
 * replaced by the series' fallback summary (one of only spaces is kept); the cover becomes a full URL.
 */
export function comicPreviewFromSeriesItem(item: CarouselSeriesItem, channel: string): ComicPreviewData {
  return new ComicPreviewData({
    channel,
    title: item.title,
    summary: item.description === '' ? ComicSummaryFallback.bySeriesId(item.seriesId) : item.description,
    thumbnailUrl: resolveOrvelUrl(item.thumbnailUrl),
    status: item.status,
    bookCount: item.bookCount,
    restricted: item.restricted,
  });
}
