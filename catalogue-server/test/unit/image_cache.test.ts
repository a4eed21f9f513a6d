/*
 * Checks the image cache against a real database in a temporary folder, with a fake renderer in
 * place of drawing. FakeRenderer counts drawings per page and can hold them open or fail one,
 * which makes shared, abandoned and failed drawings visible. Images have a fixed size, so the byte
 * bounds translate directly into a number of images. The tests ask the cache for images by key,
 * then read the renderer's counts and the store to see what was drawn and what was kept.
 */
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CatalogueStore } from '../../src/db/catalogue_store.js';
import { openCatalogueDatabase } from '../../src/db/database.js';
import { ImageCache } from '../../src/images/image_cache.js';
import type { RenderJob } from '../../src/images/render_job.js';
import { newDataDir } from '../test_server.js';

/** Images of a fixed size whose bytes depend on the page, with a count of drawings per key. */
class FakeRenderer {
  readonly drawn = new Map<number, number>();
  /** The signal each drawing was handed, by page. */
  readonly signals = new Map<number, AbortSignal>();
  /**
   * Makes one drawing fail: render clears it before it throws, so the next attempt succeeds.
   */
  failNext = false;
  private readonly held: (() => void)[] = [];
  holding = false;

  constructor(private readonly size: number) {}

  /**
   * An arrow function in a field, so it keeps its object when the tests pass renderer.render on by
   * itself.
   */
  readonly render = async (job: RenderJob, signal: AbortSignal): Promise<Buffer> => {
    const page = job.kind === 'page' ? job.art.pageNumber : 0;
    // The count and the signal are recorded before any waiting, so a test can read them while the
    // drawing is held.
    this.drawn.set(page, (this.drawn.get(page) ?? 0) + 1);
    this.signals.set(page, signal);
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failNext) {
      this.failNext = false;
      throw new Error('drawing failed');
    }
    // Filled with the page number: pages 1 and 2 differ, and a page drawn again has the same bytes
    // and so the same ETag.
    return Buffer.alloc(this.size, page);
  };

  release(): void {
    // Cleared before the held drawings resume, so one that begins later runs straight through.
    this.holding = false;
    // splice empties the list as it hands it over, so no drawing is resumed twice.
    for (const resolve of this.held.splice(0)) resolve();
  }
}

const pageJob = (pageNumber: number) => (): RenderJob => ({
  kind: 'page',
  format: 'jpeg',
  art: { seriesId: 's0001', hue: 0, chapterNumber: 1, pageNumber, pageCount: 99, width: 800, height: 1136 },
});
const key = (page: number) => `page:b1:${page}`;

describe('ImageCache', () => {
  let dataDir: string;
  let close: () => void;
  let store: CatalogueStore;

  function openStore(): CatalogueStore {
    const { db } = openCatalogueDatabase(dataDir);
    // Points at the database opened last, so the cleanup closes the right one after a test has
    // reopened the store.
    close = () => db.close();
    return new CatalogueStore(db);
  }

  beforeEach(() => {
    dataDir = newDataDir();
    store = openStore();
  });
  afterEach(() => {
    // The database is closed before its folder goes, since some platforms refuse to delete open
    // files.
    close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Asks the store directly, because the cache would draw a missing image. The eviction test
  // counts on this look not renewing an image's place in the order of use.
  const stored = (...pages: number[]) => pages.filter((p) => store.findImage(key(p)) !== undefined);

  it('draws an image once and then serves the stored copy with its ETag', async () => {
    const renderer = new FakeRenderer(100);
    const cache = new ImageCache(store, renderer.render, 10_000);
    const first = await cache.image(key(1), pageJob(1));
    const again = await cache.image(key(1), pageJob(1));
    expect(renderer.drawn.get(1)).toBe(1);
    expect(again.etag).toBe(first.etag);
    expect(again.data.equals(first.data)).toBe(true);
    expect(first.content_type).toBe('image/jpeg');
  });

  it('lets readers who ask for the same new image at once share one drawing', async () => {
    const renderer = new FakeRenderer(100);
    renderer.holding = true;
    const cache = new ImageCache(store, renderer.render, 10_000);
    // Nothing is awaited between the calls, so the three requests for page 1 overlap while its
    // drawing is held.
    const asked = [1, 1, 1, 2].map((p) => cache.image(key(p), pageJob(p)));
    renderer.release();
    const answers = await Promise.all(asked);
    expect(Object.fromEntries(renderer.drawn)).toEqual({ 1: 1, 2: 1 });
    expect(new Set(answers.slice(0, 3).map((a) => a.etag)).size).toBe(1);
  });

  it('lets a request that leaves stop waiting, and drops the drawing only once every request for it has left', async () => {
    const renderer = new FakeRenderer(100);
    renderer.holding = true;
    const cache = new ImageCache(store, renderer.render, 10_000);
    const [first, second] = [new AbortController(), new AbortController()];
    const asked = [first, second].map((client) => cache.image(key(1), pageJob(1), client.signal));
    const stays = cache.image(key(2), pageJob(2), new AbortController().signal);

    first.abort();
    await expect(asked[0]).rejects.toThrow();
    // The second client still wants the image, so the drawing it shares must go on.
    expect(renderer.signals.get(1)?.aborted).toBe(false);
    second.abort();
    await expect(asked[1]).rejects.toThrow();
    expect(renderer.signals.get(1)?.aborted).toBe(true);
    // Page 2 has a reader of its own, whom the two departures must not touch.
    expect(renderer.signals.get(2)?.aborted).toBe(false);

    // A reader who asks after the drop gets a drawing of its own.
    const later = cache.image(key(1), pageJob(1));
    // The fake ignores its signal, so the dropped drawing ends here too, next to the two that are
    // still wanted.
    renderer.release();
    expect((await later).data.length).toBe(100);
    expect((await stays).data.length).toBe(100);
    // One drawing was dropped and one made for the later reader, who must not be joined to the
    // dropped one.
    expect(renderer.drawn.get(1)).toBe(2);
  });

  it('keeps the stored bytes within the bound by removing the least recently used first', async () => {
    const renderer = new FakeRenderer(1000);
    const cache = new ImageCache(store, renderer.render, 3000);
    for (const p of [1, 2, 3]) await cache.image(key(p), pageJob(p));
    // Served from the store, but it counts as a use: the order from oldest is now 2, 3, 1, and
    // page 4 pushes out 2.
    await cache.image(key(1), pageJob(1));
    await cache.image(key(4), pageJob(4));
    expect(stored(1, 2, 3, 4)).toEqual([1, 3, 4]);
    expect(cache.bytes).toBe(3000);

    // The order was 3, 1, 4, so a fourth image of 1000 bytes pushes out 3.
    await cache.image(key(5), pageJob(5));
    expect(stored(1, 2, 3, 4, 5)).toEqual([1, 4, 5]);
    expect(store.imageUsage().bytes).toBeLessThanOrEqual(3000);
  });

  it('draws an evicted image again, to the same bytes', async () => {
    const renderer = new FakeRenderer(1000);
    // Room for one image of 1000 bytes but not two, so drawing page 2 evicts page 1.
    const cache = new ImageCache(store, renderer.render, 1500);
    const before = await cache.image(key(1), pageJob(1));
    await cache.image(key(2), pageJob(2));
    expect(stored(1)).toEqual([]);
    const after = await cache.image(key(1), pageJob(1));
    expect(renderer.drawn.get(1)).toBe(2);
    expect(after.etag).toBe(before.etag);
  });

  it('serves and keeps an image larger than the whole bound until the next one comes', async () => {
    const cache = new ImageCache(store, new FakeRenderer(5000).render, 1000);
    expect((await cache.image(key(1), pageJob(1))).data.length).toBe(5000);
    expect(stored(1)).toEqual([1]);
    await cache.image(key(2), pageJob(2));
    // Page 1 was over the bound as well, but it was the newest then; now page 2 is, and page 1
    // goes.
    expect(stored(1, 2)).toEqual([2]);
  });

  it('keeps the order of use across a restart, and a lowered bound applies at once', async () => {
    const renderer = new FakeRenderer(1000);
    const cache = new ImageCache(store, renderer.render, 10_000);
    for (const p of [1, 2, 3, 4]) await cache.image(key(p), pageJob(p));
    await cache.image(key(1), pageJob(1));
    // Stands for the end of the process: what the next cache knows about use must come from the
    // database.
    close();

    store = openStore();
    // The order from oldest is 2, 3, 4, 1. Halving 4000 stored bytes to 2000 removes 2 and 3 on
    // construction, before any request.
    const smaller = new ImageCache(store, renderer.render, 2000);
    expect(smaller.bytes).toBe(2000);
    expect(stored(1, 2, 3, 4)).toEqual([1, 4]);
  });

  it('stores nothing when a drawing fails, and the next request draws again', async () => {
    const renderer = new FakeRenderer(100);
    renderer.failNext = true;
    const cache = new ImageCache(store, renderer.render, 10_000);
    await expect(cache.image(key(1), pageJob(1))).rejects.toThrow('drawing failed');
    expect(stored(1)).toEqual([]);
    expect((await cache.image(key(1), pageJob(1))).data.length).toBe(100);
    // The failed attempt counts as a drawing too, so a second one shows that the failure was not
    // remembered.
    expect(renderer.drawn.get(1)).toBe(2);
  });
});
