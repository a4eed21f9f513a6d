import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { loadApart, percentile, runLoad, type LoadResult } from './load.js';
import { newPagePaths, runMeasurement, withServerProcess, type MeasuredServer } from './server_process.js';

/**
 * Measures the Catalogue server as readers load it: the series list, the 1000-chapter list and
 * page images that were never drawn before, each alone, and the lists while five readers open new
 * pages; then the bytes of the same pages and covers as a browser's image request gets them and as
 * JPEG. The server runs as its own process, as `npm start` runs it, on a fresh data folder on
 * loopback; every stream stops after a few seconds or a bounded number of requests, and the whole
 * run gives up after two minutes. It ends with the figures that have a target, each marked met or
 * not.
 * Run: npm run bench:server
 */

const RUN_LIMIT_MS = 120_000;
const STREAM_MS = 4_000;
const MAX_REQUESTS_PER_CLIENT = 50_000;
const WARM_UP_REQUESTS = 300;
const PAGE_READERS = 5;
/** More new pages than five readers draw in one stream. */
const PAGES_A_STREAM = 1_000;
/** Clients of a list: one reader, a few, and as many connections as a busy server keeps open. */
const LIST_CLIENTS = [1, 8, 64] as const;
const MANY_CLIENTS = 64;
/** What Chromium sends, so answers are compressed whenever a browser's would be. */
const BROWSER_HEADERS = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };
/** What Chromium's <img> asks with, so images come in the format a browser's would. */
const BROWSER_IMAGE_HEADERS = { ...BROWSER_HEADERS, Accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8' };
/** A client that names no image format: the JPEG every decoder reads. */
const JPEG_ONLY_HEADERS = { ...BROWSER_HEADERS, Accept: 'image/jpeg' };
/** Pages and covers whose bytes are compared in both formats. */
const SAMPLE_PAGES = 30;
const SAMPLE_COVERS = 20;

const SERIES_LIST = '/api/v1/tessaryn-all/series?restricted=true';
const CHAPTER_LIST = '/api/v1/tessaryn-all/series/s0001/books?pageSize=1000&page=1';

/** Pages beside many list connections keep at least this share of their rate alone. */
const PAGE_RATE_SHARE_TARGET = 0.8;
const LIST_P99_TARGET_MS = 200;
/** WebP of the same picture is at most this share of the JPEG's bytes. */
const IMAGE_BYTES_SHARE_TARGET = 0.7;

interface Row {
  what: string;
  clients: number;
  result: LoadResult;
}

interface Target {
  figure: string;
  value: string;
  target: string;
  met: boolean;
}

const rate = (result: LoadResult) => result.requests / result.seconds;
const percent = (share: number) => `${(share * 100).toFixed(0)} %`;

function formatRow({ what, clients, result }: Row): string {
  const ms = (v: number) => v.toFixed(1);
  const kb = result.requests > 0 ? (result.bytes / result.requests / 1024).toFixed(1) : '-';
  return `| ${what} | ${clients} | ${result.requests} | ${rate(result).toFixed(0)} | ${ms(percentile(result.latencies, 0.5))} | ${ms(percentile(result.latencies, 0.99))} | ${kb} | ${result.failures} |`;
}

function folderBytes(dir: string): number {
  return fs.readdirSync(dir).reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

/** The bytes of one answer's body and its Content-Type. */
function fetchBody(url: string, headers: Record<string, string>): Promise<{ type: string; bytes: number }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () =>
          response.statusCode === 200
            ? resolve({ type: response.headers['content-type'] ?? '', bytes })
            : reject(new Error(`${url} answered ${response.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

/** Total bytes of the paths as a browser's image request and as a JPEG-only one gets them. */
async function bytesInBothFormats(url: string, paths: readonly string[], keyed: Record<string, string>) {
  let browser = 0;
  let jpeg = 0;
  const types = new Set<string>();
  for (const p of paths) {
    const asBrowser = await fetchBody(url + p, { ...BROWSER_IMAGE_HEADERS, ...keyed });
    const asJpeg = await fetchBody(url + p, { ...JPEG_ONLY_HEADERS, ...keyed });
    browser += asBrowser.bytes;
    jpeg += asJpeg.bytes;
    types.add(asBrowser.type);
  }
  return {
    browserKb: browser / paths.length / 1024,
    jpegKb: jpeg / paths.length / 1024,
    share: browser / jpeg,
    types: [...types].join(', '),
  };
}

function bytesTarget(what: string, measured: Awaited<ReturnType<typeof bytesInBothFormats>>): Target {
  return {
    figure: `${what} bytes for a browser (${measured.types}) / as JPEG`,
    value: `${measured.browserKb.toFixed(1)} KB / ${measured.jpegKb.toFixed(1)} KB = ${percent(measured.share)}`,
    target: `<= ${percent(IMAGE_BYTES_SHARE_TARGET)}`,
    met: measured.share <= IMAGE_BYTES_SHARE_TARGET,
  };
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
  // Every new page in the order they are given out, so that each stream goes on where the one
  // before it stopped and all of them draw the same mix of page sizes.
  const nextNewPage = await newPagePaths(url, apiKey);
  const newPages: string[] = [];
  for (let p = nextNewPage(); p !== undefined; p = nextNewPage()) newPages.push(p);
  let pagesGiven = 0;
  const newPage = () => newPages[pagesGiven++];
  // The readers of new pages are other devices: their requests never queue behind the list
  // clients' work in this process.
  const pageReaders = async () => {
    const readers = await loadApart({
      url,
      paths: newPages.slice(pagesGiven, pagesGiven + PAGES_A_STREAM),
      headers: BROWSER_IMAGE_HEADERS,
      clients: PAGE_READERS,
      durationMs: STREAM_MS,
      maxRequestsPerClient: MAX_REQUESTS_PER_CLIENT,
    });
    return {
      run: async () => {
        const result = await readers.run();
        // One path a request: the readers took that many from the front of their share.
        pagesGiven += result.requests;
        return result;
      },
    };
  };
  const lists = [
    ['series list', SERIES_LIST],
    ['chapter list (1000)', CHAPTER_LIST],
  ] as const;

  const rows: Row[] = [];
  for (const [what, list] of lists) {
    for (const clients of LIST_CLIENTS) rows.push({ what, clients, result: await stream(repeat(list), clients, keyed) });
  }
  // Unmeasured: the drawing threads start (and load the drawing code) on first use.
  await runLoad({
    url,
    nextPath: newPage,
    headers: BROWSER_IMAGE_HEADERS,
    clients: PAGE_READERS,
    durationMs: STREAM_MS,
    maxRequestsPerClient: 4,
  });
  const beside = new Map<string, { list: LoadResult; pages: LoadResult; pagesAlone: LoadResult }>();
  for (const [what, list] of lists) {
    // Measured next to the streams it is compared with: other work on the machine shifts the rate
    // of drawing over a minute.
    const pagesAlone = await (await pageReaders()).run();
    rows.push({ what: 'never-drawn pages', clients: PAGE_READERS, result: pagesAlone });
    for (const clients of [1, MANY_CLIENTS]) {
      const readers = await pageReaders();
      const [measured, pages] = await Promise.all([stream(repeat(list), clients, keyed), readers.run()]);
      rows.push({ what: `${what}, while pages are drawn`, clients, result: measured });
      rows.push({ what: '  never-drawn pages, meanwhile', clients: PAGE_READERS, result: pages });
      beside.set(`${what} ${clients}`, { list: measured, pages, pagesAlone });
    }
  }

  const samplePages = Array.from({ length: SAMPLE_PAGES }, newPage).filter((p) => p !== undefined);
  const seriesIds = Array.from({ length: SAMPLE_COVERS }, (_, i) => `s${String(i + 1).padStart(4, '0')}`);
  const pageBytes = await bytesInBothFormats(url, samplePages, {});
  const coverBytes = await bytesInBothFormats(
    url,
    seriesIds.map((id) => `/api/v1/tessaryn-all/series/${id}/thumbnail`),
    { 'X-API-Key': apiKey },
  );

  console.log(`Catalogue server on ${url}, ${os.availableParallelism()} cores, ${STREAM_MS / 1000} s a stream`);
  console.log('| stream | clients | answers | per second | p50 ms | p99 ms | KB an answer | failed |');
  console.log('|---|---|---|---|---|---|---|---|');
  for (const row of rows) console.log(formatRow(row));
  console.log(`data folder after the run: ${(folderBytes(dataDir) / 1024 / 1024).toFixed(1)} MB`);

  const targets: Target[] = [];
  for (const [what] of lists) {
    const measured = beside.get(`${what} ${MANY_CLIENTS}`);
    if (!measured) continue;
    const share = rate(measured.pages) / rate(measured.pagesAlone);
    targets.push({
      figure: `new pages beside ${MANY_CLIENTS} connections on the ${what}, of their rate alone just before`,
      value: `${rate(measured.pages).toFixed(0)} / ${rate(measured.pagesAlone).toFixed(0)} a second = ${percent(share)}`,
      target: `>= ${percent(PAGE_RATE_SHARE_TARGET)}`,
      met: share >= PAGE_RATE_SHARE_TARGET,
    });
    const p99 = percentile(measured.list.latencies, 0.99);
    targets.push({
      figure: `${what} p99 at ${MANY_CLIENTS} connections beside new pages`,
      value: `${p99.toFixed(1)} ms`,
      target: `<= ${LIST_P99_TARGET_MS} ms`,
      met: p99 <= LIST_P99_TARGET_MS && measured.list.failures === 0,
    });
  }
  targets.push(bytesTarget(`page (${samplePages.length})`, pageBytes), bytesTarget(`cover (${seriesIds.length})`, coverBytes));
  console.log('');
  console.log('| figure | value | target | met |');
  console.log('|---|---|---|---|');
  for (const t of targets) console.log(`| ${t.figure} | ${t.value} | ${t.target} | ${t.met ? 'yes' : 'NO'} |`);
}

runMeasurement(() => withServerProcess('server', RUN_LIMIT_MS, bench));
