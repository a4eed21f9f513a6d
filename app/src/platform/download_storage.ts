import { openDB, type IDBPDatabase } from 'idb';
import { debugLog, errorName } from './debug_log';

/**
 * Where downloaded chapters live on the device. The page images go to a Cache Storage cache of
 * their own (the covers' cache evicts, downloads never do); the queue and the records of what is
 * downloaded go to a small IndexedDB database, since they are far beyond what the preferences
 * store is for. Both work the same in the Android WebView as in a browser.
 */

/** The record tables of the downloads database. */
export type DownloadTable = 'queue' | 'chapters' | 'series';

const TABLES: readonly DownloadTable[] = ['queue', 'chapters', 'series'];

/** Plain JSON records under a text key, one table each for the queue, the chapters and the series. */
export interface DownloadRecordStore {
  getAll(table: DownloadTable): Promise<unknown[]>;
  put(table: DownloadTable, key: string, record: unknown): Promise<void>;
  delete(table: DownloadTable, key: string): Promise<void>;
}

/** The downloaded page images, one entry per page URL. */
export interface DownloadPageStore {
  /** Stores the bytes; rejects (a `QuotaExceededError` among others) when the device refuses. */
  put(url: string, blob: Blob, contentType: string): Promise<void>;
  get(url: string): Promise<Blob | undefined>;
  has(url: string): Promise<boolean>;
  delete(url: string): Promise<void>;
}

export const DOWNLOAD_DATABASE_NAME = 'tessaryn-downloads';
export const DOWNLOAD_PAGE_CACHE_NAME = 'tessaryn-downloaded-pages-v1';

/** A refusal for want of space, whichever API refused and however it names it. */
export function isStorageFullError(error: unknown): boolean {
  if (!(error instanceof Error) && !(typeof DOMException !== 'undefined' && error instanceof DOMException)) return false;
  const { name } = error as { name: string };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

class IndexedDbRecordStore implements DownloadRecordStore {
  constructor(private readonly db: IDBPDatabase) {}

  getAll(table: DownloadTable): Promise<unknown[]> {
    return this.db.getAll(table);
  }

  async put(table: DownloadTable, key: string, record: unknown): Promise<void> {
    await this.db.put(table, record, key);
  }

  delete(table: DownloadTable, key: string): Promise<void> {
    return this.db.delete(table, key);
  }
}

/** The records kept for one run only, where IndexedDB is missing (and in tests). */
export class MemoryRecordStore implements DownloadRecordStore {
  readonly tables = new Map<DownloadTable, Map<string, unknown>>(TABLES.map((table) => [table, new Map()]));

  async getAll(table: DownloadTable): Promise<unknown[]> {
    return [...this.rows(table).values()].map((record) => structuredClone(record));
  }

  async put(table: DownloadTable, key: string, record: unknown): Promise<void> {
    this.rows(table).set(key, structuredClone(record));
  }

  async delete(table: DownloadTable, key: string): Promise<void> {
    this.rows(table).delete(key);
  }

  private rows(table: DownloadTable): Map<string, unknown> {
    return this.tables.get(table)!;
  }
}

class CachePageStore implements DownloadPageStore {
  constructor(private readonly cache: Cache) {}

  put(url: string, blob: Blob, contentType: string): Promise<void> {
    return this.cache.put(url, new Response(blob, { status: 200, headers: { 'content-type': contentType } }));
  }

  async get(url: string): Promise<Blob | undefined> {
    const stored = await this.cache.match(url);
    return stored === undefined ? undefined : stored.blob();
  }

  async has(url: string): Promise<boolean> {
    return (await this.cache.match(url)) !== undefined;
  }

  async delete(url: string): Promise<void> {
    await this.cache.delete(url);
  }
}

/** Page images kept for one run only, where Cache Storage is missing (and in tests). */
export class MemoryPageStore implements DownloadPageStore {
  readonly pages = new Map<string, Blob>();

  async put(url: string, blob: Blob): Promise<void> {
    this.pages.set(url, blob);
  }

  async get(url: string): Promise<Blob | undefined> {
    return this.pages.get(url);
  }

  async has(url: string): Promise<boolean> {
    return this.pages.has(url);
  }

  async delete(url: string): Promise<void> {
    this.pages.delete(url);
  }
}

export async function openDownloadRecordStore(): Promise<DownloadRecordStore> {
  if (typeof indexedDB !== 'undefined') {
    try {
      const db = await openDB(DOWNLOAD_DATABASE_NAME, 1, {
        upgrade(database) {
          for (const table of TABLES) if (!database.objectStoreNames.contains(table)) database.createObjectStore(table);
        },
      });
      return new IndexedDbRecordStore(db);
    } catch (error) {
      debugLog(`downloads: IndexedDB refused (${errorName(error)}), keeping the queue in memory`);
    }
  }
  return new MemoryRecordStore();
}

export async function openDownloadPageStore(): Promise<DownloadPageStore> {
  if (typeof caches !== 'undefined') {
    try {
      return new CachePageStore(await caches.open(DOWNLOAD_PAGE_CACHE_NAME));
    } catch (error) {
      debugLog(`downloads: Cache Storage refused (${errorName(error)}), keeping pages in memory`);
    }
  }
  return new MemoryPageStore();
}

/** What the device uses and allows in all, in bytes; undefined where it does not say. */
export interface StorageEstimateBytes {
  readonly usage: number;
  readonly quota: number;
}

export async function estimateStorage(): Promise<StorageEstimateBytes | undefined> {
  try {
    const estimate = await navigator.storage?.estimate();
    if (estimate?.usage === undefined || estimate.quota === undefined) return undefined;
    return { usage: estimate.usage, quota: estimate.quota };
  } catch {
    return undefined;
  }
}

/** Asks the device not to clear the app's storage under pressure; false when refused or unknown. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}

/** Whether the device believes it has a network; a reader offline is told so before a page fails. */
export function isDeviceOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
