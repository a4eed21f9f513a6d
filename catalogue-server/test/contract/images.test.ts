/*
 * Checks cover and page images over HTTP: their format by Accept, caching headers, entity tags and
 * the pictures themselves. One server is shared by the whole suite, and beforeAll fills banner and
 * chapters from its lists, so the tests need no fixed series or chapter ids. The same caching
 * tests run for a cover and a page, each as JPEG and as WebP. Later tests decode the pictures to
 * check size, shape and colour. The last test restarts the server and puts the new one in t, so
 * that afterAll stops the one still running.
 */
import sharp from 'sharp';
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

/**
 * Strong means no W/ in front of the quotes: the tag promises identical bytes, not just an
 * equivalent picture.
 */
const STRONG_ETAG = /^"[0-9a-f]{32}"$/;
/** What Chromium's <img> asks with. */
const BROWSER_IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const JPEG_MAGIC = [0xff, 0xd8, 0xff];
/**
 * A WebP file is a RIFF container: bytes 0 to 3 read RIFF, bytes 4 to 7 hold a size, which is
 * skipped, and bytes 8 to 11 read WEBP.
 */
const isWebp = (bytes: ArrayBuffer) =>
  Buffer.from(bytes.slice(0, 4)).toString('latin1') === 'RIFF' && Buffer.from(bytes.slice(8, 12)).toString('latin1') === 'WEBP';
/**
 * Header names are case-insensitive, so they are compared in lower case: "Accept, Origin" gives
 * accept and origin.
 */
const varyList = (response: Response) => (response.headers.get('vary') ?? '').split(',').map((h) => h.trim().toLowerCase());

describe('images', () => {
  let t: TestServer;
  let banner: SeriesItem[];
  // Chapters by series id, at most the first five of each, filled in beforeAll.
  const chapters = new Map<string, Chapter[]>();

  const coverPath = (seriesId: string) => `/api/v1/${CHANNELS.banner}/series/${seriesId}/thumbnail`;
  const pagePath = (bookId: string, page: number) => `/api/v1/${CHANNELS.banner}/books/${bookId}/pages/${page}`;
  const firstChapter = (seriesId: string): Chapter => {
    // More than three pages, because tests ask for pages 1, 2 and 3 of the chapter found here.
    const chapter = chapters.get(seriesId)?.find((c) => c.pageCount > 3);
    if (!chapter) throw new Error(`no chapter for ${seriesId}`);
    return chapter;
  };

  beforeAll(async () => {
    // The restart test opens another server on this data directory, so the directory has to
    // outlast the first one.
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

  // Reads the body to its end, so callers can compare bytes and lengths and no response is left
  // open.
  async function image(path: string, headers: Record<string, string> = {}) {
    const response = await t.request(path, { headers });
    return { response, bytes: await response.arrayBuffer() };
  }

  // A cover is given only for the key, so no shared cache may keep it; a page needs no key.
  describe.each([
    ['cover', () => coverPath(banner[0]?.seriesId ?? ''), 'private, max-age=604800'],
    ['page', () => pagePath(firstChapter(banner[0]?.seriesId ?? '').id, 2), 'public, max-age=604800'],
  ])('%s caching', (_kind, path, cacheControl) => {
    describe.each([
      [
        'a JPEG to a client that names no WebP',
        { Accept: '*/*' },
        'image/jpeg',
        (b: ArrayBuffer) => Buffer.from(b.slice(0, 3)).equals(Buffer.from(JPEG_MAGIC)),
      ],
      ['a WebP to a browser', { Accept: BROWSER_IMAGE_ACCEPT }, 'image/webp', isWebp],
    ])('as %s', (_format, accept: Record<string, string>, contentType, hasMagic) => {
      // path is a function because the tables above are built while tests are collected, before
      // beforeAll has filled banner; it may be called only inside a running test. Headers given
      // here win over the format's Accept.
      const ask = (headers: Record<string, string> = {}) => image(path(), { ...accept, ...headers });

      it('is that format, with a strong ETag, a week of caching and Vary: Accept', async () => {
        const { response, bytes } = await ask();
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toBe(contentType);
        expect(response.headers.get('etag')).toMatch(STRONG_ETAG);
        expect(response.headers.get('cache-control')).toBe(cacheControl);
        expect(varyList(response)).toContain('accept');
        expect(hasMagic(bytes)).toBe(true);
        // The declared length has to match the bytes received, for covers and pages in both
        // formats.
        expect(Number(response.headers.get('content-length'))).toBe(bytes.byteLength);
      });

      it('keeps its ETag and bytes from one request to the next', async () => {
        const first = await ask();
        const second = await ask();
        // Equal tags alone could hide changing bytes, so the bodies are compared as well.
        expect(second.response.headers.get('etag')).toBe(first.response.headers.get('etag'));
        expect(Buffer.from(second.bytes).equals(Buffer.from(first.bytes))).toBe(true);
      });

      it.each([
        ['the same tag', 304, (etag: string) => etag],
        ['the tag marked weak', 304, (etag: string) => `W/${etag}`],
        ['a list holding the tag', 304, (etag: string) => `"0000", ${etag}`],
        ['any tag', 304, () => '*'],
        ['another tag', 200, () => '"00000000000000000000000000000000"'],
      ])('answers If-None-Match with %s by %i', async (_label, status, header) => {
        // Each row builds its header from the live tag, which is known only at run time. The tag
        // is fetched with the same Accept as the second request, since each format has its own.
        const etag = (await ask()).response.headers.get('etag') ?? '';
        // If-None-Match is compared weakly, so a W/ prefix on the held tag still matches, as does
        // one matching entry in a list.
        const { response, bytes } = await ask({ 'If-None-Match': header(etag) });
        expect(response.status).toBe(status);
        expect(response.headers.get('etag')).toBe(etag);
        expect(response.headers.get('cache-control')).toBe(cacheControl);
        expect(varyList(response)).toContain('accept');
        // A 304 must carry no body. The bound of 1000 bytes for a 200 rules out an empty or token
        // answer.
        if (status === 304) expect(bytes.byteLength).toBe(0);
        else expect(bytes.byteLength).toBeGreaterThan(1000);
      });
    });

    it('gives each format a tag of its own, so a client holding one is not told it holds the other', async () => {
      const jpeg = await image(path(), { Accept: 'image/jpeg' });
      const webp = await image(path(), { Accept: BROWSER_IMAGE_ACCEPT });
      const [jpegTag, webpTag] = [jpeg.response.headers.get('etag') ?? '', webp.response.headers.get('etag') ?? ''];
      expect(webpTag).not.toBe(jpegTag);
      // A match across formats would answer 304 and leave the client showing bytes of a type it
      // did not ask for this time.
      expect((await image(path(), { Accept: BROWSER_IMAGE_ACCEPT, 'If-None-Match': jpegTag })).response.status).toBe(200);
      expect((await image(path(), { Accept: 'image/jpeg', 'If-None-Match': webpTag })).response.status).toBe(200);
    });

    it('shows the same picture in both formats: the same size and, region by region, the same colours', async () => {
      const decode = async (accept: string) => {
        const { bytes } = await image(path(), { Accept: accept });
        // Dropping alpha leaves three bytes per pixel in both formats, row by row, which the index
        // arithmetic in cell depends on.
        return sharp(Buffer.from(bytes)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      };
      const [jpeg, webp] = [await decode('image/jpeg'), await decode(BROWSER_IMAGE_ACCEPT)];
      // Has to hold before the colours are compared, because cell uses the JPEG's width and height
      // for both buffers.
      expect([webp.info.width, webp.info.height]).toEqual([jpeg.info.width, jpeg.info.height]);
      // Means over a grid of 8 x 8 regions, which a different picture could not match.
      const { width, height } = jpeg.info;
      const cell = (data: Buffer, gx: number, gy: number) => {
        let sum = 0;
        // Rounding down keeps each region inside the picture. For a width of 300, w is 37 and the
        // last column starts at 262, so it ends before 299 and a thin edge stays unmeasured.
        const [x0, y0, w, h] = [Math.floor((gx * width) / 8), Math.floor((gy * height) / 8), Math.floor(width / 8), Math.floor(height / 8)];
        for (let y = y0; y < y0 + h; y++)
          for (let x = x0; x < x0 + w; x++) for (let c = 0; c < 3; c++) sum += data[(y * width + x) * 3 + c] ?? 0;
        // Averages the three channels together, so the result is one brightness-like number from 0
        // to 255.
        return sum / (w * h * 3);
      };
      for (let gy = 0; gy < 8; gy++) {
        // Both formats are lossy, so the means may differ slightly: 120 against 122.5 passes, 120
        // against 123 does not.
        for (let gx = 0; gx < 8; gx++) expect(Math.abs(cell(webp.data, gx, gy) - cell(jpeg.data, gx, gy))).toBeLessThan(3);
      }
    });
  });

  it('draws covers of about 300 x 400 in a colour of their own', async () => {
    const colours: string[] = [];
    for (const s of banner) {
      // No WebP is named in this request, so the answer is the JPEG that decodeJpeg needs.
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
    // Each channel was divided by 24 and rounded, so near shades count as one: 100 and 105 both
    // give 4, while 110 gives 5. Two covers therefore have to differ clearly in at least one
    // channel.
    expect(new Set(colours).size).toBe(banner.length);
  });

  it('draws pages 800 to 1600 wide, taller than wide, with one series as a tall strip', async () => {
    const shapes: number[] = [];
    for (const s of banner) {
      const page = decodeJpeg((await image(pagePath(firstChapter(s.seriesId).id, 1))).bytes);
      expect(page.width).toBeGreaterThanOrEqual(800);
      expect(page.width).toBeLessThanOrEqual(1600);
      expect(page.height).toBeGreaterThan(page.width);
      // Height over width, so a page of 800 x 2000 gives 2.5 and counts as a strip below.
      shapes.push(page.height / page.width);
    }
    expect(shapes.filter((ratio) => ratio >= 2.5)).toHaveLength(1);
  });

  it('draws every page of a chapter differently, and the same page number of another chapter too', async () => {
    const seriesId = banner[0]?.seriesId ?? '';
    // The first two chapters of the series. With fewer, the test throws instead of asking for a
    // path without an id.
    const [a, b] = chapters.get(seriesId) ?? [];
    if (!a || !b) throw new Error('need two chapters');
    const etags = [];
    for (const path of [pagePath(a.id, 1), pagePath(a.id, 2), pagePath(a.id, 3), pagePath(b.id, 1)]) {
      etags.push((await image(path)).response.headers.get('etag'));
    }
    // Tags stand for content here: four different tags mean that neither the page number nor the
    // chapter is ignored in drawing.
    expect(new Set(etags).size).toBe(4);
  });

  it('serves the same bytes in each format after a restart and from a freshly seeded server', async () => {
    const addresses = [coverPath(banner[1]?.seriesId ?? ''), pagePath(firstChapter(banner[2]?.seriesId ?? '').id, 3)];
    // Two addresses in two formats give four requests, kept in a fixed order so that before[i]
    // belongs to asked[i].
    const asked = addresses.flatMap((p) => [BROWSER_IMAGE_ACCEPT, 'image/jpeg'].map((accept) => ({ p, headers: { Accept: accept } })));
    const before = await Promise.all(asked.map(async ({ p, headers }) => (await image(p, headers)).response.headers.get('etag')));
    // All four tags must differ, or a server mixing up its images could still pass the comparison
    // below.
    expect(new Set(before).size).toBe(asked.length);

    // Closes only the server, since its data directory and key are used again in the next line.
    await t.server.close();
    const restarted = await startTestServer({ dataDir: t.dataDir, apiKey: t.apiKey });
    // This one has a data directory and key of its own, so equal tags show that the images depend
    // on the seed and not on stored files.
    const fresh = await startTestServer();
    try {
      for (const server of [restarted, fresh]) {
        for (const [i, { p, headers }] of asked.entries()) {
          const response = await server.request(p, { headers });
          expect(response.headers.get('etag')).toBe(before[i]);
          await response.arrayBuffer();
        }
      }
    } finally {
      await fresh.stop();
      // In finally, so that afterAll stops the restarted server even when a comparison has failed.
      t = restarted;
    }
  });
});
