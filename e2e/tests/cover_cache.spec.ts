/*
 * Checks how often a cover is really downloaded, by comparing the catalogue's request log with
 * what the banner shows. The caching test loads the page three times: with an empty cache, with a
 * fresh entry, and with an entry whose expiry it has set back by hand.
 */
import type { Page } from '@playwright/test';
import { expect, test, type CatalogueRequests } from '../support/fixtures';
import { firstStart } from '../support/steps';

const IMAGE_CACHE = 'tessaryn-image-files-v1';
const COVER = /\/series\/s0001\/thumbnail$/;

async function coverRequests(catalogue: CatalogueRequests) {
  // Preflights are not downloads: only the GETs count.
  return (await catalogue.gets(COVER)).map(({ status, ifNoneMatch }) => ({ status, ifNoneMatch }));
}

/** The banner's first cover is on screen, drawn from a local file. */
async function expectCoverShown(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="home-banner"] img[src^="blob:"]').first()).toBeVisible();
}

test.describe('cover image cache', () => {
  test('a cover costs one download, none after a reload, and one 304 once it has expired', async ({ page, openApp, catalogue }) => {
    await firstStart(page, openApp);
    await expectCoverShown(page);
    await expect.poll(() => coverRequests(catalogue)).toEqual([{ status: 200, ifNoneMatch: false }]);

    await page.reload();
    await expectCoverShown(page);
    expect(await coverRequests(catalogue)).toEqual([{ status: 200, ifNoneMatch: false }]);

    const [first] = await catalogue.matching(COVER);
    // The cache is looked up by full URL, so the logged path is joined with the catalogue's
    // address again.
    const coverUrl = new URL(first!.path, process.env.E2E_CATALOGUE_URL).href;
    await page.evaluate(
      async ({ cacheName, url }) => {
        const cache = await caches.open(cacheName);
        const stored = await cache.match(url);
        if (!stored) throw new Error(`no cached entry for ${url}`);
        const headers = new Headers(stored.headers);
        // Only the expiry changes; the body and the other headers are copied, so the next load can
        // ask whether the stored cover is still current.
        headers.set('x-image-cache-valid-until', '0');
        await cache.put(url, new Response(await stored.blob(), { status: 200, headers }));
      },
      { cacheName: IMAGE_CACHE, url: coverUrl },
    );
    await page.reload();
    await expectCoverShown(page);
    // The log is polled because the repeat request may finish after the stored cover is already on
    // screen.
    await expect
      .poll(() => coverRequests(catalogue))
      .toEqual([
        { status: 200, ifNoneMatch: false },
        { status: 304, ifNoneMatch: true },
      ]);
  });

  test('a cover the server refuses shows the error view in its box', async ({ page, openApp }) => {
    await page.route(COVER, (route) => route.fulfill({ status: 403, body: 'forbidden' }));
    await firstStart(page, openApp);
    await expect(page.locator('[data-testid="home-banner"] [data-testid="cover-error"]').first()).toBeVisible();
  });
});
