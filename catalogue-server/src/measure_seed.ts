import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openCatalogueDatabase } from './db/database.js';

/** Prints how long the first start takes to build the demo library in an empty folder. */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-seed-'));
try {
  const started = performance.now();
  const { db, seeded } = openCatalogueDatabase(dir);
  const elapsed = performance.now() - started;
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  console.log(
    `seeded=${seeded} in ${elapsed.toFixed(0)} ms: ${count('series')} series, ${count('books')} books, ` +
      `${count('channel_series')} channel entries`,
  );
  db.close();
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
