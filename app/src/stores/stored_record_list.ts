import { asJsonMap, type JsonMap } from '../api/dio_client';
import type { StringListElement } from '../platform/preferences';
import { parseStoredObject, readText } from './strict_json';

/** The member that names the series in every stored record of a series list. */
export const SERIES_ID_KEY = 'series_id';

/** A record of a stored list, known by the series it stands for. */
export interface SeriesRecord {
  readonly seriesId: string;
  toJson(): JsonMap;
}

/**
 * One element of a stored list: a decoded record, or one that could not be decoded, kept as it was
 * stored together with its series id when that much of it can be read.
 */
type StoredElement<T> = { readonly record: T } | { readonly undecoded: StringListElement; readonly seriesId: string | undefined };

/** The series id of an element that is not a record, read as a record would read it; none when it is unreadable too. */
function seriesIdOf(json: JsonMap | undefined): string | undefined {
  if (json === undefined) return undefined;
  try {
    return readText(json, SERIES_ID_KEY);
  } catch {
    return undefined;
  }
}

function decodeElement<T extends SeriesRecord>(element: StringListElement, fromJson: (json: JsonMap) => T): StoredElement<T> {
  if (typeof element !== 'string') return { undecoded: element, seriesId: seriesIdOf(asJsonMap(element.json)) };
  let json: JsonMap | undefined;
  try {
    json = parseStoredObject(element);
    return { record: fromJson(json) };
  } catch {
    return { undecoded: element, seriesId: seriesIdOf(json) };
  }
}

/**
 * A string list of JSON records as the preferences store keeps it (element 0 first). An element
 * that cannot be decoded is kept as it was stored, in its place, and written back unchanged, so one
 * damaged element neither hides the others nor is lost by the next change; when its series id can
 * be read, it still stands for that series.
 */
export class StoredRecordList<T extends SeriesRecord> {
  private constructor(private readonly elements: readonly StoredElement<T>[]) {}

  static empty<T extends SeriesRecord>(): StoredRecordList<T> {
    return new StoredRecordList<T>([]);
  }

  static decode<T extends SeriesRecord>(elements: readonly StringListElement[], fromJson: (json: JsonMap) => T): StoredRecordList<T> {
    return new StoredRecordList(elements.map((element) => decodeElement(element, fromJson)));
  }

  /** The records that could be read, in stored order. */
  get records(): T[] {
    return this.elements.flatMap((element) => ('record' in element ? [element.record] : []));
  }

  /** Without every element of the series, undecoded ones with its id included; the other undecoded ones stay. */
  withoutSeries(seriesId: string): StoredRecordList<T> {
    return new StoredRecordList(
      this.elements.filter((element) => ('record' in element ? element.record.seriesId : element.seriesId) !== seriesId),
    );
  }

  withFirst(record: T): StoredRecordList<T> {
    return new StoredRecordList([{ record }, ...this.elements]);
  }

  /** Every record as compact JSON text, undecoded elements exactly as they were stored. */
  encode(): StringListElement[] {
    return this.elements.map((element) => ('record' in element ? JSON.stringify(element.record.toJson()) : element.undecoded));
  }
}
