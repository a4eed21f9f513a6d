import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { SeriesItem } from '../src/present/series_item.js';
import { startCatalogueServer, type CatalogueServer, type CatalogueServerOptions } from '../src/server.js';

export type { SeriesItem };

export interface TestServer {
  server: CatalogueServer;
  apiKey: string;
  dataDir: string;
  /** GET (or another method) of a path on the server, with the API key unless headers say otherwise. */
  request(pathAndQuery: string, init?: RequestInit & { withKey?: boolean }): Promise<Response>;
  /** GET with the key, expecting a JSON answer. */
  json<T = unknown>(pathAndQuery: string): Promise<{ status: number; body: T }>;
  stop(): Promise<void>;
}

export function newApiKey(): string {
  return randomBytes(16).toString('hex');
}

export function newDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-test-'));
}

/** A real server on a free port with a fresh data folder (or the given one) and a random key. */
export async function startTestServer(options: Partial<CatalogueServerOptions> & { keepDataDir?: boolean } = {}): Promise<TestServer> {
  const apiKey = options.apiKey ?? newApiKey();
  const dataDir = options.dataDir ?? newDataDir();
  const server = await startCatalogueServer({ allowedOrigins: ['*'], ...options, port: 0, apiKey, dataDir });

  const request: TestServer['request'] = (pathAndQuery, init = {}) => {
    const { withKey = true, headers, ...rest } = init;
    const merged = new Headers(headers);
    if (withKey && !merged.has('X-API-Key')) merged.set('X-API-Key', apiKey);
    return fetch(server.url + pathAndQuery, { ...rest, headers: merged });
  };

  return {
    server,
    apiKey,
    dataDir,
    request,
    async json<T>(pathAndQuery: string) {
      const response = await request(pathAndQuery);
      return { status: response.status, body: (await response.json()) as T };
    },
    async stop() {
      await server.close();
      if (!options.keepDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The server of one describe block: started before its tests and stopped after them. The object is
 * there at once, so the block's helpers can close over it; it answers from the first test on.
 */
export function suiteServer(options: Partial<CatalogueServerOptions> = {}): TestServer {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (started === undefined) throw new Error('the suite server starts before the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer(options);
  });
  afterAll(async () => {
    await started?.stop();
  });
  return {
    get server() {
      return current().server;
    },
    get apiKey() {
      return current().apiKey;
    },
    get dataDir() {
      return current().dataDir;
    },
    request: (pathAndQuery, init) => current().request(pathAndQuery, init),
    json: <T>(pathAndQuery: string) => current().json<T>(pathAndQuery),
    stop: () => current().stop(),
  };
}

export interface SeriesListBody {
  code: number;
  data: { list: SeriesItem[]; total: number };
  message: string;
}

export interface FlatBook {
  bookId: string;
  bookNo: number;
  bookTitle: string;
  pageCount: number;
  seriesId: string;
  seriesTitle: string;
  channel?: string;
}

export interface PagedBook {
  id: string;
  number: number;
  name: string;
  media: { pagesCount: number; status: string };
  metadata: { number: string; title: string };
  seriesId: string;
  seriesTitle: string;
}

export type ChapterListBody =
  { code: number; data: { list: FlatBook[]; total: number }; message: string } | { content: PagedBook[]; totalPages: number };

/** A chapter of either dialect, reduced to what every reader needs. */
export interface Chapter {
  id: string;
  number: number;
  pageCount: number;
  seriesId: string;
}

export function chaptersOf(body: ChapterListBody): Chapter[] {
  if ('data' in body) {
    return body.data.list.map((b) => ({ id: b.bookId, number: b.bookNo, pageCount: b.pageCount, seriesId: b.seriesId }));
  }
  return body.content.map((b) => ({ id: b.id, number: b.number, pageCount: b.media.pagesCount, seriesId: b.seriesId }));
}

export const CHANNELS = {
  banner: 'tessaryn-banner',
  all: 'tessaryn-all',
  ranking: 'tessaryn-pai',
  newest: 'tessaryn-new',
} as const;

export const GENRE_CHANNELS = ['tessaryn-passion', 'tessaryn-fantasy', 'tessaryn-qihuan', 'tessaryn-lianai', 'tessaryn-dushi'] as const;
