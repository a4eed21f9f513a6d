import type { Page } from '@playwright/test';
import { drawnPages } from '../support/reader_pages';
import { acceptConsent, expect, test as base } from '../support/fixtures';
import { HeldRequests } from '../support/held_requests';

/** The most page images the reader asks for at once, of the browser's six connections to the server. */
const PAGE_REQUESTS_AT_ONCE = 4;

/** Every page image this journey's browser asks for hangs from the start until released or the journey ends. */
const test = base.extend<{ pageHold: HeldRequests }>({
  pageHold: async ({ testMarker }, use) => {
    const hold = new HeldRequests('pages', testMarker);
    await hold.start();
    await use(hold);
    await hold.release();
  },
});

const recommended = (page: Page) => page.getByRole('region', { name: '本周力荐 · 独家首发' }).getByRole('button');
const readButton = (page: Page) =>
  page
    .locator('footer')
    .getByRole('button', { name: /^(开始阅读|继续阅读)$/ })
    .first();

test.describe('stalled page images', () => {
  test('are let go on a chapter switch and on leaving, so the next series reads', async ({ page, openApp, pageHold }) => {
    await openApp();
    await acceptConsent(page);
    await recommended(page).nth(0).click();
    await readButton(page).click();
    const reader = page.getByTestId('comic-reader');
    const label = page.getByTestId('reader-header-label');
    const held = async (): Promise<number> => (await pageHold.report()).held;
    await expect(label).toHaveText(/^第1话/);
    await expect.poll(held).toBeGreaterThan(0);

    // Each chapter asks for its first pages, which hang as well, while those of the chapter before
    // are given up. (A given-up request closes its connection a moment after the next chapter's
    // start, so the server may briefly see one more; what stays is within the limit.)
    for (const chapter of ['第2话', '第3话']) {
      await page.getByRole('button', { name: '下一话' }).click();
      await expect(label).toHaveText(new RegExp(`^${chapter}`));
      await expect.poll(held).toBeGreaterThan(0);
      await expect.poll(held).toBeLessThanOrEqual(PAGE_REQUESTS_AT_ONCE);
    }
    await page.getByTestId('reader-header').getByRole('button', { name: '返回' }).click();
    await expect(reader).toHaveCount(0);

    // The browser gave up every page it no longer shows: the server sees them go.
    await expect.poll(held).toBe(0);

    // Lists still find a connection; once the network is back the next series' first page shows.
    await page.getByRole('button', { name: '返回' }).click();
    await recommended(page).nth(2).click();
    await expect(readButton(page)).toBeVisible();
    await pageHold.release();
    await readButton(page).click();
    await expect.poll(() => drawnPages(reader.getByTestId('reader-page'))).toContain(1);
  });

  test('a page that failed is tried again by a tap on it, which neither turns the page nor hides the chrome', async ({
    page,
    openApp,
    pageHold,
  }) => {
    await pageHold.release();
    await page.route(/\/books\/[^/]+\/pages\/1$/, (route) => route.fulfill({ status: 503, body: '' }));
    await openApp();
    await acceptConsent(page);
    await recommended(page).nth(0).click();
    await readButton(page).click();
    const reader = page.getByTestId('comic-reader');
    const failed = reader.getByRole('img', { name: '本页图片加载失败' }).first();
    await expect(failed).toBeVisible();
    const label = await page.getByTestId('reader-header-label').textContent();

    await page.unroute(/\/books\/[^/]+\/pages\/1$/);
    await failed.click();
    await expect.poll(() => drawnPages(reader.getByTestId('reader-page'))).toContain(1);
    await expect(page.getByTestId('reader-toolbar')).toBeVisible();
    await expect(page.getByTestId('reader-header-label')).toHaveText(label ?? '');
  });
});
