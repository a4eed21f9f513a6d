import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { startAppServer } from './app_server';
import { printFigures } from './bench_figures';
import { BROWSER_FLAGS, RUNS as STARTS } from './bench_support';
import { buildApp } from './build_app';
import { startCatalogueServer } from '@tessaryn/catalogue-server';
import { findChromium } from '@tessaryn/e2e/chromium';

/**
 * Measures how long a huge "tessaryn-all" answer keeps the home tab from answering the reader.
 * The browser is handed a list of SERIES_COUNT series for every "tessaryn-all" request, the home
 * tab's and the category tab's first page alike (a server may ignore the page size), while the
 * banner and the ranking come from the reference server as they are. At normal speed, the page's
 * main thread is watched from the moment the home tab's answer has arrived:
 *
 * - "sections shown": when the first series of the huge list is on screen;
 * - "longest block": the longest task that held the main thread (the page could not react to a
 *   tap for that long);
 * - "free from": when the last task of 50 ms or more ended, after which the tab reacts at once.
 *
 * Each is printed as min / median / max of the starts, the longest block and "free from" beside
 * their targets: no block over 50 ms, and free within 1 s of the answer.
 *
 * With --from-server the list is not handed to the browser but put in the reference server's own
 * library, SERIES_COUNT series ahead of the demo ones in "tessaryn-all", so that the answer comes
 * over the wire as a server sends it, in many pieces, rather than as one handed-over body.
 * Run: npm run measure:home-large-list [-- series count] [-- --from-server]
 */
const FROM_SERVER = process.argv.includes('--from-server');
const SERIES_COUNT = Number(process.argv.slice(2).find((argument) => !argument.startsWith('--')) ?? 20_000);

const HOME_ALL_LIST = /\/api\/v1\/tessaryn-all\/series\?/;
const FIRST_TITLE = '海量连载00001';

function hugeAnswer(catalogueUrl: string): string {
  const list = Array.from({ length: SERIES_COUNT }, (_, index) => {
    const n = String(index + 1).padStart(5, '0');
    const demo = `s${String((index % 12) + 1).padStart(4, '0')}`;
    return {
      seriesId: `big${n}`,
      libraryId: 'lib-demo',
      slug: `huge-${n}`,
      title: `海量连载${n}`,
      description: index % 3 === 0 ? '' : `第${n}部：一段足够长的简介，让每一条记录都有真实答案的分量。`,
      status: index % 2 === 0 ? 'active' : 'completed',
      bookCount: (index % 300) + 1,
      thumbnailUrl: `${catalogueUrl}/api/v1/tessaryn-all/series/${demo}/thumbnail`,
      createdAt: '2024-01-01T00:00:00.000Z',
      updatedAt: '2024-06-01T00:00:00.000Z',
      restricted: index % 7 === 0,
    };
  });
  return JSON.stringify({ code: 0, message: 'ok', data: { list, total: SERIES_COUNT } });
}

interface Watch {
  answeredAt: number;
  shownAt: number;
  longestTaskMs: number;
  freeAt: number;
}

/** Installed before the app runs: records every long task and when the huge list arrived. */
function watchMainThread(): void {
  const w = window as unknown as { longTasks: { start: number; end: number }[] };
  w.longTasks = [];
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) w.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Puts SERIES_COUNT series, numbered as `hugeAnswer` numbers them, at the head of "tessaryn-all"
 * in the library of the server that ran in `dataDir` (and has stopped), each a copy of the first
 * demo series under its own id and title.
 */
function addHugeListToLibrary(dataDir: string): void {
  const db = new Database(join(dataDir, 'catalogue.sqlite'));
  try {
    const columns = (db.prepare('PRAGMA table_info(series)').all() as { name: string }[]).map((column) => column.name);
    const copied = columns.filter((name) => !['id', 'position', 'slug', 'title', 'description'].includes(name)).join(', ');
    const copy = db.prepare(
      `INSERT INTO series (id, position, slug, title, description, ${copied})
       SELECT @id, @position, @slug, @title, @description, ${copied} FROM series WHERE id = 's0001'`,
    );
    const rank = db.prepare("INSERT INTO channel_series (channel_id, series_id, rank) VALUES ('tessaryn-all', ?, ?)");
    db.transaction(() => {
      db.prepare("UPDATE channel_series SET rank = rank + ? WHERE channel_id = 'tessaryn-all'").run(SERIES_COUNT + 1_000_000);
      db.prepare("UPDATE channel_series SET rank = rank - 1000000 WHERE channel_id = 'tessaryn-all'").run();
      for (let index = 0; index < SERIES_COUNT; index += 1) {
        const n = String(index + 1).padStart(5, '0');
        const id = `big${n}`;
        const description = index % 3 === 0 ? '' : `第${n}部：一段足够长的简介，让每一条记录都有真实答案的分量。`;
        copy.run({ id, position: 100_000 + index, slug: `huge-${n}`, title: `海量连载${n}`, description });
        rank.run(id, index);
      }
    })();
  } finally {
    db.close();
  }
}

async function measureOnce(page: Page, appUrl: string, body: string | undefined): Promise<Watch> {
  if (body !== undefined) {
    await page.route(HOME_ALL_LIST, (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }));
  }
  await page.goto(appUrl);
  await page.getByText(FIRST_TITLE).first().waitFor({ timeout: 120_000 });
  const shownAt = await page.evaluate(() => performance.now());
  // Long enough for any work the answer started to have shown itself as a long task.
  await page.waitForTimeout(3_000);
  return page.evaluate(
    ({ shown }) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const answer = resources.find((entry) => /\/tessaryn-all\/series\?restricted=(true|false)$/.test(entry.name));
      const answeredAt = answer?.responseEnd ?? 0;
      const tasks = (window as unknown as { longTasks: { start: number; end: number }[] }).longTasks.filter(
        (task) => task.end > answeredAt,
      );
      return {
        answeredAt,
        shownAt: shown,
        longestTaskMs: Math.max(0, ...tasks.map((task) => task.end - Math.max(task.start, answeredAt))),
        freeAt: Math.max(answeredAt, ...tasks.map((task) => task.end)),
      };
    },
    { shown: shownAt },
  );
}

async function main(): Promise<void> {
  const workDir = await mkdtemp(join(tmpdir(), 'tessaryn-measure-'));
  const apiKey = randomBytes(16).toString('hex');
  const dataDir = join(workDir, 'data');
  if (FROM_SERVER) {
    // A first start builds the demo library; the huge list joins it before the server that is measured starts.
    await (await startCatalogueServer({ port: 0, dataDir, apiKey, allowedOrigins: ['*'] })).close();
    addHugeListToLibrary(dataDir);
  }
  const catalogue = await startCatalogueServer({ port: 0, dataDir, apiKey, allowedOrigins: ['*'] });
  const outDir = join(workDir, 'app');
  await buildApp({ CATALOGUE_BASE_URL: catalogue.url, CATALOGUE_API_KEY: apiKey, POLICY_SITE_BASE_URL: catalogue.url }, outDir);
  const app = await startAppServer({ root: outDir, host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...BROWSER_FLAGS] });
  const body = FROM_SERVER ? undefined : hugeAnswer(catalogue.url);
  console.log(
    `"tessaryn-all" answer: ${SERIES_COUNT} series${body === undefined ? ', from the server' : `, ${(body.length / 1024 / 1024).toFixed(1)} MB`}`,
  );
  const watches: Watch[] = [];
  try {
    for (let start = 1; start <= STARTS; start += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_consent_agreed', 'true'));
      await context.addInitScript(watchMainThread);
      const page = await context.newPage();
      const watch = await measureOnce(page, app.url, body);
      const free = watch.freeAt - watch.answeredAt;
      watches.push(watch);
      console.log(
        `start ${start}: sections shown +${(watch.shownAt - watch.answeredAt).toFixed(0)} ms, ` +
          `longest block ${watch.longestTaskMs.toFixed(0)} ms, free from +${free.toFixed(0)} ms after the answer`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), catalogue.close()]);
    await rm(workDir, { recursive: true, force: true });
  }
  const after = (moment: (watch: Watch) => number): number[] => watches.map((watch) => moment(watch) - watch.answeredAt);
  printFigures(
    `Home tab with a ${SERIES_COUNT}-series answer${FROM_SERVER ? ' from the server' : ''}, normal speed, ${STARTS} starts, from the answer on`,
    [
      { label: 'Sections shown', unit: 'ms', values: after((watch) => watch.shownAt) },
      {
        label: 'Longest block of the main thread',
        unit: 'ms',
        values: watches.map((watch) => watch.longestTaskMs),
        target: { atMost: 50 },
      },
      {
        label: 'Free from (last task of 50 ms or more ended)',
        unit: 'ms',
        values: after((watch) => watch.freeAt),
        target: { atMost: 1_000 },
      },
    ],
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
