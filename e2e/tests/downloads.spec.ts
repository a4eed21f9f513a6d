import type { Locator, Page } from '@playwright/test';
import { serverChapters } from '../support/catalogue';
import { dismissTeenModeReminder, expect, test } from '../support/fixtures';
import { HeldRequests } from '../support/held_requests';
import { drawnPages } from '../support/reader_pages';
import { openMineTab, openSeries, startWithStoredConsent, waitForOfflineCopy } from '../support/steps';
import { STORED } from '../support/storage';

/** The home tab's recommended row: s0001 (short chapters) first, s0002 (a 160-page first chapter) second. */
const SHORT_SERIES = { index: 0, id: 's0001' };
const THICK_SERIES = { index: 1, id: 's0002' };
const PAGE_PATH = /^\/api\/v1\/[^/]+\/books\/[^/]+\/pages\/\d+$/;
const NOT_DOWNLOADED = '该章节未下载，请联网后阅读';

/** A start with consent stored, reading in the pager so that every page is shown on its own. */
async function start(page: Page, openApp: () => Promise<void>): Promise<void> {
  await startWithStoredConsent(page, openApp, { [`${STORED}comic_reading_vertical_flip`]: 'false' });
}

/** Queues chapters of the open details page from its download sheet. */
async function download(page: Page, titles: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: '下载', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '下载章节' });
  for (const title of titles) await sheet.getByRole('button', { name: title, exact: true }).click();
  await sheet.getByRole('button', { name: `下载所选（${titles.length}话）` }).click();
  await expect(sheet).toHaveCount(0);
}

/** "我的下载" from the mine tab's entry, or from the download sheet of the open details page. */
async function openDownloads(page: Page, from: 'mine' | 'sheet' = 'mine'): Promise<Locator> {
  if (from === 'mine') {
    await openMineTab(page);
    await page.getByRole('button', { name: /^我的下载/ }).click();
  } else {
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await page.getByRole('dialog', { name: '下载章节' }).getByRole('button', { name: '我的下载' }).click();
  }
  await expect(page.getByRole('heading', { name: '我的下载' })).toBeVisible();
  return page.getByRole('region', { name: '已下载' });
}

/** Stored pages over all, as the downloads page's overall progress reads. */
async function overallProgress(page: Page): Promise<{ stored: number; total: number }> {
  const text =
    (await page
      .getByTestId('downloads-overall')
      .textContent({ timeout: 1_000 })
      .catch(() => '')) ?? '';
  const match = /已下载 (\d+)\/(\d+) 页/.exec(text);
  return { stored: Number(match?.[1] ?? -1), total: Number(match?.[2] ?? -1) };
}

/** The page paths this journey's browser fetched, with how often each. */
async function pageRequestCounts(catalogue: { gets(pattern: RegExp): Promise<{ path: string }[]> }): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const request of await catalogue.gets(PAGE_PATH)) counts.set(request.path, (counts.get(request.path) ?? 0) + 1);
  return counts;
}

test.describe('downloads', () => {
  test('two downloaded chapters read offline after a reload, every page from the device; deleting the series frees its space', async ({
    context,
    page,
    openApp,
  }) => {
    test.setTimeout(180_000);
    const [first, second] = await serverChapters('tessaryn-all', SHORT_SERIES.id);
    await start(page, openApp);
    await waitForOfflineCopy(page);
    await openSeries(page, SHORT_SERIES.index);
    await download(page, ['第1话', '第2话']);
    await expect(page.getByText('已加入下载队列（2话）')).toBeVisible();
    // The chapter list marks the two chapters once they are downloaded, and no other.
    const downloaded = await openDownloads(page, 'sheet');
    await expect(downloaded.getByTestId('downloads-series-row')).toContainText('2话', { timeout: 60_000 });
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: /^总 \d+ 章/ }).click();
    const tiles = page.getByTestId('chapter-list-tile');
    await expect(tiles.nth(0)).toHaveAttribute('data-downloaded', 'true');
    await expect(tiles.nth(1)).toHaveAttribute('data-downloaded', 'true');
    await expect(tiles.nth(2)).toHaveAttribute('data-downloaded', 'false');
    await expect(tiles.nth(0)).toHaveText('第1话');

    await context.setOffline(true);
    await page.reload();
    await dismissTeenModeReminder(page);
    await (await openDownloads(page)).getByTestId('downloads-series-row').getByRole('button').first().click();
    await page.getByTestId('downloaded-chapter-row').first().click();
    // The reader opened first after the reload still reads as stored: in the pager.
    await expect(page.getByTestId('reader-pager')).toBeVisible();
    const label = page.getByTestId('reader-header-label');
    const pages = page.getByTestId('reader-page');
    const shown = page.locator('.swiper-slide-active [data-testid="reader-page"]');
    for (const chapter of [first!, second!]) {
      for (let number = 1; number <= chapter.pages; number++) {
        await expect(label).toHaveText(`第${chapter.number}话 · ${number}/${chapter.pages}`);
        await expect(shown).toHaveAttribute('data-page', String(number));
        await expect.poll(() => drawnPages(pages)).toContain(number);
        const source = await page.locator(`[data-testid="reader-page"][data-page="${number}"] img`).first().getAttribute('src');
        expect(source).toMatch(/^blob:/);
        await page.keyboard.press('ArrowRight');
      }
    }
    // Past the second chapter comes one that is not downloaded: the reader says so and stays.
    await expect(page.getByText(NOT_DOWNLOADED)).toBeVisible();
    await expect(label).toHaveText(`第${second!.number}话 · ${second!.pages}/${second!.pages}`);

    // Back online, deleting the series (after its question) takes its pages off the device.
    await context.setOffline(false);
    await page.getByTestId('reader-header').getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    const usage = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const before = await usage();
    await page.getByRole('button', { name: /^删除 / }).click();
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('暂无下载内容')).toBeVisible();
    await expect(page.getByTestId('downloads-storage')).toContainText('已用 0 B');
    await expect.poll(usage, { timeout: 15_000 }).toBeLessThan(before);
  });

  test('a download left by a closed page completes at the next start, each page asked for once', async ({
    context,
    page,
    openApp,
    appUrl,
    catalogue,
    testMarker,
  }) => {
    test.setTimeout(240_000);
    const hold = new HeldRequests('pages', testMarker);
    try {
      await start(page, openApp);
      await openSeries(page, THICK_SERIES.index);
      // The series' page fetches the first page ahead for its reading button; that is not the download's.
      const [first] = await serverChapters('tessaryn-all', THICK_SERIES.id);
      const firstPage = `/api/v1/tessaryn-all/books/${first!.id}/pages/1`;
      await expect.poll(async () => (await pageRequestCounts(catalogue)).get(firstPage)).toBe(1);
      await download(page, ['第1话']);
      await openDownloads(page, 'sheet');
      await expect.poll(async () => (await overallProgress(page)).stored, { timeout: 60_000 }).toBeGreaterThanOrEqual(20);
      // Both requests in flight then hang: every page answered before is stored when the page closes.
      await hold.start();
      await expect.poll(async () => (await hold.report()).held).toBe(2);
      const stored = (await overallProgress(page)).stored;
      expect(stored).toBeLessThan(160);
      await page.close();
      // Released only once the server has seen their client go: an answer that still reached a
      // closing connection would count as asked for, beside the next start's own request.
      await expect.poll(async () => (await hold.report()).held).toBe(0);
      await hold.release();

      const again = await context.newPage();
      await again.goto(appUrl);
      await dismissTeenModeReminder(again);
      const downloaded = await openDownloads(again);
      await expect(downloaded.getByTestId('downloads-series-row')).toContainText('1话', { timeout: 180_000 });
      const counts = await pageRequestCounts(catalogue);
      counts.set(firstPage, (counts.get(firstPage) ?? 0) - 1);
      expect(counts.size).toBe(160);
      expect([...counts.values()].filter((count) => count !== 1)).toEqual([]);
    } finally {
      await hold.release();
    }
  });

  test('a page answered with HTML is tried again and its chapter ends failed, never downloaded; the retry completes it', async ({
    page,
    openApp,
  }) => {
    const badPage = /\/books\/[^/]+\/pages\/3$/;
    let htmlAnswers = 0;
    await page.route(badPage, (route) => {
      htmlAnswers += 1;
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>请先登录网络</body></html>' });
    });
    await start(page, openApp);
    await openSeries(page, SHORT_SERIES.index);
    await download(page, ['第1话']);
    await openDownloads(page, 'sheet');
    const row = page.getByTestId('downloads-queue-row');
    await expect(row).toHaveAttribute('data-status', 'failed', { timeout: 30_000 });
    await expect(row).toContainText('部分页面下载失败');
    expect(htmlAnswers).toBe(4);
    await expect(page.getByTestId('downloads-series-row')).toHaveCount(0);

    await page.unroute(badPage);
    await row.getByRole('button', { name: /^重试 / }).click();
    await expect(page.getByTestId('downloads-series-row')).toContainText('1话', { timeout: 60_000 });
    await expect(row).toHaveCount(0);
  });

  test('full storage pauses the queue with its message and keeps the stored pages; with space again it goes on', async ({
    page,
    openApp,
    appUrl,
    testMarker,
  }) => {
    const hold = new HeldRequests('pages', testMarker);
    const session = await page.context().newCDPSession(page);
    const origin = new URL(appUrl).origin;
    try {
      await start(page, openApp);
      await hold.start();
      await openSeries(page, THICK_SERIES.index);
      await download(page, ['第1话']);
      await openDownloads(page, 'sheet');
      // Room for a few pages only, as on a phone whose storage is all but full.
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 600_000 });
      await hold.release();

      await expect(page.getByRole('status').filter({ hasText: '存储空间不足，下载已暂停' })).toBeVisible({ timeout: 60_000 });
      const row = page.getByTestId('downloads-queue-row');
      await expect(row).toHaveAttribute('data-status', 'paused');
      const kept = (await overallProgress(page)).stored;
      expect(kept).toBeGreaterThan(0);
      await page.waitForTimeout(1_000);
      expect((await overallProgress(page)).stored).toBe(kept);

      await session.send('Storage.overrideQuotaForOrigin', { origin });
      await page.getByRole('button', { name: '全部继续' }).click();
      await expect(page.getByRole('status').filter({ hasText: '存储空间不足' })).toHaveCount(0);
      await expect.poll(async () => (await overallProgress(page)).stored, { timeout: 30_000 }).toBeGreaterThan(kept);
    } finally {
      await hold.release();
      await session.send('Storage.overrideQuotaForOrigin', { origin }).catch(() => undefined);
    }
  });
});
