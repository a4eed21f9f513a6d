/**
 * Bump when the tables or the demo library change: a database written under another version is
 * dropped and seeded again, together with the images rendered from it.
 */
export const LIBRARY_VERSION = '4';

/**
 * Tables that reference others go before the ones they point to: books and channel_series before
 * series, channel_series before channels. Foreign keys are switched on before this runs, and
 * dropping a parent whose rows are still referenced would fail. IF EXISTS lets the same script run
 * on a brand-new, empty file.
 */
export const DROP_SQL = `
DROP TABLE IF EXISTS images;
DROP TABLE IF EXISTS books;
DROP TABLE IF EXISTS channel_series;
DROP TABLE IF EXISTS channels;
DROP TABLE IF EXISTS series;
DROP TABLE IF EXISTS meta;
`;

/**
 * Has no IF NOT EXISTS, so it must run right after DROP_SQL, in the same transaction. The UNIQUE
 * pairs also serve as indexes: (channel_id, rank) and (series_id, number) match the filter and
 * order of the paged lists, so both lists have a fixed order without ties. images_by_use holds
 * last_use and bytes together, enough to total the store from the index alone.
 */
export const SCHEMA_SQL = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE series (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  library_id TEXT NOT NULL,
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL,
  restricted INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  thumbnail_form TEXT NOT NULL,
  thumbnail_channel TEXT NOT NULL,
  dialect TEXT NOT NULL,
  page_width INTEGER NOT NULL,
  page_height INTEGER NOT NULL,
  hue INTEGER NOT NULL,
  book_count INTEGER NOT NULL
);

CREATE TABLE channels (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE channel_series (
  channel_id TEXT NOT NULL REFERENCES channels(id),
  series_id TEXT NOT NULL REFERENCES series(id),
  rank INTEGER NOT NULL,
  PRIMARY KEY (channel_id, series_id),
  UNIQUE (channel_id, rank)
);

CREATE TABLE books (
  id TEXT PRIMARY KEY,
  series_id TEXT NOT NULL REFERENCES series(id),
  number INTEGER NOT NULL,
  title TEXT NOT NULL,
  page_count INTEGER NOT NULL,
  UNIQUE (series_id, number)
);

-- Covers and pages are rendered on first request and kept, so their bytes and ETags stay put
-- while they are stored. The store is bounded: the least recently used go first, and since every
-- image is drawn from the library alone, an evicted one is simply drawn again. The blob comes last
-- so the size and use of a row are read without touching its bytes.
CREATE TABLE images (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  etag TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  last_use INTEGER NOT NULL,
  data BLOB NOT NULL
);
CREATE INDEX images_by_use ON images (last_use, bytes);
`;
