/*
 * Checks a control, present only while requests are recorded, that keeps one browser's image
 * requests waiting. PUT on a control path starts a hold for the marker in its last segment, GET
 * reports how many requests are held and the most held at once, and DELETE answers them. A request
 * falls under a hold when its User-Agent contains the marker. The tests that share a server and
 * marker each remove their hold at the end, as the next one counts from zero.
 */
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { chaptersOf, CHANNELS, startTestServer, suiteServer } from '../test_server.js';
import type { ChapterListBody } from '../test_server.js';

const HOLDS = '/__test/requests/held-thumbnails';
const cover = (seriesId: string) => `/api/v1/${CHANNELS.all}/series/${seriesId}/thumbnail`;

describe('held thumbnails while recording', () => {
  const t = suiteServer({ recordRequests: true });
  const marker = 'browser-of-test-1';
  const holds = `${HOLDS}/${encodeURIComponent(marker)}`;
  const report = async () => (await t.json<{ held: number; mostAtOnce: number }>(holds)).body;
  const coverAs = (seriesId: string, userAgent: string, signal?: AbortSignal) =>
    t.request(cover(seriesId), { headers: { 'User-Agent': userAgent }, signal });

  it("keeps the marked browser's covers unanswered until released; others and lists are answered", async () => {
    expect((await t.request(holds, { method: 'PUT' })).status).toBe(204);
    // Started without await, since these answers do not come until the DELETE below.
    const held = [coverAs('s0001', `Chrome ${marker}`), coverAs('s0002', `Chrome ${marker}`)];
    const settled = held.map((answer) => answer.then(() => 'answered'));

    expect((await coverAs('s0001', 'Chrome another-test')).status).toBe(200);
    const list = await t.request(`/api/v1/${CHANNELS.all}/series?restricted=false`, { headers: { 'User-Agent': `Chrome ${marker}` } });
    expect(list.status).toBe(200);
    await expect.poll(report).toEqual({ held: 2, mostAtOnce: 2 });
    // setImmediate fires after the promise callbacks already queued, so had either cover been
    // answered, 'answered' would win the race.
    expect(await Promise.race([...settled, new Promise((resolve) => setImmediate(() => resolve('held')))])).toBe('held');

    expect((await t.request(holds, { method: 'DELETE' })).status).toBe(204);
    expect((await Promise.all(held)).map((answer) => answer.status)).toEqual([200, 200]);
    // A new cover passes straight through, so DELETE ends the hold itself and not just the current
    // waits.
    expect((await coverAs('s0003', `Chrome ${marker}`)).status).toBe(200);
  });

  it("holds the marked browser's page images under a control of their own, apart from its covers", async () => {
    const pageHolds = `/__test/requests/held-pages/${encodeURIComponent(marker)}`;
    const [chapter] = chaptersOf((await t.json<ChapterListBody>(`/api/v1/${CHANNELS.all}/series/s0001/books?pageSize=1000`)).body);
    const pageOf = (page: number) =>
      t.request(`/api/v1/${CHANNELS.all}/books/${chapter!.id}/pages/${page}`, { headers: { 'User-Agent': `Chrome ${marker}` } });
    expect((await t.request(pageHolds, { method: 'PUT' })).status).toBe(204);
    const held = pageOf(1);
    expect((await coverAs('s0001', `Chrome ${marker}`)).status).toBe(200);
    await expect.poll(async () => (await t.json<{ held: number }>(pageHolds)).body.held).toBe(1);
    // The cover hold was removed by the test before, so its counts read 0 even while a page is
    // waiting.
    expect(await report()).toEqual({ held: 0, mostAtOnce: 0 });

    expect((await t.request(pageHolds, { method: 'DELETE' })).status).toBe(204);
    expect((await held).status).toBe(200);
    expect((await pageOf(2)).status).toBe(200);
  });

  it('forgets a held request whose client went away', async () => {
    await t.request(holds, { method: 'PUT' });
    const controller = new AbortController();
    // The catch is attached at once, so the abort becomes a value that can be awaited instead of
    // an unhandled rejection.
    const gone = coverAs('s0004', `Chrome ${marker}`, controller.signal).catch((error: unknown) => error);
    await expect.poll(report).toMatchObject({ held: 1 });
    controller.abort();
    await gone;
    // held falls back to 0 while mostAtOnce keeps its peak of 1; the 2 reached in the first test
    // does not carry over to this new hold.
    await expect.poll(report).toEqual({ held: 0, mostAtOnce: 1 });
    await t.request(holds, { method: 'DELETE' });
  });

  it('lets the server close while covers are held', async () => {
    // A server of its own, since the test stops it and the suite's must keep running.
    const own = await startTestServer({ recordRequests: true });
    await own.request(`${HOLDS}/closing`, { method: 'PUT' });
    const agent = new http.Agent({ keepAlive: true });
    const answer = new Promise<number>((resolve, reject) => {
      const request = http.get(
        own.server.url + cover('s0001'),
        { agent, headers: { 'User-Agent': 'closing', 'X-API-Key': own.apiKey } },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
    });
    await expect.poll(async () => (await own.json<{ held: number }>(`${HOLDS}/closing`)).body.held).toBe(1);
    await own.stop();
    // Stopping has to answer the held cover, not cut it off: a dropped socket would reject this
    // promise through the error handler.
    expect(await answer).toBe(200);
    agent.destroy();
  });
});

describe('held thumbnails while not recording', () => {
  const t = suiteServer();

  it('has no hold control, and covers are answered', async () => {
    expect((await t.request(`${HOLDS}/x`, { method: 'PUT' })).status).toBe(404);
    expect((await t.request(cover('s0001'), { headers: { 'User-Agent': 'x' } })).status).toBe(200);
  });
});
