import { tryParseInt } from '../../api/ApiException';
import { asJsonMap } from '../../api/dio_client';
import { preferences } from '../../platform/preferences';

const CHAPTER_IDS_KEY = 'comic_reading_chapter_ids';
const CHAPTER_NUMBERS_KEY = 'comic_reading_chapter_numbers';
const VERTICAL_FLIP_KEY = 'comic_reading_vertical_flip';
const TAP_FLIP_KEY = 'comic_reading_tap_flip';
const AUTO_PAGE_KEY = 'comic_reading_auto_page';

/** The JSON object stored under a key; a text that is not one reads as no entries. */
async function loadObject(key: string): Promise<Record<string, unknown>> {
  const text = (await preferences.getString(key)) ?? '{}';
  try {
    return asJsonMap(JSON.parse(text)) ?? {};
  } catch {
    return {};
  }
}

function saveObject(key: string, map: ReadonlyMap<string, string | number>): Promise<void> {
  return preferences.setString(key, JSON.stringify(Object.fromEntries(map)));
}

/** A stored chapter number: an integer as it is, anything else through its text, 0 when that is no integer. */
function chapterNumberOf(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return tryParseInt(typeof value === 'string' ? value : JSON.stringify(value)) ?? 0;
}

/**
 * Where the user is in each series and how the user likes to read, in the preferences store. Each
 * key is read on its own: an entry that cannot be decoded is skipped and the rest are kept.
 */
export class ComicReadingStorage {
  /** Series id to the id of the chapter last opened; entries whose value is not a text are skipped. */
  static async loadChapterIds(): Promise<Map<string, string>> {
    const entries = Object.entries(await loadObject(CHAPTER_IDS_KEY));
    return new Map(entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  }

  /** Series id to the number of the chapter last opened (the text 12 gives 12, the number 3.5 gives 0). */
  static async loadChapterNumbers(): Promise<Map<string, number>> {
    const entries = Object.entries(await loadObject(CHAPTER_NUMBERS_KEY));
    return new Map(entries.map(([seriesId, value]) => [seriesId, chapterNumberOf(value)]));
  }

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
