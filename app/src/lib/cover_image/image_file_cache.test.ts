/*
 * Drives the image file cache through its public calls, against a scripted server and a clock the
 * tests move by hand, and judges it by the requests sent, the bytes returned and the metadata left
 * in storage. A restart is a second cache over the same storage, so what it serves without a
 * request must have been persisted. Tests that depend on the saved eviction index wait for
 * `flushed()` first, because the index is written later than the images. Where a wait itself is
 * under test, the timers are faked and must be made real again before the test ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLines, recentDebugLines } from '../../platform/debug_log';
import { MemoryImageCacheStorage } from '../../platform/image_cache_storage';
import { VALID_UNTIL_HEADER } from './cache_entry_metadata';
import { DEFAULT_VALIDITY_MS } from './cache_validity';
import {
  cover,
  harness,
  imageAnswer,
  KEY,
  KEY_HEADERS,
  silentServer,
  stalledBodyServer,
  T0,
  text,
  UNDECODABLE,
} from './image_cache_test_harness.test-support';
import { ACCESS_INDEX_URL, ImageFileCacheError, type ImageFileCacheApi } from './image_file_cache';

// Stubs, spies and the debug log outlive a single test, and some tests assert on the log's
// content, so lines left by one test could decide the result of another.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  clearDebugLines();
});

describe('ImageFileCache', () => {
  describe('validity', () => {
    it('downloads a cover once and then serves it with no request, also after a restart', async () => {
      const h = harness();
      const first = await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      // 30 s is inside the 60 s validity of the harness's usual answer, so no request is due yet.
      h.clock.now += 30_000;
      const again = await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      // The image is already stored when `getSingleFile` settles; this wait is for the index,
      // which is otherwise saved about a second later.
      await h.cache.flushed();
      const afterRestart = await h.restart().getSingleFile(cover('s1'), KEY_HEADERS);

      expect(h.requests).toHaveLength(1);
      expect(await text(first)).toBe(`bytes of ${cover('s1')}`);
      expect(await text(again)).toBe(await text(first));
      expect(await text(afterRestart)).toBe(await text(first));
      expect(h.requests[0]?.headers.get('if-none-match')).toBeNull();
    });

    // Zero validity does not mean the file is not kept: "no-cache" and "no-store" answers are
    // stored as well, but each later load has to revalidate them. Without the header the default
    // validity applies.
    it.each([
      { cacheControl: 'max-age=60', validMs: 60_000 },
      { cacheControl: 'public, max-age=604800', validMs: 604_800_000 },
      { cacheControl: undefined, validMs: DEFAULT_VALIDITY_MS },
      { cacheControl: 'no-cache', validMs: 0 },
      { cacheControl: 'no-store', validMs: 0 },
    ])('with Cache-Control $cacheControl the file is trusted for $validMs ms', async ({ cacheControl, validMs }) => {
      const h = harness();
      const headers: Record<string, string> = { etag: '"v1"' };
      if (cacheControl) headers['cache-control'] = cacheControl;
      // A conditional request gets a 304 with the same headers, so the second request renews the
      // entry and does not replace it.
      h.serve((_url, sent) => (sent.has('if-none-match') ? new Response(null, { status: 304, headers }) : imageAnswer('cover', headers)));
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      expect(await h.cache.readEntryMetadata(cover('s1'))).toMatchObject({ storedAt: T0, validUntil: T0 + validMs });

      // With zero validity there is no last valid millisecond to test.
      if (validMs > 0) {
        // The end of the validity is exclusive, since the cache compares `now < validUntil`. For
        // max-age=60 the file is served from storage at T0 + 59,999 ms and revalidated at T0 +
        // 60,000 ms.
        h.clock.now = T0 + validMs - 1;
        await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
        expect(h.requests).toHaveLength(1);
      }
      h.clock.now = T0 + validMs;
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      expect(h.requests).toHaveLength(2);
      expect(h.requests[1]?.headers.get('if-none-match')).toBe('"v1"');
    });
  });

  describe('revalidation', () => {
    it('asks once with If-None-Match when expired; a 304 keeps the bytes and renews the validity', async () => {
      const h = harness();
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      // One second past the 60 s validity.
      h.clock.now = T0 + 61_000;

      const renewed = await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      // Sent at the same clock time as the renewal, so it adds no third request only if the new
      // validity was really stored.
      const afterRenewal = await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);

      expect(h.requests).toHaveLength(2);
      expect(h.requests[1]?.headers.get('if-none-match')).toBe('"v1"');
      expect(h.requests[1]?.headers.get('x-api-key')).toBe(KEY);
      expect(await text(renewed)).toBe(`bytes of ${cover('s1')}`);
      expect(await text(afterRenewal)).toBe(`bytes of ${cover('s1')}`);
      // `storedAt` dates the bytes, not the last check, so a 304 leaves it alone and a view can
      // tell that the picture is unchanged.
      expect(renewed.storedAt).toBe(T0);
      // The new validity counts from the 304 and not from the old end: 61,000 + 60,000 gives T0 +
      // 121,000, where adding to the old end would give T0 + 120,000.
      expect(await h.cache.readEntryMetadata(cover('s1'))).toMatchObject({
        storedAt: T0,
        validUntil: T0 + 61_000 + 60_000,
        etag: '"v1"',
        size: `bytes of ${cover('s1')}`.length,
        contentType: 'image/jpeg',
        lastAccess: T0 + 61_000,
      });
    });

    it('keeps the stored Cache-Control when a 304 brings none', async () => {
      const h = harness();
      // The bare 304 has neither Cache-Control nor ETag, so `renew` must take both from the stored
      // metadata.
      h.serve((_url, sent) =>
        sent.has('if-none-match')
          ? new Response(null, { status: 304 })
          : imageAnswer('cover', { etag: '"v1"', 'cache-control': 'max-age=10' }),
      );
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      h.clock.now = T0 + 10_000;
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      // The stored max-age=10 is applied again from the time of the 304: 10,000 + 10,000 = T0 +
      // 20,000. Read from the 304 alone, the missing header would have meant the default validity.
      expect(await h.cache.readEntryMetadata(cover('s1'))).toMatchObject({ validUntil: T0 + 20_000, etag: '"v1"' });
    });

    it('replaces the file when the server answers a revalidation with 200', async () => {
      const h = harness();
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      h.clock.now = T0 + 120_000;
      // ETag, lifetime and content type all differ from the first answer, so a value carried over
      // from the old entry would show up below.
      h.serve(() => imageAnswer('new cover', { etag: '"v2"', 'cache-control': 'max-age=300', 'content-type': 'image/png' }));

      const replaced = await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      await h.cache.flushed();
      const afterRestart = await h.restart().getSingleFile(cover('s1'), KEY_HEADERS);

      // The first download has nothing to compare with and is unconditional; the second offers the
      // old ETag, and the 200 then overrides it.
      expect(h.requests.map((r) => r.headers.get('if-none-match'))).toEqual([null, '"v1"']);
      expect(await text(replaced)).toBe('new cover');
      expect(replaced).toMatchObject({ storedAt: T0 + 120_000, etag: '"v2"' });
      expect(await text(afterRestart)).toBe('new cover');
      // The validity ends at 120,000 + 300,000 = T0 + 420,000. Metadata is read from storage on
      // each call, so the first cache can be asked even after the restart.
      expect(await h.cache.readEntryMetadata(cover('s1'))).toMatchObject({
        storedAt: T0 + 120_000,
        validUntil: T0 + 420_000,
        etag: '"v2"',
        size: 'new cover'.length,
        contentType: 'image/png',
      });
    });

    it('downloads an expired file without an ETag afresh, unconditionally', async () => {
      const h = harness();
      h.serve(() => imageAnswer('cover', { 'cache-control': 'max-age=1' }));
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      h.clock.now = T0 + 1_000;
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      // Without an ETag `load` passes no entry to revalidate, so the request has no If-None-Match
      // and the whole image is fetched again.
      expect(h.requests.map((r) => r.headers.has('if-none-match'))).toEqual([false, false]);
    });

    it('revalidates an entry whose stored validity a browser test rewrote through Cache Storage', async () => {
      const h = harness();
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);

      const stored = await h.storage.match(cover('s1'));
      if (!stored) throw new Error('entry missing');
      // Copying the headers keeps the ETag and content type. Without the ETag the next load would
      // be a plain download, and without an image content type the entry would be dropped.
      const headers = new Headers(stored.headers);
      // Zero is the epoch, which is before any time on the test's clock, so the entry counts as
      // expired without moving the clock.
      headers.set(VALID_UNTIL_HEADER, '0');
      await h.storage.put(cover('s1'), new Response(await stored.blob(), { status: 200, headers }));

      const file = await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      expect(h.requests).toHaveLength(2);
      expect(h.requests[1]?.headers.get('if-none-match')).toBe('"v1"');
      expect(await text(file)).toBe(`bytes of ${cover('s1')}`);
    });
  });

  describe('concurrent loads', () => {
    it('share one download per URL, and a later load after it settles starts its own', async () => {
      // The clock stands still and "no-cache" gives zero validity, so a stored file is never fresh
      // here. Any saved request must come from sharing a load in flight.
      const h = harness({ now: () => T0 });
      h.serve((url) => imageAnswer(`bytes of ${url}`, { 'cache-control': 'no-cache' }));
      const release = h.hold();

      // The first three calls are one load: the fragment is not part of the key, and neither are
      // the headers. A call that joins a load has no say in its headers; those of the first caller
      // are sent.
      const loads = [
        h.cache.getSingleFile(cover('s1'), KEY_HEADERS),
        h.cache.getSingleFile(cover('s1'), {}),
        h.cache.getSingleFile(`${cover('s1')}#again`, KEY_HEADERS),
        h.cache.getSingleFile(cover('s2'), KEY_HEADERS),
      ];
      await vi.waitFor(() => expect(h.requests).toHaveLength(2));
      release();
      const files = await Promise.all(loads);

      expect(h.requests.map((r) => r.url)).toEqual([cover('s1'), cover('s2')]);
      expect(await Promise.all(files.map(text))).toEqual([
        `bytes of ${cover('s1')}`,
        `bytes of ${cover('s1')}`,
        `bytes of ${cover('s1')}`,
        `bytes of ${cover('s2')}`,
      ]);

      // A load leaves the in-flight map when it settles, so this call starts a new one and, with
      // zero validity, has to ask the server.
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      expect(h.requests).toHaveLength(3);
    });

    it('share one failure too, without retrying', async () => {
      const h = harness();
      h.serve(() => new Response('forbidden', { status: 403 }));
      // Both callers hold the same promise, so the single 403 rejects both and the second does not
      // turn into another attempt.
      const results = await Promise.allSettled([
        h.cache.getSingleFile(cover('s1'), KEY_HEADERS),
        h.cache.getSingleFile(cover('s1'), KEY_HEADERS),
      ]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(h.requests).toHaveLength(1);
    });
  });

  describe('download slots and timeout', () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f'];
    // Picks the cover's name out of each request URL and joins the names in the order sent, so
    // "abcd" means a, b, c and d were requested in that order.
    const asked = (h: ReturnType<typeof harness>) => h.requests.map((r) => r.url.split('/')[7]).join('');

    it('keeps at most 4 downloads in flight; a freed slot goes to the newest waiting one', async () => {
      const h = harness();
      const release = h.holdEach();
      const loads = names.map((name) => h.cache.getSingleFile(cover(name), KEY_HEADERS));
      // All six loads have been called, but e and f wait for a slot and have sent nothing.
      await vi.waitFor(() => expect(asked(h)).toBe('abcd'));

      release(cover('b'));
      // Freeing b's slot starts f before e, because f was asked for last.
      await vi.waitFor(() => expect(asked(h)).toBe('abcdf'));
      // Asking again for a waiting cover (a view scrolled back into sight) puts it first.
      void h.cache.getSingleFile(cover('e'), KEY_HEADERS);
      release(cover('a'));
      await vi.waitFor(() => expect(asked(h)).toBe('abcdfe'));

      for (const name of names) release(cover(name));
      await Promise.all(loads);
      // The second call for e joined its waiting load, so six covers still make six requests.
      expect(h.requests).toHaveLength(6);
    });

    it('counts a cached cover against no slot', async () => {
      // Cover a is stored first; the silent server then lets b to e occupy all four slots for the
      // rest of the test.
      const h = harness();
      await h.cache.getSingleFile(cover('a'), KEY_HEADERS);
      h.serve(silentServer);
      for (const name of ['b', 'c', 'd', 'e']) void h.cache.getSingleFile(cover(name), KEY_HEADERS).catch(() => undefined);
      await vi.waitFor(() => expect(h.requests).toHaveLength(5));
      // A valid entry is returned before `load` reaches the download slots. If it had to queue,
      // this line would hang behind the four stalled downloads.
      expect(await text(await h.cache.getSingleFile(cover('a'), KEY_HEADERS))).toBe(`bytes of ${cover('a')}`);
    });

    // The reported status depends on how far the answer got: null if no headers arrived, 200 if
    // they did and only the body stalled.
    it.each([
      { stall: 'an answer that never comes', server: silentServer, statusCode: null },
      { stall: 'a body that never ends', server: stalledBodyServer, statusCode: 200 },
    ])('gives up on $stall after 10 s, keeps nothing and frees the slot for the next cover', async ({ server, statusCode }) => {
      // Just these two functions are faked, which is enough to control the download deadline while
      // promises go on settling normally.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const h = harness();
        h.serve(server);
        // Turning the rejections into values at once keeps them from being reported as unhandled
        // before the test looks at them.
        const stalled = names.slice(0, 4).map((name) => h.cache.getSingleFile(cover(name), KEY_HEADERS).catch((e: unknown) => e));
        const waiting = h.cache.getSingleFile(cover('e'), KEY_HEADERS);
        // Not vi.waitFor: under fake timers it moves the clock while it waits.
        for (let turn = 0; turn < 100 && h.requests.length < 4; turn += 1) await Promise.resolve();
        expect(h.requests).toHaveLength(4);
        // The four stalled requests already have their answers decided, so the new server only
        // affects e and later requests.
        h.serve(() => imageAnswer('fresh cover'));

        // At 9,999 ms the slots are still taken and e has not been sent; the next millisecond
        // completes the 10,000 ms deadline.
        await vi.advanceTimersByTimeAsync(9_999);
        expect(h.requests).toHaveLength(4);
        await vi.advanceTimersByTimeAsync(1);
        const errors = await Promise.all(stalled);

        expect(await text(await waiting)).toBe('fresh cover');
        for (const error of errors) {
          expect(error).toBeInstanceOf(ImageFileCacheError);
          expect(error).toMatchObject({ statusCode, message: expect.stringContaining('timed out') as string });
        }
        // The deadline also aborts the request itself, so an abandoned download does not go on
        // using its connection.
        expect(h.requests[0]?.init.signal?.aborted).toBe(true);
        expect(await h.cache.readEntryMetadata(cover('a'))).toBeNull();
        await h.cache.getSingleFile(cover('a'), KEY_HEADERS);
        expect(h.requests.map((r) => r.url.split('/')[7])).toEqual(['a', 'b', 'c', 'd', 'e', 'a']);
      } finally {
        // The shared cleanup does not restore timers, so it has to happen here even when an
        // expectation fails.
        vi.useRealTimers();
      }
    });
  });

  describe('answers that are no picture', () => {
    // The first three fail on their content type, before the body is read. The last one passes
    // that check and is refused only when its bytes do not decode.
    it.each([
      {
        answer: 'an HTML page',
        server: () => new Response('<!doctype html><p>请先登录</p>', { headers: { 'content-type': 'text/html' } }),
      },
      { answer: 'JSON', server: () => new Response('{"code":0}', { headers: { 'content-type': 'application/json' } }) },
      { answer: 'bytes without a content type', server: () => new Response(new Blob(['bytes'])) },
      { answer: 'garbage labelled as an image', server: () => imageAnswer(`${UNDECODABLE} bytes`) },
    ])('$answer is an error that is not kept, so the next view asks again', async ({ server }) => {
      const h = harness();
      h.serve(server);
      const error: unknown = await h.cache.getSingleFile(cover('s1'), KEY_HEADERS).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ImageFileCacheError);
      // The error carries the answer's real status, so a 200 here means the server answered but
      // not with a usable picture.
      expect((error as ImageFileCacheError).statusCode).toBe(200);
      expect(await h.cache.readEntryMetadata(cover('s1'))).toBeNull();

      h.serve(() => imageAnswer('the real cover'));
      expect(await text(await h.cache.getSingleFile(cover('s1'), KEY_HEADERS))).toBe('the real cover');
      expect(h.requests).toHaveLength(2);
    });

    it('downloads afresh over a stored entry that is no image', async () => {
      const h = harness();
      // Written straight into storage with a validity end far ahead of the clock, so only the
      // content type can make the cache reject the entry.
      await h.storage.put(
        cover('s1'),
        new Response('<html>', { headers: { 'content-type': 'text/html', 'x-image-cache-valid-until': String(T0 * 2) } }),
      );
      expect(await text(await h.cache.getSingleFile(cover('s1'), KEY_HEADERS))).toBe(`bytes of ${cover('s1')}`);
      expect(h.requests).toHaveLength(1);
      expect(await h.cache.readEntryMetadata(cover('s1'))).toMatchObject({ contentType: 'image/jpeg' });
    });
  });

  describe('bounds', () => {
    // Covers with one-letter names have bodies of equal length, so 3 * SIZE + 2 bytes hold three
    // of them but not a fourth. Both bounds therefore evict at the same point.
    const SIZE = `bytes of ${cover('a')}`.length;

    it.each([
      { bound: 'entry count', bounds: { maxEntries: 3, maxBytes: 1_000_000 } },
      { bound: 'total bytes', bounds: { maxEntries: 100, maxBytes: 3 * SIZE + 2 } },
    ])('evict the least recently used entry when the $bound is exceeded, also after a restart', async ({ bounds }) => {
      const h = harness(bounds);
      const load = async (cache: ImageFileCacheApi, name: string) => {
        // Each load gets its own second, so no two accesses tie and the eviction order is
        // definite.
        h.clock.now += 1_000;
        await cache.getSingleFile(cover(name), KEY_HEADERS);
      };
      await load(h.cache, 'a');
      await load(h.cache, 'b');
      await load(h.cache, 'c');
      await load(h.cache, 'a'); // a is now more recent than b
      // The last accesses are now b at 2 s, c at 3 s, a at 4 s and d at 5 s, so b has to go.
      await load(h.cache, 'd');

      // Reading metadata does not count as an access, so this check does not change the order it
      // is checking.
      const held = async (cache: ImageFileCacheApi) =>
        (await Promise.all(['a', 'b', 'c', 'd', 'e'].map(async (n) => ((await cache.readEntryMetadata(cover(n))) ? n : '-')))).join('');
      expect(await held(h.cache)).toBe('a-cd-');

      // Saves the access of a at 4 s. From the entry alone the restarted cache would only know its
      // download time, 1 s.
      await h.cache.flushed();
      const restarted = h.restart();
      await load(restarted, 'c');
      await load(restarted, 'e');
      // After the restart c is used at 6 s and e arrives at 7 s, which leaves a, last used at 4 s,
      // as the oldest.
      expect(await held(restarted)).toBe('--cde');
      expect(h.requests.map((r) => r.url.split('/')[7])).toEqual(['a', 'b', 'c', 'd', 'e']);
    });

    it('rebuilds the eviction order from the entries when the saved index is damaged', async () => {
      const storage = new MemoryImageCacheStorage();
      const h = harness({ maxEntries: 2 }, storage);
      await h.cache.getSingleFile(cover('a'), KEY_HEADERS);
      h.clock.now += 1_000;
      await h.cache.getSingleFile(cover('b'), KEY_HEADERS);
      // The pending index save has to finish first, or it could later write a good index over the
      // damaged one.
      await h.cache.flushed();
      await storage.put(ACCESS_INDEX_URL, new Response('{not json'));

      const restarted = h.restart();
      h.clock.now += 1_000;
      // With no usable records the download times stand in for the last accesses: a at T0 and b
      // one second later. The third cover exceeds the limit of two and pushes out a.
      await restarted.getSingleFile(cover('c'), KEY_HEADERS);
      expect(await restarted.readEntryMetadata(cover('a'))).toBeNull();
      expect(await restarted.readEntryMetadata(cover('b'))).not.toBeNull();
    });

    it('hands out a file larger than the whole cache without keeping it', async () => {
      // The body is longer than 4 bytes, so `store` returns before writing and the caller gets the
      // downloaded blob directly.
      const h = harness({ maxBytes: 4 });
      const file = await h.cache.getSingleFile(cover('big'), KEY_HEADERS);
      expect(await text(file)).toBe(`bytes of ${cover('big')}`);
      expect(await h.cache.readEntryMetadata(cover('big'))).toBeNull();
    });
  });

  describe('eviction index', () => {
    it('is saved once, a moment after a run of covers, with every one of them', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const storage = new MemoryImageCacheStorage();
        // The spy still calls the real method, so the saved index can be read back below.
        const put = vi.spyOn(storage, 'put');
        const h = harness({}, storage);
        // Each load changes the index, but while a save is pending further changes only mark it as
        // dirty, so four covers share one write.
        for (const name of ['a', 'b', 'c', 'd']) await h.cache.getSingleFile(cover(name), KEY_HEADERS);
        const indexWrites = () => put.mock.calls.filter(([url]) => url === ACCESS_INDEX_URL).length;
        expect(indexWrites()).toBe(0);

        await vi.advanceTimersByTimeAsync(1_000);
        // Advancing the timer only ends the delay; the write that follows is asynchronous and has
        // to be awaited.
        await h.cache.flushed();
        expect(indexWrites()).toBe(1);
        const saved = JSON.parse((await (await storage.match(ACCESS_INDEX_URL))?.text()) ?? '{}') as { entries: object };
        expect(Object.keys(saved.entries)).toEqual(['a', 'b', 'c', 'd'].map(cover));
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('request headers', () => {
    // The key goes to the catalogue's origin alone. The last case has another port, which makes it
    // a different origin.
    it.each([
      { url: cover('s1'), keySent: true },
      { url: 'https://covers.elsewhere.test/s1.jpg', keySent: false },
      { url: 'http://catalogue.test:9999/s1.jpg', keySent: false },
    ])('$url is downloaded with the key: $keySent', async ({ url, keySent }) => {
      const h = harness();
      await h.cache.getSingleFile(url, { 'x-api-key': KEY, Accept: 'image/*' });
      const sent = h.requests[0];
      expect(sent?.headers.get('x-api-key')).toBe(keySent ? KEY : null);
      expect(sent?.headers.get('accept')).toBe('image/*');
      // With "manual" a redirect comes back as an answer, so a keyed request is not led on to
      // another address. Without the key there is nothing to hold back and redirects are followed.
      expect(sent?.init).toMatchObject({ cache: 'no-store', redirect: keySent ? 'manual' : 'follow' });
    });

    it('asks for WebP first when the caller names no accepted type', async () => {
      const h = harness();
      await h.cache.getSingleFile(cover('s1'), { 'x-api-key': KEY });
      // WebP has the default weight of 1 and so ranks above the other image types at 0.8. An
      // Accept header from the caller is left as it is.
      expect(h.requests[0]?.headers.get('accept')).toBe('image/webp,image/*;q=0.8');
    });
  });

  describe('failures', () => {
    // A 304 counts as success only when an entry is being revalidated; here there is none, so it
    // fails like any answer that is not ok. The 200 and 204 without a body pass the status check
    // and fail for lack of a content type.
    it.each([
      {
        failure: 'a network error',
        server: (): Response => {
          throw new TypeError('Failed to fetch');
        },
        statusCode: null,
      },
      { failure: 'a 403', server: () => new Response('{"msg":"bad key"}', { status: 403 }), statusCode: 403 },
      { failure: 'a 500', server: () => new Response(null, { status: 500 }), statusCode: 500 },
      { failure: 'a 304 to a plain request', server: () => new Response(null, { status: 304 }), statusCode: 304 },
      {
        failure: 'a redirect, which a keyed request does not follow',
        server: () => new Response(null, { status: 302, headers: { Location: 'https://elsewhere.test/s1.jpg' } }),
        statusCode: 302,
      },
      { failure: 'a 200 without a body', server: () => new Response(null, { status: 200 }), statusCode: 200 },
      { failure: 'a 204', server: () => new Response(null, { status: 204 }), statusCode: 204 },
    ])('$failure rejects once, stores nothing and leaks no key', async ({ server, statusCode }) => {
      const h = harness();
      h.serve(server);
      const error: unknown = await h.cache.getSingleFile(cover('s1'), KEY_HEADERS).catch((e: unknown) => e);

      expect(error).toBeInstanceOf(ImageFileCacheError);
      expect((error as ImageFileCacheError).statusCode).toBe(statusCode);
      // The message names the URL and status, so it can be logged or shown; request headers must
      // not get into it.
      expect(String(error)).not.toContain(KEY);
      expect(h.requests).toHaveLength(1);
      expect(await h.cache.readEntryMetadata(cover('s1'))).toBeNull();
      expect(recentDebugLines().join('\n')).not.toContain(KEY);
    });

    it('rejects a failed revalidation and keeps the stored entry for the next try', async () => {
      const h = harness();
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      h.clock.now = T0 + 61_000;
      h.serve(() => new Response(null, { status: 404 }));
      await expect(h.cache.getSingleFile(cover('s1'), KEY_HEADERS)).rejects.toMatchObject({ statusCode: 404 });
      // The failure is thrown before anything is written, so the entry stays expired at T0 +
      // 60,000 with its ETag, and the next load can revalidate it again.
      expect(await h.cache.readEntryMetadata(cover('s1'))).toMatchObject({ etag: '"v1"', validUntil: T0 + 60_000 });
    });

    it('rejects a text that is no URL without a request', async () => {
      const h = harness();
      await expect(h.cache.getSingleFile('http://', KEY_HEADERS)).rejects.toBeInstanceOf(ImageFileCacheError);
      expect(h.requests).toHaveLength(0);
    });

    it('still hands out the image when storing it fails', async () => {
      const storage = new MemoryImageCacheStorage();
      // Refuses image and index writes alike, as a full disk would.
      vi.spyOn(storage, 'put').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const h = harness({}, storage);
      const file = await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      expect(await text(file)).toBe(`bytes of ${cover('s1')}`);
      // The line names the URL and the kind of error. After the failed write the index is not told
      // of the cover, so it does not count bytes that are not there.
      expect(recentDebugLines()).toContain(`image file cache: could not store ${cover('s1')} (QuotaExceededError)`);
      expect(debug).toHaveBeenCalledWith(`image file cache: could not store ${cover('s1')} (QuotaExceededError)`);
    });
  });

  describe('without Cache Storage', () => {
    it('keeps images in memory when no storage can be opened', async () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      // A rejected opening makes the cache fall back to memory, where the second load finds the
      // image.
      const h = harness({ openStorage: () => Promise.reject(new DOMException('insecure', 'SecurityError')) });
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
      expect(h.requests).toHaveLength(1);
      // Exactly one line for two loads: the opening is remembered, so the refused storage is not
      // tried again.
      expect(debug.mock.calls).toEqual([['image file cache: storage unavailable (SecurityError), keeping images in memory']]);
    });
  });
});
