import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The Catalogue server as `npm start` runs it, in a process of its own, for the measurements. */

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerProcess {
  child: ChildProcess;
  url: string;
}

export interface MeasuredServer extends ServerProcess {
  apiKey: string;
  dataDir: string;
}

/** Starts the server on a free loopback port and resolves once it listens. */
function startServerProcess(dataDir: string, apiKey: string): Promise<ServerProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: packageDir,
      env: { PATH: process.env.PATH ?? '', CATALOGUE_API_KEY: apiKey, CATALOGUE_PORT: '0', CATALOGUE_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`the server exited with ${String(code)} before it listened`)));
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(chunk)?.[1];
      if (url) resolve({ child, url });
    });
  });
}

/** Stops the server with SIGTERM, as Ctrl-C would, and waits for it to exit. */
function stopServerProcess(child: ChildProcess): Promise<void> {
  child.removeAllListeners('exit');
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Measures a server of its own, on a fresh data folder with a fresh key; the server is stopped and
 * the folder removed afterwards, and the whole run is given up after limitMs.
 */
export async function withServerProcess(name: string, limitMs: number, measure: (server: MeasuredServer) => Promise<void>): Promise<void> {
  const apiKey = randomBytes(16).toString('hex');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `catalogue-${name}-`));
  const { child, url } = await startServerProcess(dataDir, apiKey);
  const watchdog = setTimeout(() => {
    console.error(`bench:${name}: gave up after ${limitMs / 1000} s`);
    child.kill('SIGKILL');
    process.exit(1);
  }, limitMs);
  try {
    await measure({ child, url, apiKey, dataDir });
  } finally {
    clearTimeout(watchdog);
    await stopServerProcess(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Runs a measurement script, ending the process with its message when it fails. */
export function runMeasurement(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

async function fetchJson<T>(url: string, apiKey: string): Promise<T> {
  const response = await fetch(url, { headers: { 'X-API-Key': apiKey } });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return (await response.json()) as T;
}

interface ChapterBody {
  data?: { list: { bookId: string; pageCount: number }[] };
  content?: { id: string; media: { pagesCount: number } }[];
}

/** Series of every page width, so new pages come in the library's mix of sizes. */
const PAGE_SERIES = ['s0001', 's0002', 's0005', 's0006', 's0007', 's0008', 's0009', 's0011', 's0012', 's0013'];

/** Page paths taken in turn from several series, each given once in the whole run. */
export async function newPagePaths(url: string, apiKey: string): Promise<() => string | undefined> {
  const perSeries: string[][] = [];
  for (const seriesId of PAGE_SERIES) {
    const body = await fetchJson<ChapterBody>(`${url}/api/v1/tessaryn-all/series/${seriesId}/books`, apiKey);
    const chapters =
      body.data?.list.map((b) => ({ id: b.bookId, pages: b.pageCount })) ??
      body.content?.map((b) => ({ id: b.id, pages: b.media.pagesCount })) ??
      [];
    perSeries.push(
      chapters.flatMap(({ id, pages }) => Array.from({ length: pages }, (_, i) => `/api/v1/tessaryn-all/books/${id}/pages/${i + 1}`)),
    );
  }
  const longest = Math.max(...perSeries.map((paths) => paths.length));
  const paths: string[] = [];
  for (let i = 0; i < longest; i++) {
    for (const series of perSeries) {
      const page = series[i];
      if (page) paths.push(page);
    }
  }
  let next = 0;
  return () => paths[next++];
}
