/*
 * Checks the series list of each channel: its envelope, filtering, order, paging and cover URLs.
 * Most tests compare answers with one another, such as a filtered list with the full one or joined
 * pages with the whole, so they do not depend on which series are seeded. Cover URLs may be
 * relative or absolute, and absolute ones have to start with the server's own or configured
 * address, never with the Host header. The last suite starts a server for each public address,
 * because that is fixed at start.
 */
import { describe, expect, it } from 'vitest';
import { rawRequest } from '../raw_http.js';
import { CHANNELS, GENRE_CHANNELS, type SeriesListBody, startTestServer, suiteServer, type TestServer } from '../test_server.js';

/**
 * In the order the server writes them, because comparing Object.keys with this array also compares
 * order.
 */
const ITEM_KEYS = [
  'bookCount',
  'createdAt',
  'description',
  'libraryId',
  'seriesId',
  'slug',
  'status',
  'thumbnailUrl',
  'title',
  'updatedAt',
  'restricted',
];

/** Resolves a cover URL the way the reader app does. */
function resolveCover(base: string, url: string): string {
  // An absolute URL is used as it stands, whatever the base is.
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return base + (url.startsWith('/') ? url : `/${url}`);
}

/** A GET with a Host header of our choosing, which fetch does not allow. */
async function getWithHost(t: TestServer, path: string, host: string): Promise<SeriesListBody> {
  const answer = await rawRequest(t.server.port, path, { headers: { Host: host, 'X-API-Key': t.apiKey } });
  return JSON.parse(answer.body.toString('utf8')) as SeriesListBody;
}

describe('channel series list', () => {
  const t = suiteServer();
  const list = (channel: string, query: string) => t.json<SeriesListBody>(`/api/v1/${channel}/series?${query}`);

  it('answers the envelope with items of exactly the agreed members, typed as agreed', async () => {
    const { status, body } = await list(CHANNELS.all, 'restricted=true');
    expect(status).toBe(200);
    expect(body.code).toBe(0);
    expect(body.message).toBe('ok');
    // Without page and pageSize the whole list comes back, so the total equals its length.
    expect(body.data.total).toBe(body.data.list.length);
    for (const item of body.data.list) {
      expect(Object.keys(item)).toEqual(ITEM_KEYS);
      expect(typeof item.bookCount).toBe('number');
      expect(typeof item.restricted).toBe('boolean');
      // Everything other than the count and the flag is a string, the two timestamps included.
      for (const key of ITEM_KEYS.filter((k) => k !== 'bookCount' && k !== 'restricted')) {
        expect(typeof item[key as keyof typeof item]).toBe('string');
      }
    }
  });

  it.each([CHANNELS.banner, CHANNELS.all, CHANNELS.ranking, CHANNELS.newest, ...GENRE_CHANNELS])(
    '%s without restricted series is the full list minus them, in the same order',
    async (channel) => {
      const full = (await list(channel, 'restricted=true')).body.data;
      const open = (await list(channel, 'restricted=false')).body.data;
      const expected = full.list.filter((s) => !s.restricted);
      // Makes sure the channel has something to filter out; without a restricted series the
      // comparison below would pass even if the parameter were ignored.
      expect(full.list.some((s) => s.restricted)).toBe(true);
      expect(open.list).toEqual(expected);
      // The total counts what is left after filtering, not the whole channel.
      expect(open.total).toBe(expected.length);
      expect(full.total).toBe(full.list.length);
    },
  );

  it('leaves restricted series out when the parameter is missing', async () => {
    const open = (await list(CHANNELS.all, 'restricted=false')).body;
    // Leaving the parameter out has to mean the same as false, so a client that forgets it is not
    // shown restricted series.
    expect((await list(CHANNELS.all, '')).body).toEqual(open);
  });

  it('answers in the same order every time', async () => {
    const first = (await list(CHANNELS.ranking, 'restricted=true')).body.data.list.map((s) => s.seriesId);
    const second = (await list(CHANNELS.ranking, 'restricted=true')).body.data.list.map((s) => s.seriesId);
    expect(second).toEqual(first);
  });

  it.each([
    [CHANNELS.newest, 18, 'true'],
    [CHANNELS.newest, 18, 'false'],
    [GENRE_CHANNELS[0], 9, 'true'],
    [GENRE_CHANNELS[1], 9, 'false'],
  ])('%s in pages of %i (restricted=%s) adds up to the whole list, each page telling the total', async (channel, size, restricted) => {
    const whole = (await list(channel, `restricted=${restricted}`)).body.data.list;
    const collected: string[] = [];
    // Runs until the pages add up to the whole. An empty page cannot make it loop for ever,
    // because the length check below fails first.
    for (let page = 1; collected.length < whole.length; page++) {
      const { body } = await list(channel, `restricted=${restricted}&page=${page}&pageSize=${size}`);
      expect(body.data.total).toBe(whole.length);
      // For example, 20 series in pages of 9 give 9, 9 and then 2.
      expect(body.data.list.length).toBe(Math.min(size, whole.length - collected.length));
      collected.push(...body.data.list.map((s) => s.seriesId));
    }
    // Compares ids in order, which catches a series repeated on two pages or skipped between them.
    expect(collected).toEqual(whole.map((s) => s.seriesId));
    // One page past the last: with 20 series in pages of 9, ceil gives 3 and page 4 is asked for.
    // That is an empty list with the true total, not an error.
    const beyond = await list(channel, `restricted=${restricted}&page=${Math.ceil(whole.length / size) + 1}&pageSize=${size}`);
    expect(beyond.body.data).toEqual({ list: [], total: whole.length });
  });

  it('serves a cover at every thumbnail URL, resolved as the app resolves it', async () => {
    const { body } = await list(CHANNELS.all, 'restricted=true');
    for (const item of body.data.list) {
      // The key goes along because covers are given only to callers who have it.
      const response = await fetch(resolveCover(t.server.url, item.thumbnailUrl), { headers: { 'X-API-Key': t.apiKey } });
      expect(response.status, item.thumbnailUrl).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      await response.arrayBuffer();
    }
  });

  it.each(['example.test:4321', 'evil.test', '[::1]:8787', 'a b'])(
    'builds absolute cover URLs on its own address, whatever Host %j says',
    async (host) => {
      // The hosts include a foreign name, an IPv6 address and one with a space that is not a valid
      // host, and the list must still be answered.
      const body = await getWithHost(t, `/api/v1/${CHANNELS.all}/series?restricted=true`, host);
      const absolute = body.data.list.filter((s) => s.thumbnailUrl.startsWith('http'));
      // Guards the loop below, which would pass without checking anything if no URL were absolute.
      expect(absolute.length).toBeGreaterThan(0);
      for (const s of absolute) expect(s.thumbnailUrl.startsWith(`${t.server.url}/api/v1/`)).toBe(true);
    },
  );
});

describe('channel series list behind a public address', () => {
  it.each([
    ['https://comics.example', 'https://comics.example'],
    ['https://comics.example/', 'https://comics.example'],
    ['http://comics.test:8080', 'http://comics.test:8080'],
  ])('builds absolute cover URLs on the configured %s', async (publicUrl, origin) => {
    // The trailing slash in one of the rows must not lead to a double slash before /api.
    const t = await startTestServer({ publicUrl });
    try {
      // The Host sent matches neither the listening address nor the public one, so only the
      // configured value can give the expected origin.
      const body = await getWithHost(t, `/api/v1/${CHANNELS.all}/series?restricted=true`, 'example.test');
      const absolute = body.data.list.filter((s) => s.thumbnailUrl.startsWith('http'));
      expect(absolute.length).toBeGreaterThan(0);
      for (const s of absolute) expect(s.thumbnailUrl.startsWith(`${origin}/api/v1/`), s.thumbnailUrl).toBe(true);
    } finally {
      await t.stop();
    }
  });
});
