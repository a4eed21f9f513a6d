import { tryParseInt } from '../../api/ApiException';
import { asJsonMap, type JsonMap } from '../../api/dio_client';
import { preferences } from '../../platform/preferences';
import type { StoredRead, StoredValueAccess } from '../shared_stored_value';
import { readingPageOf, type ReadingPage } from './reading_page';

const CHAPTER_IDS_KEY = 'comic_reading_chapter_ids';
const CHAPTER_NUMBERS_KEY = 'comic_reading_chapter_numbers';
const VERTICAL_FLIP_KEY = 'comic_reading_vertical_flip';
const TAP_FLIP_KEY = 'comic_reading_tap_flip';
const AUTO_PAGE_KEY = 'comic_reading_auto_page';
/** Series id to the page last shown, {"chapterId": text, "page": the page counted from 1}. */
const READING_PAGES_KEY = 'comic_reading_pages';

/** The JSON object stored under a key; a text that is not one reads as no entries and is handed back as it is. */
async function loadObject(key: string): Promise<StoredRead<JsonMap>> {
  const text = await preferences.getString(key);
  if (text === undefined) return { value: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { value: {}, unreadable: text };
  }
  const map = asJsonMap(parsed);
  return map === undefined ? { value: {}, unreadable: text } : { value: map };
}

/** The stored object's entries as a map, each value read by `valueOf`; an entry it gives none for is skipped. */
function mapOf<V>(stored: StoredRead<JsonMap>, valueOf: (value: unknown) => V | undefined): StoredRead<Map<string, V>> {
  const entries = Object.entries(stored.value).flatMap(([seriesId, value]): [string, V][] => {
    const read = valueOf(value);
    return read === undefined ? [] : [[seriesId, read]];
  });
  return { ...stored, value: new Map(entries) };
}

function saveObject(key: string, map: ReadonlyMap<string, unknown>): Promise<void> {
  return preferences.setString(key, JSON.stringify(Object.fromEntries(map)));
}

/** A stored chapter number: an integer as it is, anything else through its text, 0 when that is no integer. */
function chapterNumberOf(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return tryParseInt(typeof value === 'string' ? value : JSON.stringify(value)) ?? 0;
}

/**
 * Where the user is in each series and how the user likes to read, in the preferences store. Each
 * key is read on its own: an entry that cannot be decoded is skipped and the rest are kept, and a
 * map's text that is no JSON object at all reads as no entries and is handed back to be kept aside.
 */
export class ComicReadingStorage {
  /** Series id to the id of the chapter last opened; entries whose value is not a text are skipped. */
  static async loadChapterIds(): Promise<StoredRead<Map<string, string>>> {
    return mapOf(await loadObject(CHAPTER_IDS_KEY), (value) => (typeof value === 'string' ? value : undefined));
  }

  /** Series id to the number of the chapter last opened (the text 12 gives 12, the number 3.5 gives 0). */
  static async loadChapterNumbers(): Promise<StoredRead<Map<string, number>>> {
    return mapOf(await loadObject(CHAPTER_NUMBERS_KEY), chapterNumberOf);
  }

  /** The two maps as wholes that are read and written again around every change. */
  static readonly chapterIds: StoredValueAccess<ReadonlyMap<string, string>> = {
    key: CHAPTER_IDS_KEY,
    read: () => ComicReadingStorage.loadChapterIds(),
    write: (map) => ComicReadingStorage.saveChapterIds(map),
  };

  static readonly chapterNumbers: StoredValueAccess<ReadonlyMap<string, number>> = {
    key: CHAPTER_NUMBERS_KEY,
    read: () => ComicReadingStorage.loadChapterNumbers(),
    write: (map) => ComicReadingStorage.saveChapterNumbers(map),
  };

  /** Series id to the page last shown; entries that are not a chapter id with a page number are skipped. */
  static async loadReadingPages(): Promise<StoredRead<Map<string, ReadingPage>>> {
    return mapOf(await loadObject(READING_PAGES_KEY), readingPageOf);
  }

  static readonly readingPages: StoredValueAccess<ReadonlyMap<string, ReadingPage>> = {
    key: READING_PAGES_KEY,
    read: () => ComicReadingStorage.loadReadingPages(),
    write: (map) => ComicReadingStorage.saveReadingPages(map),
  };

  static async loadVerticalFlipEnabled(): Promise<boolean> {
    return (await preferences.getBool(VERTICAL_FLIP_KEY)) ?? true;
  }

  static async loadTapFlipEnabled(): Promise<boolean> {
    return (await preferences.getBool(TAP_FLIP_KEY)) ?? false;
  }

  static async loadAutoPageEnabled(): Promise<boolean> {
    return (await preferences.getBool(AUTO_PAGE_KEY)) ?? false;
  }

  static saveChapterIds(map: ReadonlyMap<string, string>): Promise<void> {
    return saveObject(CHAPTER_IDS_KEY, map);
  }

  static saveChapterNumbers(map: ReadonlyMap<string, number>): Promise<void> {
    return saveObject(CHAPTER_NUMBERS_KEY, map);
  }

  static saveReadingPages(map: ReadonlyMap<string, ReadingPage>): Promise<void> {
    return saveObject(READING_PAGES_KEY, map);
  }

  static saveVerticalFlipEnabled(value: boolean): Promise<void> {
    return preferences.setBool(VERTICAL_FLIP_KEY, value);
  }

  static saveTapFlipEnabled(value: boolean): Promise<void> {
    return preferences.setBool(TAP_FLIP_KEY, value);
  }

  static saveAutoPageEnabled(value: boolean): Promise<void> {
    return preferences.setBool(AUTO_PAGE_KEY, value);
  }
}
