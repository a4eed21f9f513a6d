/*
 * Checks the content of a newly seeded library by reading it back over HTTP, so the assertions
 * concern what a client can see, not how it is stored. The tests before the last start from the
 * channel helper, which keeps each fetched series list in a shared map; they only read, so sharing
 * does not tie them together. Chapters are fetched anew per series and, where the dialect does not
 * matter, normalised by chaptersOf. The last test starts two servers of its own, one after the
 * other, on the same folder.
 */
import { describe, expect, it } from 'vitest';
import {
  CHANNELS,
  GENRE_CHANNELS,
  chaptersOf,
  startTestServer,
  suiteServer,
  type ChapterListBody,
  type SeriesItem,
  type SeriesListBody,
} from '../test_server.js';

/** What a freshly seeded server holds, seen through the API only. */
describe('demo library', () => {
  const t = suiteServer();
  const everything = new Map<string, SeriesItem[]>();

  // The list is stored only once its answer is in, so overlapping calls for one channel would each
  // fetch it. Callers share the stored array and must not change it.
  async function channel(id: string): Promise<SeriesItem[]> {
    const cached = everything.get(id);
    if (cached) return cached;
    const { body } = await t.json<SeriesListBody>(`/api/v1/${id}/series?restricted=true`);
    everything.set(id, body.data.list);
    return body.data.list;
  }

  async function chapters(channelId: string, seriesId: string) {
    const { body } = await t.json<ChapterListBody>(`/api/v1/${channelId}/series/${seriesId}/books?pageSize=1000`);
    return chaptersOf(body);
  }

  // Each row is id, least and most, both inclusive; Infinity leaves a channel open above. The
  // banner channel must hold exactly 5.
  const sizes: [string, number, number][] = [
    [CHANNELS.banner, 5, 5],
    [CHANNELS.all, 60, Infinity],
    [CHANNELS.ranking, 25, Infinity],
    // Three pages of 18 on the today-update page.
    [CHANNELS.newest, 37, Infinity],
    ...GENRE_CHANNELS.map((id): [string, number, number] => [id, 10, Infinity]),
  ];
  // The title prints max with %s because %i parses an integer, which would turn Infinity into NaN.
  it.each(sizes)('channel %s holds from %i to %s series', async (id, min, max) => {
    const list = await channel(id);
    expect(list.length).toBeGreaterThanOrEqual(min);
    expect(list.length).toBeLessThanOrEqual(max);
    expect(new Set(list.map((s) => s.seriesId)).size).toBe(list.length);
  });

  it('has one genre channel beyond thirty series, so its category list pages deep', async () => {
    const genreSizes = await Promise.all(GENRE_CHANNELS.map(async (id) => (await channel(id)).length));
    expect(Math.max(...genreSizes)).toBeGreaterThan(30);
  });

  it('lists every series of every channel in the all-series channel', async () => {
    const all = new Set((await channel(CHANNELS.all)).map((s) => s.seriesId));
    for (const id of [...Object.values(CHANNELS), ...GENRE_CHANNELS]) {
      for (const s of await channel(id)) expect(all.has(s.seriesId)).toBe(true);
    }
  });

  it('describes the series with Chinese titles, both statuses, some empty blurbs and a fifth restricted', async () => {
    const all = await channel(CHANNELS.all);
    expect(all.every((s) => /\p{Script=Han}/u.test(s.title))).toBe(true);
    expect(new Set(all.map((s) => s.title)).size).toBe(all.length);
    expect(new Set(all.map((s) => s.status))).toEqual(new Set(['active', 'completed']));
    expect(all.filter((s) => s.description === '').length).toBeGreaterThan(0);
    expect(all.filter((s) => s.description !== '').length).toBeGreaterThan(all.length / 2);
    const restricted = all.filter((s) => s.restricted).length;
    // Both bounds are exclusive: among 60 series, 10 to 14 restricted ones pass, while 9 (0.15)
    // and 15 (0.25) fail.
    expect(restricted / all.length).toBeGreaterThan(0.15);
    expect(restricted / all.length).toBeLessThan(0.25);
    // The >= compares text, which matches order in time only while both stamps share one ISO
    // format and zone. An unparsable createdAt gives NaN and fails.
    expect(all.every((s) => s.updatedAt >= s.createdAt && !Number.isNaN(Date.parse(s.createdAt)))).toBe(true);
  });

  it('writes cover URLs in all three forms, each naming a channel that holds the series', async () => {
    const all = await channel(CHANNELS.all);
    const forms = all.map((s) => (s.thumbnailUrl.startsWith('http://') ? 'absolute' : s.thumbnailUrl.startsWith('/') ? 'rooted' : 'bare'));
    expect(new Set(forms)).toEqual(new Set(['absolute', 'rooted', 'bare']));
    expect(forms.filter((f) => f === 'rooted').length).toBeGreaterThan(all.length / 2);
    for (const s of all) {
      // The group before api accepts the start of the text or a slash, so one pattern fits all
      // three forms: 'api/v1/c/series/s1/thumbnail' and '/api/v1/c/series/s1/thumbnail' both give
      // c and s1. A URL that does not fit leaves match null and fails on the next line, before any
      // channel is asked for.
      const match = /(?:^|\/)api\/v1\/([^/]+)\/series\/([^/]+)\/thumbnail$/.exec(s.thumbnailUrl);
      expect(match?.[2]).toBe(s.seriesId);
      const members = await channel(match?.[1] ?? '');
      expect(members.map((m) => m.seriesId)).toContain(s.seriesId);
    }
  });

  it('holds a series of 1200 chapters whose bookCount says so', async () => {
    const long = (await channel(CHANNELS.all)).filter((s) => s.bookCount === 1200);
    expect(long).toHaveLength(1);
    const id = long[0]?.seriesId ?? '';
    // With 1000 to a page, page 2 holds chapters 1001 to 1200, hence 200 entries ending in 1200.
    const { body } = await t.json<ChapterListBody>(`/api/v1/${CHANNELS.all}/series/${id}/books?pageSize=1000&page=2`);
    const secondPage = chaptersOf(body);
    expect(secondPage).toHaveLength(200);
    expect(secondPage.at(-1)?.number).toBe(1200);
  });

  it('gives every series as many chapters as its bookCount, numbered 1 to n, and one chapter of 150 pages or more', async () => {
    // chapters() fetches a single page of 1000, so the 1200-chapter series would come back cut
    // short and is left out here.
    const all = (await channel(CHANNELS.all)).filter((s) => s.bookCount <= 1000);
    const pageCounts: number[] = [];
    for (const s of all) {
      const list = await chapters(CHANNELS.all, s.seriesId);
      // Catches gaps, repeats and wrong order at once: a bookCount of 3 demands exactly [1, 2, 3].
      expect(list.map((c) => c.number)).toEqual(Array.from({ length: s.bookCount }, (_, i) => i + 1));
      expect(list.every((c) => c.seriesId === s.seriesId)).toBe(true);
      pageCounts.push(...list.map((c) => c.pageCount));
    }
    expect(Math.max(...pageCounts)).toBeGreaterThanOrEqual(150);
    const typical = pageCounts.filter((n) => n >= 8 && n <= 30).length;
    expect(typical / pageCounts.length).toBeGreaterThan(0.95);
  });

  /**
   * What the app wraps in "第" and "话" on its chapter tiles: the first non-blank of the chapter's
   * title texts and its number text, in the dialect's own fields.
   */
  function wrappedTexts(body: ChapterListBody): { titled: boolean; text: string; number: number }[] {
    // Takes the first text that is not blank after trimming: ('  ', '12') yields '12', and all
    // blanks yield ''.
    const firstText = (...texts: string[]) => texts.map((text) => text.trim()).find((text) => text !== '') ?? '';
    // The flat dialect wraps its list in data; the paged one has content at the top level.
    if ('data' in body) {
      return body.data.list.map((b) => ({
        titled: b.bookTitle.trim() !== '',
        text: firstText(b.bookTitle, String(b.bookNo)),
        number: b.bookNo,
      }));
    }
    return body.content.map((b) => ({
      titled: firstText(b.metadata.title, b.name) !== '',
      text: firstText(b.metadata.title, b.name, b.metadata.number),
      number: b.number,
    }));
  }

  it('titles chapters in both dialects so that 第…话 reads as the chapter number, some by the number alone', async () => {
    const titledInDialect = { flat: new Set<boolean>(), paged: new Set<boolean>() };
    for (const s of await channel(CHANNELS.all)) {
      const { body } = await t.json<ChapterListBody>(`/api/v1/${CHANNELS.all}/series/${s.seriesId}/books`);
      const texts = wrappedTexts(body);
      expect(texts.filter(({ text, number }) => text !== String(number))).toEqual([]);
      for (const { titled } of texts) titledInDialect['data' in body ? 'flat' : 'paged'].add(titled);
    }
    // Both dialects must turn up, each with titled and untitled chapters; a library answered in
    // one dialect alone would leave the other set empty.
    expect(titledInDialect).toEqual({ flat: new Set([true, false]), paged: new Set([true, false]) });
  });

  it('gives chapters ids that are unique across the library and safe in a URL path', async () => {
    const ids: string[] = [];
    for (const s of await channel(CHANNELS.all)) {
      // Series and chapter ids go into the same list, so a chapter id equal to a series id fails
      // too.
      ids.push(s.seriesId, ...(await chapters(CHANNELS.all, s.seriesId)).map((c) => c.id));
    }
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => /^[A-Za-z0-9_-]+$/.test(id))).toBe(true);
  });

  it('says it created the library on the first start only', async () => {
    expect(t.server.seeded).toBe(true);
    // A folder is one server's at a time, so the second start follows the first one's end.
    const first = await startTestServer({ keepDataDir: true });
    await first.stop();
    const again = await startTestServer({ dataDir: first.dataDir });
    try {
      expect(again.server.seeded).toBe(false);
    } finally {
      await again.stop();
    }
  });
});
