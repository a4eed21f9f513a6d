import type { Page } from '@playwright/test';
import { acceptConsent, expect, test as base } from '../support/fixtures';
import { HeldRequests } from '../support/held_requests';

/** Every cover this journey's browser asks for hangs from the start until released or the journey ends. */
const test = base.extend<{ coverHold: HeldRequests }>({
  coverHold: async ({ testMarker }, use) => {
    const hold = new HeldRequests('thumbnails', testMarker);
    await hold.start();
    await use(hold);
    await hold.release();
  },
});

/** The home tab shown, with as many of its covers hanging as may be asked at a time. */
async function openHomeWithCoversStalled(page: Page, openApp: () => Promise<void>, hold: HeldRequests): Promise<void> {
  await openApp();
  await acceptConsent(page);
  // The home tab shows far more covers than the browser has connections to the server: they
  // all hang now, and only a few of them may be asked at a time.
  await expect.poll(async () => (await hold.report()).held).toBe(4);
}

/** The "恋爱" channel's series as the category asks for them with teen mode off, straight from the server. */
async function romanceSeries(): Promise<{ seriesId: string }[]> {
  const response = await fetch(`${process.env.E2E_CATALOGUE_URL}/api/v1/tessaryn-lianai/series?restricted=true`, {
    headers: { 'X-API-Key': process.env.E2E_API_KEY ?? '' },
  });
  return ((await response.json()) as { data: { list: { seriesId: string }[] } }).data.list;
}

test.describe('stalled covers', () => {
  test("leave the ranking, today's updates and the category a connection to load by", async ({ page, openApp, coverHold }) => {
    await openHomeWithCoversStalled(page, openApp, coverHold);
    const home = page.getByTestId('tab-page-0');

    await home.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '排行榜' }).click();
    await expect(page.getByRole('heading', { name: '实时热榜' })).toBeVisible();
    await expect(page.getByTestId('ranking-medal-card')).toHaveCount(3);
    await expect(page.getByTestId('ranking-row')).toHaveCount(7);
    await expect(page.getByText('排行榜加载失败，请稍后重试')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();

    await home.getByRole('button', { name: '今日更新' }).click();
    await expect(page.getByRole('heading', { name: '今日更新' })).toBeVisible();
    await expect(page.getByTestId('today-update-scroll').getByTestId('series-card').first()).toBeVisible();
    await expect(page.getByText('今日更新加载失败')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('tab', { name: '发现' }).click();
    const category = page.getByTestId('tab-page-1');
    await category.getByRole('group', { name: '题材' }).getByRole('button', { name: '恋爱' }).click();
    const [firstRomance] = await romanceSeries();
    await expect(category.getByTestId('series-card').first()).toHaveAttribute('data-series-id', firstRomance!.seriesId);
    await expect(category.getByText('加载失败，请稍后重试')).toHaveCount(0);

    expect((await coverHold.report()).mostAtOnce).toBe(4);
  });

  test('show once released, without a reload', async ({ page, openApp, coverHold }) => {
    await openHomeWithCoversStalled(page, openApp, coverHold);
    const bannerCovers = page.locator('[data-testid="home-banner"] img[src^="blob:"]');
    await expect(bannerCovers).toHaveCount(0);
    await coverHold.release();
    await expect(bannerCovers.first()).toBeVisible();
  });
});
