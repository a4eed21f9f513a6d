/*
 * Runs ReadyCovers against a real ObjectUrlRegistry whose factory merely hands out numbered
 * strings and notes the revoked ones, so no browser object URL or real decoding is involved. Each
 * test fills the covers through `prepare` and then judges them from outside: `take` and
 * `whenPrepared` give what a view would see, while `liveCount` and the revoked list tell what is
 * still held. Pictures come from the harness's cache unless a case brings a source of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { cover, harness, KEY_HEADERS } from './image_cache_test_harness.test-support';
import type { ImageFileSource } from './image_file_cache';
import { ObjectUrlRegistry } from './object_url_registry';
import { ReadyCovers, type PictureDecoder } from './ready_covers';

/**
 * An explicit `undefined` also picks these defaults, which the tables below rely on when a row
 * leaves `source` or `decode` undefined.
 */
function setUp(source: ImageFileSource = harness().cache, decode: PictureDecoder = async () => undefined) {
  const created: string[] = [];
  const revoked: string[] = [];
  const registry = new ObjectUrlRegistry({
    create: () => {
      const url = `blob:ready/${created.length + 1}`;
      created.push(url);
      return url;
    },
    revoke: (url) => revoked.push(url),
  });
  const decoded: string[] = [];
  // The URL is noted before the decoder runs, so an attempt that fails counts as well.
  const ready = new ReadyCovers(source, registry, async (objectUrl) => {
    decoded.push(objectUrl);
    return decode(objectUrl);
  });
  return { ready, registry, revoked, decoded };
}

const request = (name: string, headers: Record<string, string> = KEY_HEADERS) => ({ imageUrl: cover(name), headers });

describe('ReadyCovers', () => {
  it('holds a cover read and decoded ahead, under the object URL a view then gets from the registry', async () => {
    const { ready, registry, decoded } = setUp();
    await ready.prepare(request('s1'));
    // The headers are copied so that the match has to rest on their content; with the same object,
    // a comparison by identity would pass too.
    const taken = ready.take(request('s1', { ...KEY_HEADERS }));
    expect(taken?.file.url).toBe(cover('s1'));
    expect(decoded).toEqual([taken?.objectUrl]);
    // Acquiring again for the same file joins the live entry and raises its holders to two. A
    // second `create` would have answered `blob:ready/2` and failed here.
    expect((await registry.acquire(taken!.file)).objectUrl).toBe(taken?.objectUrl);

    // Another picture, or the same one asked for with other headers, is not ready.
    expect(ready.take(request('s2'))).toBeUndefined();
    // Covers are held by image URL alone, so this lookup does find s1; it is the comparison of the
    // whole request that turns it down.
    expect(ready.take(request('s1', {}))).toBeUndefined();
  });

  it('reads and decodes a cover asked for twice only once', async () => {
    const h = harness();
    const { ready, decoded } = setUp(h.cache);
    await ready.prepare(request('s1'));
    await ready.prepare(request('s1'));
    expect(h.requests).toHaveLength(1);
    expect(decoded).toHaveLength(1);
  });

  // The rows leave the preparation at three points: the read rejects, the read gives null before
  // any URL is acquired, and the decode fails after one was. In the last row a lease exists and
  // must be given back for `liveCount` to reach 0.
  it.each([
    { failure: 'the file cannot be loaded', source: { getSingleFile: () => Promise.reject(new Error('offline')) }, decode: undefined },
    { failure: 'there is no file', source: { getSingleFile: async () => null }, decode: undefined },
    { failure: 'the picture does not decode', source: undefined, decode: () => Promise.reject(new DOMException('bad', 'EncodingError')) },
  ])('holds nothing, and no object URL, when $failure', async ({ source, decode }) => {
    const { ready, registry } = setUp(source, decode);
    // A rejected read passes out through `prepare`, whereas a missing file or a failed decode ends
    // it normally; the catch lets one body serve the three rows.
    await ready.prepare(request('s1')).catch(() => undefined);
    expect(ready.take(request('s1'))).toBeUndefined();
    expect(registry.liveCount).toBe(0);
  });

  it.each([
    { preparation: 'succeeds', source: undefined, decode: undefined, ready: true },
    {
      preparation: 'cannot load the file',
      source: { getSingleFile: () => Promise.reject(new Error('offline')) },
      decode: undefined,
      ready: false,
    },
    {
      preparation: 'cannot decode the picture',
      source: undefined,
      decode: () => Promise.reject(new DOMException('bad', 'EncodingError')),
      ready: false,
    },
  ])('lets a view built during a preparation that $preparation wait for its outcome', async ({ source, decode, ready: isReady }) => {
    const { ready } = setUp(source, decode);
    expect(ready.whenPrepared(request('s1'))).toBeUndefined();
    const preparing = ready.prepare(request('s1')).catch(() => undefined);
    // This works without awaiting `prepare` first, because `prepare` runs up to its own await in
    // the same turn and has registered the preparation by then.
    const waited = ready.whenPrepared(request('s1', { ...KEY_HEADERS }));
    expect(waited).toBeDefined();
    // Hides the imported `cover` within this test; `request` is defined outside and still uses the
    // import.
    const cover = await waited;
    expect(cover).toEqual(isReady ? ready.take(request('s1')) : undefined);
    expect(cover === undefined).toBe(!isReady);
    await preparing;
    // Once prepared there is nothing left to wait for; the cover is taken as it is.
    expect(ready.whenPrepared(request('s1'))).toBeUndefined();
    // Asked for with other headers, it is another request, which the preparation does not serve.
    const other = ready.prepare(request('s2'));
    // Preparations are also found by URL alone, so a promise does come back here. When the
    // preparation succeeds, it settles with undefined because `take` then refuses the other
    // headers.
    expect(await ready.whenPrepared(request('s2', {}))).toBeUndefined();
    await other.catch(() => undefined);
  });

  it('lets go on release: a URL no view holds is revoked, one a view holds stays', async () => {
    const { ready, registry, revoked } = setUp();
    await ready.prepare(request('shown'));
    await ready.prepare(request('unseen'));
    const shown = ready.take(request('shown'))!;
    const unseen = ready.take(request('unseen'))!;
    // Not awaited on purpose: `acquire` counts its holder before its first await, so the view's
    // hold already stands when `release` runs. The holders of "shown" go from 2 to 1 there and to
    // 0 with the view's release, those of "unseen" from 1 straight to 0.
    const view = registry.acquire(shown.file);

    ready.release();
    expect(revoked).toEqual([unseen.objectUrl]);
    expect(ready.take(request('shown'))).toBeUndefined();
    (await view).release();
    expect(revoked).toEqual([unseen.objectUrl, shown.objectUrl]);
  });

  it('keeps nothing after release, also of a cover still being decoded then', async () => {
    let finishDecode = (): void => undefined;
    const decode = vi.fn(() => new Promise<void>((resolve) => (finishDecode = resolve)));
    const { ready, registry } = setUp(harness().cache, decode);
    const late = ready.prepare(request('s1'));
    // Once the decoder has been called, the file is read and the URL acquired. Releasing earlier
    // would end the preparation at the check after the read and leave the one after the decode
    // untested.
    await vi.waitFor(() => expect(decode).toHaveBeenCalled());
    ready.release();
    finishDecode();
    await late;
    // A preparation begun after release returns at once, without reading the file.
    await ready.prepare(request('s2'));
    expect([ready.take(request('s1')), ready.take(request('s2'))]).toEqual([undefined, undefined]);
    expect(registry.liveCount).toBe(0);
  });
});
