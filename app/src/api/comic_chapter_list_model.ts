import type { JsonMap } from './dio_client';
import { readInt, readList, readMap, readNullableString, readString } from './json_readers';
import { RecordOf } from './json_record';

// The server sends chapter lists in two dialects: an envelope {"data": {"list": [...]}} or a paged
// {"content": [...], "totalPages": n}; and each chapter either flat ("bookId", "bookNo",
// "bookTitle", "pageCount") or nested ("id", "number", "name", "media", "metadata"). All of them
// decode into the same records, with defaults wherever a member is missing or of the wrong type.

function hasKey(json: JsonMap, key: string): boolean {
  return Object.hasOwn(json, key);
}

/** Page information of a chapter; its pages are numbered 1 to `pagesCount`. */
export class ComicChapterMedia {
  constructor(readonly pagesCount: number) {}

  /** The object's "status" is the server's parse state and is not kept. */
  static fromJson(json: JsonMap): ComicChapterMedia {
    return new ComicChapterMedia(readInt(json['pagesCount']));
  }

  toJson(): JsonMap {
    return { pagesCount: this.pagesCount };
  }
}

/** The chapter's number and title as display texts. */
export class ComicChapterMetadata {
  constructor(
    readonly number: string,
    readonly title: string,
  ) {}

  /** A numeric "number" is not converted and gives "". */
  static fromJson(json: JsonMap): ComicChapterMetadata {
    return new ComicChapterMetadata(readString(json['number']), readString(json['title']));
  }

  toJson(): JsonMap {
    return { number: this.number, title: this.title };
  }
}

export interface ComicChapterItemFields {
  readonly id: string;
  readonly media: ComicChapterMedia;
  readonly metadata: ComicChapterMetadata;
  readonly title: string;
  readonly number: number;
  readonly seriesId: string;
  readonly seriesTitle: string;
  readonly channel?: string | undefined;
}

/** One chapter ("book") of a series. */
export class ComicChapterItem extends RecordOf<ComicChapterItemFields> {
  /** Reads either dialect; the flat members win wherever both are present. Never fails. */
  static fromJson(json: JsonMap): ComicChapterItem {
    const bookTitle = readString(json['bookTitle']);
    const bookNo = readInt(json['bookNo']);
    const parseStatus = readString(json['parseStatus']);
    const bookId = readString(json['bookId']);
    // A flat member counts as sent whatever its value, so a null "pageCount" still means 0 pages.
    const media = hasKey(json, 'pageCount')
      ? ComicChapterMedia.fromJson({ pagesCount: json['pageCount'], status: parseStatus })
      : ComicChapterMedia.fromJson(readMap(json['media']));
    const metadata =
      hasKey(json, 'bookTitle') || hasKey(json, 'bookNo')
        ? ComicChapterMetadata.fromJson({ title: bookTitle, number: bookNo === 0 ? '' : String(bookNo) })
        : ComicChapterMetadata.fromJson(readMap(json['metadata']));
    return new ComicChapterItem({
      id: bookId !== '' ? bookId : readString(json['id']),
      media,
      metadata,
      title: bookTitle !== '' ? bookTitle : readString(json['name']),
      number: bookNo !== 0 ? bookNo : readInt(json['number']),
      seriesId: readString(json['seriesId']),
      seriesTitle: readString(json['seriesTitle']),
      channel: readNullableString(json['channel']),
    });
  }

  /** The nested dialect, which `fromJson` reads back into an equal chapter. */
  toJson(): JsonMap {
    return {
      id: this.id,
      media: this.media.toJson(),
      metadata: this.metadata.toJson(),
      name: this.title,
      number: this.number,
      seriesId: this.seriesId,
      seriesTitle: this.seriesTitle,
      channel: this.channel ?? null,
    };
  }
}

/** The chapters of a series in the order the server sent them. */
export class ComicChapterListResponse {
  constructor(readonly items: readonly ComicChapterItem[]) {}

  /**
   * A non-empty "data" object holds the list (one without "list" holds none); otherwise the paged
   * "content" does. A list member that is present but not an array fails the decoding.
   */
  static fromJson(json: JsonMap): ComicChapterListResponse {
    const data = readMap(json['data']);
    const list = Object.keys(data).length > 0 ? readList(data['list'], 'list') : readList(json['content'], 'content');
    // The paged envelope's "totalPages" is not used: the whole list is asked for in one page.
    return new ComicChapterListResponse(list.map((element) => ComicChapterItem.fromJson(readMap(element))));
  }
}

/**
 * The chapters as the details page and the reader keep them: each one without a channel of its
 * own gets the channel they were requested from, and they are in ascending order of `number`
 * (chapters with equal numbers keep the server's order).
 */
export function chaptersWithChannelByNumber(items: readonly ComicChapterItem[], channel: string): ComicChapterItem[] {
  return items.map((item) => new ComicChapterItem({ ...item, channel: item.channel ?? channel })).sort((a, b) => a.number - b.number);
}

function nonBlank(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The chapter list's title: "第" + the first non-blank of the metadata title, the title and the
 * metadata number (each trimmed) + "话"; the integer number when all three are blank.
 */
export function chapterListTitle(item: ComicChapterItem): string {
  const text = nonBlank(item.metadata.title) ?? nonBlank(item.title) ?? nonBlank(item.metadata.number) ?? String(item.number);
  return `第${text}话`;
}

/** The reader's chapter number: the metadata number (trimmed) when non-blank, else the integer number. */
export function chapterNumberLabel(item: ComicChapterItem): string {
  return nonBlank(item.metadata.number) ?? String(item.number);
}
