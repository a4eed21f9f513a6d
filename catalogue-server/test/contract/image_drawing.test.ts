/*
 * Pins down how page images are drawn, queued and stored when drawing is slow or storage is small.
 * Each test starts a server with its own limits and puts it in the shared variable t, which
 * afterEach stops, so no server outlives its test. Three tests use one drawing thread, so that
 * page requests have to queue and their order can be seen from outside. Two tests look past the
 * HTTP answers and read the images table in the server's database file, which shows what was
 * really drawn and kept.
 */
import http from 'node:http';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../src/db/database.js';
import { CHANNELS, chaptersOf, startTestServer, type ChapterListBody, type TestServer } from '../test_server.js';

const pagePath = (bookId: string, page: number) => `/api/v1/${CHANNELS.all}/books/${bookId}/pages/${page}`;

/** Asks for a path on a connection of its own and closes it after a while, answered or not. */
function askAndLeave(port: number, path: string, leaveAfterMs: number): Promise<void> {
  // Settles on the timer alone, so it never rejects and always takes leaveAfterMs, even if the
  // answer came earlier.
  return new Promise((resolve) => {
    // With agent false the request gets a connection of its own instead of a pooled one, so
    // destroying it closes the socket the server sees. An answer that does arrive is drained
    // unread.
    const request = http.get({ host: '127.0.0.1', port, path, agent: false }, (response) => response.resume());
    // Destroying a request that has no answer yet emits an error. Without a listener it would be
    // thrown as an uncaught error and fail the run.
    request.on('error', () => undefined);
    setTimeout(() => {
      request.destroy();
      resolve();
    }, leaveAfterMs);
  });
}

/** The keys of the images stored in the server's database now. */
function storedImageKeys(server: TestServer): string[] {
  // A second, read-only connection to the file, opened while the server is still running.
  const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare('SELECT key FROM images').all() as { key: string }[]).map((row) => row.key);
  } finally {
    db.close();
  }
}

describe('drawing images', () => {
  let t: TestServer | undefined;
  afterEach(async () => {
    // t is reset after each stop, so if the next test's server fails to start, the old one is not
    // stopped twice.
    await t?.stop();
    t = undefined;
  });

  async function chapterOf(server: TestServer, seriesId: string, minPages: number) {
    const { body } = await server.json<ChapterListBody>(`/api/v1/${CHANNELS.all}/series/${seriesId}/books?pageSize=50`);
    // Searches only the first 50 chapters of the series. A missing match throws, so a change in
    // the seeded data shows up as a clear error and not as an odd 404 later.
    const chapter = chaptersOf(body).find((c) => c.pageCount >= minPages);
    if (!chapter) throw new Error(`no chapter of ${minPages} pages in ${seriesId}`);
    return chapter;
  }

  it('answers a list while five readers wait for new pages', async () => {
    // The inner assignment hands the server to afterEach, while the const keeps a type without
    // undefined for the closures below.
    const server = (t = await startTestServer({ renderThreads: 1 }));
    const chapter = await chapterOf(server, 's0002', 5);
    const finished: string[] = [];
    const ask = async (label: string, path: string) => {
      const response = await server.request(path, { withKey: label === 'list' });
      await response.arrayBuffer();
      expect(response.status).toBe(200);
      finished.push(label);
    };
    // The requests go out as map runs and are not awaited yet, so all five compete for the one
    // thread.
    const pages = [1, 2, 3, 4, 5].map((n) => ask(`page ${n}`, pagePath(chapter.id, n)));
    // Gives the page requests time to reach the server first. Sent at once, the list could finish
    // early merely by arriving early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await Promise.all([...pages, ask('list', `/api/v1/${CHANNELS.all}/series?restricted=true`)]);
    // One thread draws the five pages one after another; the list does not wait for them.
    expect(finished.indexOf('list')).toBeLessThan(finished.length - 1);
  });

  it('never draws a page whose reader left before its turn came', async () => {
    const server = (t = await startTestServer({ renderThreads: 1 }));
    const chapter = await chapterOf(server, 's0002', 4);
    // The form under which a page is stored, for example page:ID:4 for page 4.
    const key = (n: number) => `page:${chapter.id}:${n}`;
    // The one thread starts and draws page 1 meanwhile, which takes far longer than the readers stay.
    const first = server.request(pagePath(chapter.id, 1), { withKey: false });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Both readers leave after 40 ms while page 1 is still being drawn, so their drawings are
    // waiting and have not begun.
    await Promise.all([2, 3].map((n) => askAndLeave(server.server.port, pagePath(chapter.id, n), 40)));
    expect((await first).status).toBe(200);
    // Asked for after the two that left, so answered only once their turns have passed.
    expect((await server.request(pagePath(chapter.id, 4), { withKey: false })).status).toBe(200);
    // Pages 2 and 3 must be absent from the store, since a drawn page would have left a row there.
    expect(storedImageKeys(server).sort()).toEqual([key(1), key(4)]);
  });

  it('answers 503 with Retry-After beyond the drawings it lets wait, and draws the page when asked again', async () => {
    // One drawing runs and one may wait, so of three requests made together two are served and one
    // is refused.
    const server = (t = await startTestServer({ renderThreads: 1, maxWaitingDrawings: 1 }));
    const chapter = await chapterOf(server, 's0002', 3);
    const answers = await Promise.all(
      [1, 2, 3].map(async (n) => {
        const response = await server.request(pagePath(chapter.id, n), { withKey: false });
        // A refusal carries JSON and a page carries image bytes. Reading either to its end also
        // means both drawings are over before the refused page is asked for again.
        const body = response.status === 503 ? await response.json() : await response.arrayBuffer();
        return { n, response, body };
      }),
    );
    expect(answers.map((a) => a.response.status).sort()).toEqual([200, 200, 503]);
    const refused = answers.find((a) => a.response.status === 503);
    // A missing header reads as null, which Number turns into 0, so this fails for an absent value
    // as well as for a zero.
    expect(Number(refused?.response.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(refused?.response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(refused?.body).toEqual({ code: 503, msg: expect.any(String) as unknown });
    const again = await server.request(pagePath(chapter.id, refused?.n ?? 0), { withKey: false });
    expect(again.status).toBe(200);
  });

  it('keeps its stored images within the bound and draws an evicted page again to the same bytes', async () => {
    // 204800 bytes, which must be too few for the twelve pages drawn below, or nothing would be
    // evicted.
    const bound = 200 * 1024;
    const server = (t = await startTestServer({ imageStoreBytes: bound }));
    const chapter = await chapterOf(server, 's0006', 12);
    const etags: (string | null)[] = [];
    // One page at a time, so page 1 is the oldest in the store when later pages need room.
    for (let n = 1; n <= 12; n++) {
      const response = await server.request(pagePath(chapter.id, n), { withKey: false });
      etags.push(response.headers.get('etag'));
      await response.arrayBuffer();
    }

    const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const { bytes, count } = db.prepare('SELECT SUM(bytes) AS bytes, COUNT(*) AS count FROM images').get() as {
        bytes: number;
        count: number;
      };
      expect(bytes).toBeLessThanOrEqual(bound);
      expect(count).toBeLessThan(12);
      // get gives undefined when no row matches, so this proves page 1 was evicted before it is
      // asked for again.
      expect(db.prepare('SELECT 1 FROM images WHERE key = ?').get(`page:${chapter.id}:1`)).toBeUndefined();
    } finally {
      db.close();
    }

    // The tag was noted before the eviction. A 304 means that the page asked for now still has
    // that tag.
    const again = await server.request(pagePath(chapter.id, 1), { withKey: false, headers: { 'If-None-Match': etags[0] ?? '' } });
    expect(again.status).toBe(304);
  });
});
