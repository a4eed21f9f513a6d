/*
 * Flattens the nested demo library into four tables: one row per series, one per chapter, one per
 * channel and one per channel membership. Each series row is written before its chapters and each
 * channel row before its memberships, so a row comes after the parent it was nested in.
 */
import type Database from 'better-sqlite3';
import type { DemoLibrary } from './demo_library.js';

/** Copies the demo library into freshly created tables, in the caller's transaction. */
export function writeDemoLibrary(db: Database.Database, library: DemoLibrary): void {
  const insertSeries = db.prepare(`
    INSERT INTO series (id, position, library_id, slug, title, description, status, restricted,
      created_at, updated_at, thumbnail_form, thumbnail_channel, dialect, page_width, page_height,
      hue, book_count)
    VALUES (@id, @index, @libraryId, @slug, @title, @description, @status, @restricted,
      @createdAt, @updatedAt, @thumbnailForm, @thumbnailChannel, @dialect, @pageWidth, @pageHeight,
      @hue, @bookCount)`);
  const insertBook = db.prepare('INSERT INTO books (id, series_id, number, title, page_count) VALUES (?, ?, ?, ?, ?)');
  const insertChannel = db.prepare('INSERT INTO channels (id, name) VALUES (?, ?)');
  const insertMember = db.prepare('INSERT INTO channel_series (channel_id, series_id, rank) VALUES (?, ?, ?)');

  for (const series of library.series) {
    const { chapters, ...fields } = series;
    // better-sqlite3 refuses to bind booleans, so the flag is stored as 1 or 0; seriesItemOf turns
    // it back with "=== 1".
    insertSeries.run({ ...fields, restricted: series.restricted ? 1 : 0, bookCount: chapters.length });
    for (const chapter of chapters) {
      insertBook.run(chapter.id, series.id, chapter.number, chapter.title, chapter.pageCount);
    }
  }
  for (const channel of library.channels) {
    insertChannel.run(channel.id, channel.name);
    // Ranks follow the order of seriesIds and start at 1: index 0 is stored as rank 1.
    channel.seriesIds.forEach((seriesId, rank) => insertMember.run(channel.id, seriesId, rank + 1));
  }
}
