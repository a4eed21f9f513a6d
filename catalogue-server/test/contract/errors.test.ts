/*
 * Checks that refused requests get the right status and a uniform JSON body of code and msg.
 * beforeAll looks up real ids through the API and stores them in ids. The case tables hold
 * placeholders such as {series}, which fill swaps for those ids while a test runs, because the
 * tables are built before any hook has run. expectError sends the filled path through rawGet and
 * checks the answer. A last request on the same server shows that it still works after the
 * refusals.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../raw_http.js';
import { CHANNELS, type ChapterListBody, chaptersOf, type SeriesListBody, suiteServer, type TestServer } from '../test_server.js';

/** A request with the path sent byte for byte, which fetch would normalise first. */
async function rawGet(
  t: TestServer,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string }> {
  const answer = await rawRequest(t.server.port, path, { headers });
  return { status: answer.status, type: String(answer.headers['content-type']), body: answer.body.toString('utf8') };
}

describe('error answers', () => {
  const t = suiteServer();
  /** Ids that exist, found through the API. */
  const ids = { series: '', otherSeries: '', otherChannel: '', book: '', pages: 0, emptyBook: '' };

  beforeAll(async () => {
    const banner = (await t.json<SeriesListBody>(`/api/v1/${CHANNELS.banner}/series?restricted=true`)).body.data.list;
    const all = (await t.json<SeriesListBody>(`/api/v1/${CHANNELS.all}/series?restricted=true`)).body.data.list;
    const first = banner[0];
    // The cases that ask for an existing series through the wrong channel need one the banner
    // channel lacks. Without it, their 404 would say no more than the one for an unknown id.
    const outsider = all.find((s) => !banner.some((b) => b.seriesId === s.seriesId));
    if (!first || !outsider) throw new Error('library too small');
    ids.series = first.seriesId;
    ids.otherSeries = outsider.seriesId;
    const chapters = chaptersOf(
      (await t.json<ChapterListBody>(`/api/v1/${CHANNELS.banner}/series/${first.seriesId}/books?pageSize=1`)).body,
    );
    ids.book = chapters[0]?.id ?? '';
    ids.pages = chapters[0]?.pageCount ?? 0;
    // Looks at the chapters each series returns without a pageSize and keeps the last empty one
    // met. If none is found, emptyBook stays '' and paths built from it lose their id.
    for (const s of all) {
      const list = chaptersOf((await t.json<ChapterListBody>(`/api/v1/${CHANNELS.all}/series/${s.seriesId}/books`)).body);
      const empty = list.find((c) => c.pageCount === 0);
      if (empty) ids.emptyBook = empty.id;
    }
  });

  // Each replace swaps just the first occurrence, so a path may use a placeholder once. With 20
  // pages, {pastLast} becomes 21, the first page number that must not exist.
  const fill = (path: string) =>
    path
      .replace('{series}', ids.series)
      .replace('{otherSeries}', ids.otherSeries)
      .replace('{book}', ids.book)
      .replace('{emptyBook}', ids.emptyBook)
      .replace('{pastLast}', String(ids.pages + 1))
      .replace('{lastPage}', String(ids.pages));

  async function expectError(path: string, status: number, headers: Record<string, string>) {
    const response = await rawGet(t, fill(path), headers);
    // The unfilled path serves as the message, so a failure names its case.
    expect(response.status, path).toBe(status);
    expect(response.type).toMatch(/^application\/json/);
    const body = JSON.parse(response.body) as { code: unknown; msg: unknown };
    // The key list must match exactly, so an extra field in the body fails as well.
    expect(Object.keys(body).sort()).toEqual(['code', 'msg']);
    expect(body.code).toBe(status);
    expect(typeof body.msg === 'string' && body.msg.length > 0).toBe(true);
  }

  // A function, so that the key is read while a test runs, not while the tables are being built.
  const keyed = () => ({ 'X-API-Key': t.apiKey });

  describe('401 without the right key', () => {
    const guarded = [
      `/api/v1/${CHANNELS.all}/series?restricted=true`,
      `/api/v1/${CHANNELS.banner}/series/{series}/books?pageSize=1000`,
      `/api/v1/${CHANNELS.banner}/series/{series}/thumbnail`,
    ];
    // The wrong keys differ in length as well as content, since a comparison can behave
    // differently on unequal lengths; crypto.timingSafeEqual, for one, throws on them.
    const wrongKeys: [string, Record<string, string>][] = [
      ['no key', {}],
      ['an empty key', { 'X-API-Key': '' }],
      ['another key', { 'X-API-Key': '0'.repeat(32) }],
      ['a shorter key', { 'X-API-Key': 'abc' }],
      ['a longer key', { 'X-API-Key': 'a'.repeat(64) }],
    ];
    const cases = guarded.flatMap((path) => wrongKeys.map(([label, headers]) => [path, label, headers] as const));

    it.each(cases)('%s with %s', async (path, _label, headers) => {
      await expectError(path, 401, headers);
    });

    it('refuses the upper-case spelling of the right key', async () => {
      // This differs from the right key only if that holds a lower-case letter; the comparison
      // must be case-sensitive.
      await expectError(guarded[0] ?? '', 401, { 'X-API-Key': t.apiKey.toUpperCase() });
    });

    it('serves page images without a key but refuses them with a wrong one', async () => {
      // rawGet sends paths as given, so the placeholder is filled here. expectError fills once
      // more, which changes nothing in a path without placeholders.
      const page = fill(`/api/v1/${CHANNELS.banner}/books/{book}/pages/1`);
      expect((await rawGet(t, page)).status).toBe(200);
      expect((await rawGet(t, page, keyed())).status).toBe(200);
      await expectError(page, 401, { 'X-API-Key': '0'.repeat(32) });
    });
  });

  // The right key goes with each path, so a 401 cannot hide the 404. The escapes here decode to
  // valid text, %00 to a NUL and %2F to a slash, and the resulting id matches nothing.
  describe('404 for what does not exist', () => {
    it.each([
      ['an unknown channel', '/api/v1/tessaryn-none/series?restricted=true'],
      ['a channel id of another case', '/api/v1/TESSARYN-ALL/series?restricted=true'],
      ['chapters in an unknown channel', '/api/v1/tessaryn-none/series/{series}/books?pageSize=1000'],
      ['chapters of an unknown series', `/api/v1/${CHANNELS.all}/series/s9999/books?pageSize=1000`],
      ['chapters of a series outside the channel', `/api/v1/${CHANNELS.banner}/series/{otherSeries}/books?pageSize=1000`],
      ['the cover of an unknown series', `/api/v1/${CHANNELS.all}/series/s9999/thumbnail`],
      ['a cover through a channel without the series', `/api/v1/${CHANNELS.banner}/series/{otherSeries}/thumbnail`],
      ['a page of an unknown book', `/api/v1/${CHANNELS.all}/books/b999999/pages/1`],
      ['a page through an unknown channel', '/api/v1/tessaryn-none/books/{book}/pages/1'],
      ['the page after the last', `/api/v1/${CHANNELS.banner}/books/{book}/pages/{pastLast}`],
      ['a page number too large for any chapter', `/api/v1/${CHANNELS.banner}/books/{book}/pages/${'9'.repeat(30)}`],
      ['a page of a chapter without pages', `/api/v1/${CHANNELS.all}/books/{emptyBook}/pages/1`],
      ['an unknown path', '/api/v2/anything'],
      ['the root', '/'],
      ['a dot-dot path', '/api/v1/../../etc/passwd'],
      ['an encoded dot-dot id', `/api/v1/${CHANNELS.all}/series/..%2F..%2Fetc%2Fpasswd/books`],
      ['an id with quotes and SQL', `/api/v1/${CHANNELS.all}/series/s0001'%20OR%20'1'='1/books`],
      ['an id with a NUL byte', `/api/v1/${CHANNELS.all}/series/s0001%00/books`],
      ['a Chinese id', `/api/v1/${CHANNELS.all}/series/%E6%BC%AB%E7%94%BB/books`],
      ['a very long id', `/api/v1/${CHANNELS.all}/series/${'s'.repeat(5000)}/books`],
    ])('%s', async (_label, path) => {
      await expectError(path, 404, keyed());
    });
  });

  // These fail on form, not on lookup: %ZZ is no escape and %C0%AF is not valid UTF-8. Size is
  // judged by place: thirty nines as a page number in the path count as well-formed and give 404
  // above, while forty nines in the page query give 400.
  describe('400 for malformed values', () => {
    it.each([
      ['restricted=yes', `/api/v1/${CHANNELS.all}/series?restricted=yes`],
      ['restricted=1', `/api/v1/${CHANNELS.all}/series?restricted=1`],
      ['restricted given twice', `/api/v1/${CHANNELS.all}/series?restricted=true&restricted=false`],
      ['page=0', `/api/v1/${CHANNELS.all}/series?restricted=true&page=0`],
      ['page=-1', `/api/v1/${CHANNELS.all}/series?restricted=true&page=-1`],
      ['a huge page', `/api/v1/${CHANNELS.all}/series?restricted=true&page=${'9'.repeat(40)}`],
      ['page=1.5', `/api/v1/${CHANNELS.all}/series?restricted=true&page=1.5`],
      ['pageSize=abc', `/api/v1/${CHANNELS.all}/series?restricted=true&pageSize=abc`],
      ['pageSize=0', `/api/v1/${CHANNELS.all}/series?restricted=true&pageSize=0`],
      ['a bad percent escape in a value', `/api/v1/${CHANNELS.all}/series?restricted=%ZZ`],
      ['chapters with pageSize=1e3', `/api/v1/${CHANNELS.banner}/series/{series}/books?pageSize=1e3`],
      ['chapters with a huge pageSize', `/api/v1/${CHANNELS.banner}/series/{series}/books?pageSize=99999999999`],
      ['page number abc', `/api/v1/${CHANNELS.banner}/books/{book}/pages/abc`],
      ['page number 0', `/api/v1/${CHANNELS.banner}/books/{book}/pages/0`],
      ['page number -1', `/api/v1/${CHANNELS.banner}/books/{book}/pages/-1`],
      ['page number 01', `/api/v1/${CHANNELS.banner}/books/{book}/pages/01`],
      ['page number 1.0', `/api/v1/${CHANNELS.banner}/books/{book}/pages/1.0`],
      ['a bad percent escape in the path', `/api/v1/${CHANNELS.all}/series/%ZZ/books`],
      ['an overlong UTF-8 escape in the path', `/api/v1/${CHANNELS.all}/series/%C0%AF/books`],
    ])('%s', async (_label, path) => {
      await expectError(path, 400, keyed());
    });
  });

  it('checks the key before anything else', async () => {
    // Wrong in three ways: no key, an unknown channel and a bad restricted value. The 401 must win
    // over 404 and 400, so a caller without the key does not learn whether the channel exists.
    await expectError('/api/v1/tessaryn-none/series?restricted=maybe', 401, {});
  });

  it('still answers after all of that', async () => {
    // %74 is the letter t, so the value has to be decoded before it is compared with true.
    const { status, body } = await t.json<SeriesListBody>(`/api/v1/${CHANNELS.all}/series?restricted=%74rue`);
    expect(status).toBe(200);
    expect(body.data.list.some((s) => s.restricted)).toBe(true);
  });
});
