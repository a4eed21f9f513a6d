/*
 * Drives the warmer through warm, its loader and dispose, over a loader that answers only when a
 * test settles it. The tests follow who owns the one held page: the warmer until a reader asks for
 * it, then the reader. What was started and released is read from the fake loader's lists, and the
 * holding of a downloaded series from the two mocks for holding and letting go.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OpeningPageTarget } from './opening_page_warm';
import { OpeningPageWarmer } from './opening_page_warmer';
import { fakeLoader } from './page_preloader.test-support';

const page = (chapterId: string): OpeningPageTarget => ({ seriesId: 's1', chapterId, url: `https://c.test/books/${chapterId}/pages/1` });

/** A warmer over a fake loader; chapter c9 is downloaded, its pages served from `blob:` addresses. */
function warmer({ saveData = false } = {}) {
  const loads = fakeLoader();
  const letGo = vi.fn(() => {});
  // Settles a microtask later even though nothing is awaited, which leaves room for a test to
  // change the target before the hold arrives.
  const holdDownloaded = vi.fn(async (_seriesId: string, _chapterId: string) => letGo);
  const stopFrames = vi.fn(() => {});
  const warm = new OpeningPageWarmer({
    loader: loads.loader,
    saveData: () => saveData,
    isDownloaded: (_seriesId, chapterId) => chapterId === 'c9',
    holdDownloaded,
    // Only c9 gets another address, so a start under `blob:` shows that the stored copy was
    // resolved after the hold.
    resolveDownloaded: (url) => (url.includes('/c9/') ? `blob:${url}` : url),
    keepFramesComing: () => stopFrames,
  });
  return { warm, loads, letGo, holdDownloaded, stopFrames };
}

describe('the reader’s first page fetched ahead', () => {
  it('is fetched once at low priority and handed to the reader, which then asks nothing more of it', async () => {
    const { warm, loads, stopFrames } = warmer();
    warm.warm(page('c1'));
    // An equal target in a new object gives 'keep', so one start is listed and not two.
    warm.warm(page('c1'));
    expect(loads.started).toEqual(['https://c.test/books/c1/pages/1:low']);
    await loads.settle('https://c.test/books/c1/pages/1');
    expect(stopFrames).toHaveBeenCalled();

    // The address matches and the load has not failed, so the warmed load itself is handed over
    // and the 'high' asked for here is not passed on.
    const handed = warm.loader.load('https://c.test/books/c1/pages/1', 'high');
    await expect(handed.decoded).resolves.toEqual({ width: 800, height: 1136 });
    // Another page, or the same one asked again by a later reader, is the loader's own request.
    warm.loader.load('https://c.test/books/c2/pages/1', 'low');
    warm.loader.load('https://c.test/books/c1/pages/1', 'high');
    // The target stays on record after its load was taken, so warming it again is still 'keep' and
    // adds no fourth start.
    warm.warm(page('c1'));
    expect(loads.started).toEqual([
      'https://c.test/books/c1/pages/1:low',
      'https://c.test/books/c2/pages/1:low',
      'https://c.test/books/c1/pages/1:high',
    ]);
    // What the reader took is the reader's to let go.
    warm.dispose();
    expect(loads.released).toEqual([]);
  });

  it('lets the held page go when the target changes, and when the page goes', () => {
    const { warm, loads } = warmer();
    warm.warm(page('c1'));
    warm.warm(page('c2'));
    expect(loads.released).toEqual(['https://c.test/books/c1/pages/1']);
    expect(loads.started).toEqual(['https://c.test/books/c1/pages/1:low', 'https://c.test/books/c2/pages/1:low']);
    warm.dispose();
    // Once disposed, the warmer ignores new targets: c3 is neither started nor released below.
    warm.warm(page('c3'));
    expect(loads.released).toEqual(['https://c.test/books/c1/pages/1', 'https://c.test/books/c2/pages/1']);
    expect(loads.started).toHaveLength(2);
  });

  it('does not hand over a page that failed: the reader asks again', async () => {
    const { warm, loads } = warmer();
    warm.warm(page('c1'));
    // Settling also lets the rejection handler run, which marks the page failed before the reader
    // asks.
    await loads.settle('https://c.test/books/c1/pages/1', false);
    warm.loader.load('https://c.test/books/c1/pages/1', 'high');
    expect(loads.started).toEqual(['https://c.test/books/c1/pages/1:low', 'https://c.test/books/c1/pages/1:high']);
  });

  it('fetches nothing for a user saving data', () => {
    const { warm, loads } = warmer({ saveData: true });
    warm.warm(page('c1'));
    expect(loads.started).toEqual([]);
  });

  it('reads a downloaded page from the device, holding its series until the page goes', async () => {
    const { warm, loads, holdDownloaded, letGo } = warmer({ saveData: true });
    warm.warm(page('c9'));
    expect(holdDownloaded.mock.calls).toEqual([['s1', 'c9']]);
    // The load starts only after the hold has settled, so the start has to be waited for.
    await vi.waitFor(() => expect(loads.started).toEqual(['blob:https://c.test/books/c9/pages/1:low']));
    warm.loader.load('blob:https://c.test/books/c9/pages/1', 'high');
    expect(loads.started).toHaveLength(1);
    // Taking the load does not end the hold: the reader is still drawing from the `blob:` address,
    // so the series is let go only on dispose.
    expect(letGo).not.toHaveBeenCalled();
    warm.dispose();
    expect(letGo).toHaveBeenCalledTimes(1);
  });

  it('lets a series go that was held for a target that changed meanwhile', async () => {
    const { warm, loads, letGo } = warmer();
    warm.warm(page('c9'));
    // c9's hold is still pending here, so dropping it has nothing to let go yet. When the hold
    // arrives it finds c1 in its place and lets go at once, without starting a load.
    warm.warm(page('c1'));
    await vi.waitFor(() => expect(letGo).toHaveBeenCalledTimes(1));
    expect(loads.started).toEqual(['https://c.test/books/c1/pages/1:low']);
  });
});
