import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { buildDemoLibrary } from '../library/demo_library.js';
import { writeDemoLibrary } from '../library/seed.js';
import { DROP_SQL, LIBRARY_VERSION, SCHEMA_SQL } from './schema.js';

export const DATABASE_FILE = 'catalogue.sqlite';

export interface OpenedDatabase {
  db: Database.Database;
  /** True when this start created the demo library. */
  seeded: boolean;
}

function storedVersion(db: Database.Database): string | undefined {
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'library_version'").get() as { value: string } | undefined;
  return row?.value;
}

/**
 * Opens the catalogue database in dataDir and seeds the demo library when it is missing or was
 * written by another library version. The check and the seeding share one immediate transaction,
 * so two servers started on the same folder never seed twice.
 */
export function openCatalogueDatabase(dataDir: string): OpenedDatabase {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    db.pragma('journal_mode = WAL');
    // Every image use is a small write. With the log kept, a crash can lose only the latest
    // writes, never the database, and everything here can be seeded or drawn again.
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    const seed = db.transaction((): boolean => {
      if (storedVersion(db) === LIBRARY_VERSION) return false;
      db.exec(DROP_SQL);
      db.exec(SCHEMA_SQL);
      writeDemoLibrary(db, buildDemoLibrary());
      db.prepare("INSERT INTO meta (key, value) VALUES ('library_version', ?)").run(LIBRARY_VERSION);
      return true;
    });
    return { db, seeded: seed.immediate() };
  } catch (error) {
    db.close();
    throw error;
  }
}
