import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { percentile, runLoad, type LoadResult } from './load.js';
import { newPagePaths, runMeasurement, withServerProcess, type MeasuredServer } from './server_process.js';

/**
 * Measures the Catalogue server as readers load it: the series list, the 1000-chapter list and
 * page images that were never drawn before, each alone, and the lists while five readers open new
 * pages. The server runs as its own process, as `npm start` runs it, on a fresh data folder on
 * loopback; every stream stops after a few seconds or a bounded number of requests, and the whole
 * run gives up after two minutes.
 * Run: npm run bench:server
 */

const RUN_LIMIT_MS = 120_000;
const STREAM_MS = 4_000;
const MAX_REQUESTS_PER_CLIENT = 50_000;
const WARM_UP_REQUESTS = 300;
const PAGE_READERS = 5;
/** What Chromium sends, so answers are compressed whenever a browser's would be. */
const BROWSER_HEADERS = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };

const SERIES_LIST = '/api/v1/tessaryn-all/series?restricted=true';
const CHAPTER_LIST = '/api/v1/tessaryn-all/series/s0001/books?pageSize=1000&page=1';
interface Row {
  what: string;
  clients: number;
  result: LoadResult;
}

function formatRow({ what, clients, result }: Row): string {
  const ms = (v: number) => v.toFixed(1);
  const kb = result.requests > 0 ? (result.bytes / result.requests / 1024).toFixed(1) : '-';
  return `| ${what} | ${clients} | ${result.requests} | ${(result.requests / result.seconds).toFixed(0)} | ${ms(percentile(result.latencies, 0.5))} | ${ms(percentile(result.latencies, 0.99))} | ${kb} | ${result.failures} |`;
}

function folderBytes(dir: string): number {
  return fs.readdirSync(dir).reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

async function bench({ url, apiKey, dataDir }: MeasuredServer): Promise<void> {
  const keyed = { ...BROWSER_HEADERS, 'X-API-Key': apiKey };
  const repeat = (p: string) => () => p;
  const stream = (nextPath: () => string | undefined, clients: number, headers: Record<string, string>) =>
    runLoad({ url, nextPath, headers, clients, durationMs: STREAM_MS, maxRequestsPerClient: MAX_REQUESTS_PER_CLIENT });

  for (const p of [SERIES_LIST, CHAPTER_LIST]) {
    await runLoad({
      url,
      nextPath: repeat(p),
      headers: keyed,
      clients: 4,
      durationMs: STREAM_MS,
      maxRequestsPerClient: WARM_UP_REQUESTS / 4,
    });
  }
  const newPage = await newPagePaths(url, apiKey);

  const rows: Row[] = [];
  rows.push({ what: 'series list', clients: 1, result: await stream(repeat(SERIES_LIST), 1, keyed) });
  rows.push({ what: 'series list', clients: 8, result: await stream(repeat(SERIES_LIST), 8, keyed) });
  rows.push({ what: 'chapter list (1000)', clients: 1, result: await stream(repeat(CHAPTER_LIST), 1, keyed) });
  rows.push({ what: 'chapter list (1000)', clients: 8, result: await stream(repeat(CHAPTER_LIST), 8, keyed) });
  rows.push({ what: 'never-drawn pages', clients: PAGE_READERS, result: await stream(newPage, PAGE_READERS, BROWSER_HEADERS) });
  for (const [what, list] of [
    ['series list', SERIES_LIST],
    ['chapter list (1000)', CHAPTER_LIST],
  ] as const) {
    const [measured, pages] = await Promise.all([stream(repeat(list), 1, keyed), stream(newPage, PAGE_READERS, BROWSER_HEADERS)]);
    rows.push({ what: `${what}, while pages are drawn`, clients: 1, result: measured });
    rows.push({ what: '  never-drawn pages, meanwhile', clients: PAGE_READERS, result: pages });
  }

  console.log(`Catalogue server on ${url}, ${os.availableParallelism()} cores, ${STREAM_MS / 1000} s a stream`);
  console.log('| stream | clients | answers | per second | p50 ms | p99 ms | KB an answer | failed |');
  console.log('|---|---|---|---|---|---|---|---|');
  for (const row of rows) console.log(formatRow(row));
  console.log(`data folder after the run: ${(folderBytes(dataDir) / 1024 / 1024).toFixed(1)} MB`);
}

runMeasurement(() => withServerProcess('server', RUN_LIMIT_MS, bench));
