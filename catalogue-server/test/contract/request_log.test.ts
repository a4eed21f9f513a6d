/*
 * Checks the request log under /__test/requests, which the server offers only when started with
 * recordRequests. The first suite clears the log, makes a known series of requests and compares
 * the entries; the second shows that the address answers 404 on a server that is not recording.
 */
import { describe, expect, it } from 'vitest';
import { CHANNELS, suiteServer } from '../test_server.js';

interface Logged {
  method: string;
  path: string;
  status: number;
  /**
   * True when the request carried an If-None-Match header; the tag itself is not in the entry.
   */
  ifNoneMatch: boolean;
  at: string;
}

describe('request log while recording', () => {
  const t = suiteServer({ recordRequests: true });
  const log = async () => (await t.json<Logged[]>('/__test/requests')).body;

  it('lists answered requests in order, leaving itself out, until cleared', async () => {
    // Starts from an empty log. Neither this call nor the reads by log may show up in later
    // entries.
    expect((await t.request('/__test/requests', { method: 'DELETE' })).status).toBe(204);
    expect(await log()).toEqual([]);

    const cover = `/api/v1/${CHANNELS.all}/series/s0001/thumbnail`;
    const etag = (await t.request(cover)).headers.get('etag') ?? '';
    // Repeats the cover request with its tag, to get a 304 entry whose ifNoneMatch is true.
    await t.request(cover, { headers: { 'If-None-Match': etag } });
    // Sent without the key, so the log must also hold refused requests, with the query kept in the
    // path.
    await t.request(`/api/v1/${CHANNELS.all}/series?restricted=false&page=2&pageSize=9`, { withKey: false });
    await t.request(`/api/v1/${CHANNELS.all}/books/b000001/pages/9999`);
    await t.request('/tsrnzs/user.html', {
      method: 'OPTIONS',
      headers: { Origin: 'http://a.test', 'Access-Control-Request-Method': 'GET' },
    });

    const entries = await log();
    // Leaves out at, which changes from run to run and is checked separately below.
    expect(entries.map(({ method, path, status, ifNoneMatch }) => ({ method, path, status, ifNoneMatch }))).toEqual([
      { method: 'GET', path: cover, status: 200, ifNoneMatch: false },
      { method: 'GET', path: cover, status: 304, ifNoneMatch: true },
      { method: 'GET', path: `/api/v1/${CHANNELS.all}/series?restricted=false&page=2&pageSize=9`, status: 401, ifNoneMatch: false },
      { method: 'GET', path: `/api/v1/${CHANNELS.all}/books/b000001/pages/9999`, status: 404, ifNoneMatch: false },
      { method: 'OPTIONS', path: '/tsrnzs/user.html', status: 204, ifNoneMatch: false },
    ]);
    const times = entries.map((e) => Date.parse(e.at));
    expect(times.every((time) => !Number.isNaN(time))).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise make the comparison true by
    // itself. Equal times are allowed.
    expect([...times].sort((a, b) => a - b)).toEqual(times);

    await t.request('/__test/requests', { method: 'DELETE' });
    expect(await log()).toEqual([]);
  });
});

describe('request log while not recording', () => {
  const t = suiteServer();

  it.each(['GET', 'DELETE'])('answers %s /__test/requests with 404', async (method) => {
    const response = await t.request('/__test/requests', { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 404 });
  });
});
