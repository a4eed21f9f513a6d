import { serverChapters } from '../support/catalogue';
import { expect } from '../support/fixtures';
import { testHolding } from '../support/held_requests';
import { drawnPages } from '../support/reader_pages';
import { firstStart, openReader, openSeries, readButton } from '../support/steps';

/** The most page images the reader asks for at once, of the browser's six connections to the server. */
const PAGE_REQUESTS_AT_ONCE = 4;

/** Every page image this journey's browser asks for hangs from the start until released or the journey ends. */
const test = testHolding('pages');

test.describe('stalled page images', () => {
  test('are let go on a chapter switch and on leaving, so the next series reads', async ({ page, openApp, hold }) => {
    const [, , third] = await serverChapters('tessaryn-all', 's0001');
    const thirdFirstPage = `/api/v1/tessaryn-all/books/${third!.id}/pages/1`;
    // The page requests the browser still has on their way.
    const onTheirWay: string[] = [];
    const isPage = (url: string): boolean => /\/pages\/\d+$/.test(new URL(url).pathname);
    page.on('request', (request) => {
      if (isPage(request.url())) onTheirWay.push(new URL(request.url()).pathname);
    });
    const ended = (url: string): void => {
      const index = onTheirWay.indexOf(new URL(url).pathname);
      if (index >= 0) onTheirWay.splice(index, 1);
    };
    page.on('requestfailed', (request) => ended(request.url()));
    page.on('requestfinished', (request) => ended(request.url()));
    await firstStart(page, openApp);
    await openSeries(page, 0);
    await openReader(page);
    const reader = page.getByTestId('comic-reader');
    const label = page.getByTestId('reader-header-label');
    const held = async (): Promise<number> => (await hold.report()).held;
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

    // The browser gave up every page it no longer shows: the server sees them go. The one still on
    // its way is the series' page's own: it fetches ahead the page "继续阅读" opens with, the first
    // of 第3话 (the reader's request for it, if not given up yet, is the same one).
    await expect.poll(async () => ({ onTheirWay, held: await held() })).toEqual({ onTheirWay: [thirdFirstPage], held: 1 });

    // Lists still find a connection; once the network is back the next series' first page shows.
    await page.getByRole('button', { name: '返回' }).click();
    await openSeries(page, 2);
    await expect(readButton(page)).toBeVisible();
    await hold.release();
    await readButton(page).click();
    await expect.poll(() => drawnPages(reader.getByTestId('reader-page'))).toContain(1);
  });

  test('a page that failed is tried again by a tap on it, which neither turns the page nor hides the chrome', async ({
    page,
    openApp,
    hold,
  }) => {
    await hold.release();
    await page.route(/\/books\/[^/]+\/pages\/1$/, (route) => route.fulfill({ status: 503, body: '' }));
    await firstStart(page, openApp);
    await openSeries(page, 0);
    await openReader(page);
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
