import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJpeg } from '../jpeg.js';
import {
  CHANNELS,
  chaptersOf,
  startTestServer,
  type Chapter,
  type ChapterListBody,
  type SeriesItem,
  type SeriesListBody,
  type TestServer,
} from '../test_server.js';

const STRONG_ETAG = /^"[0-9a-f]{32}"$/;

describe('images', () => {
  let t: TestServer;
  let banner: SeriesItem[];
  const chapters = new Map<string, Chapter[]>();

  const coverPath = (seriesId: string) => `/api/v1/${CHANNELS.banner}/series/${seriesId}/thumbnail`;
  const pagePath = (bookId: string, page: number) => `/api/v1/${CHANNELS.banner}/books/${bookId}/pages/${page}`;
  const firstChapter = (seriesId: string): Chapter => {
    const chapter = chapters.get(seriesId)?.find((c) => c.pageCount > 3);
    if (!chapter) throw new Error(`no chapter for ${seriesId}`);
    return chapter;
  };

  beforeAll(async () => {
    t = await startTestServer({ keepDataDir: true });
    banner = (await t.json<SeriesListBody>(`/api/v1/${CHANNELS.banner}/series?restricted=true`)).body.data.list;
    for (const s of banner) {
      const { body } = await t.json<ChapterListBody>(`/api/v1/${CHANNELS.banner}/series/${s.seriesId}/books?pageSize=5`);
      chapters.set(s.seriesId, chaptersOf(body));
    }
  });
  afterAll(async () => {
    await t.stop();
  });

  async function image(path: string, headers: Record<string, string> = {}) {
    const response = await t.request(path, { headers });
    return { response, bytes: await response.arrayBuffer() };
  }

  // A cover is given only for the key, so no shared cache may keep it; a page needs no key.
  describe.each([
    ['cover', () => coverPath(banner[0]?.seriesId ?? ''), 'private, max-age=604800'],
    ['page', () => pagePath(firstChapter(banner[0]?.seriesId ?? '').id, 2), 'public, max-age=604800'],
  ])('%s caching', (_kind, path, cacheControl) => {
    it('is a JPEG with a strong ETag and a week of caching', async () => {
      const { response, bytes } = await image(path());
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      expect(response.headers.get('etag')).toMatch(STRONG_ETAG);
      expect(response.headers.get('cache-control')).toBe(cacheControl);
      expect(new Uint8Array(bytes.slice(0, 3))).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
      expect(Number(response.headers.get('content-length'))).toBe(bytes.byteLength);
    });

    it('keeps its ETag and bytes from one request to the next', async () => {
      const first = await image(path());
      const second = await image(path());
      expect(second.response.headers.get('etag')).toBe(first.response.headers.get('etag'));
      expect(Buffer.from(second.bytes).equals(Buffer.from(first.bytes))).toBe(true);
    });

    it.each([
      ['the same tag', (etag: string) => etag, 304],
      ['the tag marked weak', (etag: string) => `W/${etag}`, 304],
      ['a list holding the tag', (etag: string) => `"0000", ${etag}`, 304],
      ['any tag', () => '*', 304],
      ['another tag', () => '"00000000000000000000000000000000"', 200],
    ])('answers If-None-Match with %s by %i', async (_label, header, status) => {
      const etag = (await image(path())).response.headers.get('etag') ?? '';
      const { response, bytes } = await image(path(), { 'If-None-Match': header(etag) });
      expect(response.status).toBe(status);
      expect(response.headers.get('etag')).toBe(etag);
      expect(response.headers.get('cache-control')).toBe(cacheControl);
      if (status === 304) expect(bytes.byteLength).toBe(0);
      else expect(bytes.byteLength).toBeGreaterThan(1000);
    });
  });

  it('draws covers of about 300 x 400 in a colour of their own', async () => {
    const colours: string[] = [];
    for (const s of banner) {
      const cover = decodeJpeg((await image(coverPath(s.seriesId))).bytes);
      expect([cover.width, cover.height]).toEqual([300, 400]);
      // The band above the label carries the series' colour.
      colours.push(
        cover
          .meanColour(30, 30, 60, 10)
          .map((c) => Math.round(c / 24))
          .join(','),
      );
    }
    expect(new Set(colours).size).toBe(banner.length);
  });

  it('draws pages 800 to 1600 wide, taller than wide, with one series as a tall strip', async () => {
    const shapes: number[] = [];
    for (const s of banner) {
      const page = decodeJpeg((await image(pagePath(firstChapter(s.seriesId).id, 1))).bytes);
      expect(page.width).toBeGreaterThanOrEqual(800);
      expect(page.width).toBeLessThanOrEqual(1600);
      expect(page.height).toBeGreaterThan(page.width);
      shapes.push(page.height / page.width);
    }
    expect(shapes.filter((ratio) => ratio >= 2.5)).toHaveLength(1);
  });

  it('draws every page of a chapter differently, and the same page number of another chapter too', async () => {
    const seriesId = banner[0]?.seriesId ?? '';
    const [a, b] = chapters.get(seriesId) ?? [];
    if (!a || !b) throw new Error('need two chapters');
    const etags = [];
    for (const path of [pagePath(a.id, 1), pagePath(a.id, 2), pagePath(a.id, 3), pagePath(b.id, 1)]) {
      etags.push((await image(path)).response.headers.get('etag'));
    }
    expect(new Set(etags).size).toBe(4);
  });

  it('serves the same bytes after a restart and from a freshly seeded server', async () => {
    const paths = [coverPath(banner[1]?.seriesId ?? ''), pagePath(firstChapter(banner[2]?.seriesId ?? '').id, 3)];
    const before = await Promise.all(paths.map(async (p) => (await image(p)).response.headers.get('etag')));

    await t.server.close();
    const restarted = await startTestServer({ dataDir: t.dataDir, apiKey: t.apiKey });
    const fresh = await startTestServer();
    try {
      for (const server of [restarted, fresh]) {
        for (const [i, p] of paths.entries()) {
          const response = await server.request(p);
          expect(response.headers.get('etag')).toBe(before[i]);
          await response.arrayBuffer();
        }
      }
    } finally {
      await fresh.stop();
      t = restarted;
    }
  });
});
