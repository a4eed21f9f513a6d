import type Database from 'better-sqlite3';
import type { ChapterDialect, ThumbnailForm } from '../library/demo_library.js';

export interface SeriesRow {
  id: string;
  position: number;
  library_id: string;
  slug: string;
  title: string;
  description: string;
  status: string;
  restricted: 0 | 1;
  created_at: string;
  updated_at: string;
  thumbnail_form: ThumbnailForm;
  thumbnail_channel: string;
  dialect: ChapterDialect;
  page_width: number;
  page_height: number;
  hue: number;
  book_count: number;
}

export interface BookRow {
  id: string;
  series_id: string;
  number: number;
  title: string;
  page_count: number;
}

/** A book with what its pages need from the series. */
export interface BookPagesRow extends BookRow {
  hue: number;
  page_width: number;
  page_height: number;
}

export interface ImageRow {
  key: string;
  content_type: string;
  etag: string;
  data: Buffer;
}

/** A window over an ordered list; a limit of -1 means "to the end". */
export interface Window {
  limit: number;
  offset: number;
}

/**
 * Every read and write of the catalogue. Ids from requests only ever reach SQLite as bound
 * parameters of these prepared statements.
 */
export class CatalogueStore {
  private readonly channelExists: Database.Statement<[string]>;
  private readonly seriesPage: Database.Statement<[string, number, number, number]>;
  private readonly seriesCount: Database.Statement<[string, number]>;
  private readonly seriesInChannel: Database.Statement<[string, string]>;
  private readonly booksPage: Database.Statement<[string, number, number]>;
  private readonly bookInChannel: Database.Statement<[string, string]>;
  private readonly imageByKey: Database.Statement<[string]>;
  private readonly insertImage: Database.Statement<[string, string, string, number, number, Buffer]>;
  private readonly updateImageUse: Database.Statement<[number, string]>;
  private readonly imageTotals: Database.Statement<[]>;
  private readonly oldestImages: Database.Statement<[number]>;
  private readonly deleteImage: Database.Statement<[string]>;
  private readonly deleteImages: (keys: readonly string[]) => void;

  constructor(db: Database.Database) {
    this.channelExists = db.prepare('SELECT 1 FROM channels WHERE id = ?');
    this.seriesPage = db.prepare(`
      SELECT s.* FROM channel_series cs JOIN series s ON s.id = cs.series_id
      WHERE cs.channel_id = ? AND (s.restricted = 0 OR ? = 1)
      ORDER BY cs.rank LIMIT ? OFFSET ?`);
    this.seriesCount = db.prepare(`
      SELECT COUNT(*) AS n FROM channel_series cs JOIN series s ON s.id = cs.series_id
      WHERE cs.channel_id = ? AND (s.restricted = 0 OR ? = 1)`);
    this.seriesInChannel = db.prepare(`
      SELECT s.* FROM channel_series cs JOIN series s ON s.id = cs.series_id
      WHERE cs.channel_id = ? AND cs.series_id = ?`);
    this.booksPage = db.prepare('SELECT * FROM books WHERE series_id = ? ORDER BY number LIMIT ? OFFSET ?');
    this.bookInChannel = db.prepare(`
      SELECT b.*, s.hue, s.page_width, s.page_height
      FROM books b
      JOIN series s ON s.id = b.series_id
      JOIN channel_series cs ON cs.series_id = b.series_id
      WHERE cs.channel_id = ? AND b.id = ?`);
    this.imageByKey = db.prepare('SELECT key, content_type, etag, data FROM images WHERE key = ?');
    this.insertImage = db.prepare(
      'INSERT OR IGNORE INTO images (key, content_type, etag, bytes, last_use, data) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.updateImageUse = db.prepare('UPDATE images SET last_use = ? WHERE key = ?');
    this.imageTotals = db.prepare('SELECT COALESCE(SUM(bytes), 0) AS bytes, COALESCE(MAX(last_use), 0) AS lastUse FROM images');
    this.oldestImages = db.prepare('SELECT key, bytes FROM images ORDER BY last_use LIMIT ?');
    this.deleteImage = db.prepare('DELETE FROM images WHERE key = ?');
    this.deleteImages = db.transaction((keys: readonly string[]) => {
      for (const key of keys) this.deleteImage.run(key);
    });
  }

  hasChannel(channelId: string): boolean {
    return this.channelExists.get(channelId) !== undefined;
  }

  listSeries(channelId: string, includeRestricted: boolean, window: Window): SeriesRow[] {
    return this.seriesPage.all(channelId, includeRestricted ? 1 : 0, window.limit, window.offset) as SeriesRow[];
  }

  countSeries(channelId: string, includeRestricted: boolean): number {
    const row = this.seriesCount.get(channelId, includeRestricted ? 1 : 0) as { n: number };
    return row.n;
  }

  /** The series, when it belongs to the channel. */
  findSeries(channelId: string, seriesId: string): SeriesRow | undefined {
    return this.seriesInChannel.get(channelId, seriesId) as SeriesRow | undefined;
  }

  listBooks(seriesId: string, window: Window): BookRow[] {
    return this.booksPage.all(seriesId, window.limit, window.offset) as BookRow[];
  }

  /** The book, when its series belongs to the channel. */
  findBook(channelId: string, bookId: string): BookPagesRow | undefined {
    return this.bookInChannel.get(channelId, bookId) as BookPagesRow | undefined;
  }

  findImage(key: string): ImageRow | undefined {
    return this.imageByKey.get(key) as ImageRow | undefined;
  }

  /**
   * Keeps the first image stored under a key; a later one with the same key is dropped. True
   * when this image was stored.
   */
  saveImage(image: ImageRow, lastUse: number): boolean {
    return this.insertImage.run(image.key, image.content_type, image.etag, image.data.length, lastUse, image.data).changes > 0;
  }

  /** Marks an image as used at the given point of the use count. */
  touchImage(key: string, lastUse: number): void {
    this.updateImageUse.run(lastUse, key);
  }

  /** The bytes of all stored images, and the latest point of the use count. */
  imageUsage(): { bytes: number; lastUse: number } {
    return this.imageTotals.get() as { bytes: number; lastUse: number };
  }

  /** The least recently used images, oldest first. */
  leastRecentImages(limit: number): { key: string; bytes: number }[] {
    return this.oldestImages.all(limit) as { key: string; bytes: number }[];
  }

  removeImages(keys: readonly string[]): void {
    this.deleteImages(keys);
  }
}
