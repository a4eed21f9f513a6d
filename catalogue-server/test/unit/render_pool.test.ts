/*
 * Exercises the pool that draws images on worker threads. Jobs built by the two small helpers go
 * through `render`, and the results are compared with a direct `renderImage` call, with each
 * other, or with the expected size and format. The tests also cover what callers rely on around
 * the drawing: a responsive event loop, a bounded thread count, survival of a failed job and an
 * orderly close.
 */
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { COVER_SIZE } from '../../src/images/artwork.js';
import { renderImage, type ImageFormat, type RenderJob } from '../../src/images/render_job.js';
import { RenderPool, defaultRenderThreads } from '../../src/images/render_pool.js';

/**
 * The default height follows the width: 1200 gives 1704 and 800 gives 1136. Tall strips pass their
 * own height.
 */
const page = (pageNumber: number, width = 1000, height = Math.round(width * 1.42), format: ImageFormat = 'jpeg'): RenderJob => ({
  kind: 'page',
  art: { seriesId: 's0007', hue: 140, chapterNumber: 3, pageNumber, pageCount: 20, width, height },
  format,
});
const cover = (format: ImageFormat = 'jpeg'): RenderJob => ({ kind: 'cover', art: { seriesId: 's0007', hue: 140 }, format });

/** Room for every job these tests hand over at once. */
const ANY_WAITING = 16;

describe('RenderPool', () => {
  // A pool left here is closed by `afterEach` even when an assertion fails, so its threads do not
  // outlive the test.
  let pool: RenderPool | undefined;
  afterEach(async () => {
    await pool?.close();
    pool = undefined;
  });

  it.each([
    ['a cover', cover(), COVER_SIZE.width, COVER_SIZE.height],
    ['a page', page(4, 1200), 1200, 1704],
    ['a page of a tall strip', page(1, 800, 2400), 800, 2400],
    ['a WebP cover', cover('webp'), COVER_SIZE.width, COVER_SIZE.height],
    ['a WebP page of a tall strip', page(1, 800, 2400, 'webp'), 800, 2400],
  ])('draws %s on a thread of its own, to the same bytes as drawing it here', async (_label, job, width, height) => {
    pool = new RenderPool(1, ANY_WAITING);
    const bytes = await pool.render(job);
    expect(pool.threadCount).toBe(1);
    const image = await sharp(bytes).metadata();
    expect([image.format, image.width, image.height]).toEqual([job.format, width, height]);
    // Byte equality needs drawing and encoding to be deterministic: anything random or time-based
    // in a render would break this.
    expect(bytes.equals(Buffer.from(await renderImage(job)))).toBe(true);
  });

  it('keeps the calling thread turning while it draws', async () => {
    pool = new RenderPool(2, ANY_WAITING);
    let turns = 0;
    let drawing = true;
    // Each callback queues the next for a later turn of the event loop, so the count grows only
    // while this thread is free. Clearing `drawing` lets the chain end.
    const spin = () => {
      turns++;
      if (drawing) setImmediate(spin);
    };
    setImmediate(spin);
    // A constant keeps its narrowed type inside the callback below, where `pool` could be
    // undefined again to the compiler.
    const drawer = pool;
    await Promise.all([1, 2, 3, 4].map((n) => drawer.render(page(n, 1600))));
    drawing = false;
    // Drawing here would have blocked the loop for each page; on the pool it turns throughout.
    expect(turns).toBeGreaterThan(100);
  });

  it('draws every job when more come than it has threads, and no more threads than allowed', async () => {
    const drawer = new RenderPool(2, ANY_WAITING);
    pool = drawer;
    const results = await Promise.all(Array.from({ length: 7 }, (_, i) => drawer.render(page(i + 1, 800))));
    // Seven distinct results show that no job was dropped or answered with another job's image.
    expect(new Set(results.map((bytes) => bytes.toString('base64'))).size).toBe(7);
    expect(drawer.threadCount).toBeLessThanOrEqual(2);
  });

  it('rejects a job it cannot draw and goes on drawing the next', async () => {
    pool = new RenderPool(1, ANY_WAITING);
    // A width of 0 also makes the default height 0, so there is nothing to draw. With a single
    // thread allowed, the next job shows that the pool still works after the failure.
    await expect(pool.render(page(1, 0))).rejects.toThrow();
    // 0xff 0xd8 is the marker that opens every JPEG stream.
    expect((await pool.render(page(2, 800))).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  it('ends its threads when closed', async () => {
    const closing = new RenderPool(2, ANY_WAITING);
    await closing.render(cover());
    await closing.close();
    expect(closing.threadCount).toBe(0);
  });

  // The rows fit half the cores, kept between 1 and 4: 2 cores give 1, 8 give 4, and 15 and 64
  // stay at 4.
  it.each([
    [1, 1],
    [2, 1],
    [8, 4],
    [15, 4],
    [64, 4],
  ])('on %i cores draws on %i threads', (cores, threads) => {
    expect(defaultRenderThreads(cores)).toBe(threads);
  });
});
