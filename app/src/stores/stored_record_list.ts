import type { JsonMap } from '../api/dio_client';
import { parseStoredObject } from './strict_json';

/** A record of a stored list, known by the series it stands for. */
export interface SeriesRecord {
  readonly seriesId: string;
  toJson(): JsonMap;
}

/** One element of a stored list: a decoded record, or the stored text of one that could not be read. */
type StoredElement<T> = { readonly record: T } | { readonly undecodedText: string };

/**
 * A string list of JSON records as the preferences store keeps it (element 0 first). An element
 * that cannot be decoded is kept as the text it was stored as, in its place, and written back
 * unchanged, so one damaged element neither hides the others nor is lost by the next change.
 */
export class StoredRecordList<T extends SeriesRecord> {
  private constructor(private readonly elements: readonly StoredElement<T>[]) {}

  static empty<T extends SeriesRecord>(): StoredRecordList<T> {
    return new StoredRecordList<T>([]);
  }

  static decode<T extends SeriesRecord>(texts: readonly string[], fromJson: (json: JsonMap) => T): StoredRecordList<T> {
    return new StoredRecordList(
      texts.map((text): StoredElement<T> => {
        try {
          return { record: fromJson(parseStoredObject(text)) };
        } catch {
          return { undecodedText: text };
        }
      }),
    );
  }

  /** The records that could be read, in stored order. */
  get records(): T[] {
    return this.elements.flatMap((element) => ('record' in element ? [element.record] : []));
  }

  get undecodedCount(): number {
    return this.elements.length - this.records.length;
  }

  /** Without every record of the series; undecoded elements stay. */
  withoutSeries(seriesId: string): StoredRecordList<T> {
    return new StoredRecordList(this.elements.filter((element) => !('record' in element) || element.record.seriesId !== seriesId));
  }

  withFirst(record: T): StoredRecordList<T> {
    return new StoredRecordList([{ record }, ...this.elements]);
  }

  /** Every element as compact JSON text, undecoded ones exactly as they were stored. */
  encode(): string[] {
    return this.elements.map((element) => ('record' in element ? JSON.stringify(element.record.toJson()) : element.undecodedText));
  }
}
