import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export const LOCK_FILE = 'catalogue.lock';

export interface FolderLock {
  release(): void;
}

function isBusy(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'SQLITE_BUSY';
}

/**
 * Takes the data folder for this server alone: two servers on one folder would each keep the
 * image store within its bound, so together twice over. The lock is an exclusive transaction held
 * open on a file of its own, so the operating system lets it go when the process ends, however it
 * ends: a server that was killed never blocks the next start.
 */
export function lockDataFolder(dataDir: string): FolderLock {
  fs.mkdirSync(dataDir, { recursive: true });
  const lock = new Database(path.join(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    // Nothing is ever written to it, so it needs no journal file beside it.
    lock.pragma('journal_mode = MEMORY');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if (!isBusy(error)) throw error;
    throw new Error(
      `the data folder ${dataDir} is in use by another Catalogue server; stop that one, or give this one a folder of its own (CATALOGUE_DATA_DIR, or the dataDir option)`,
      { cause: error },
    );
  }
  return { release: () => lock.close() };
}
