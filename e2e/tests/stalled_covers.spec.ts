import type { Page } from '@playwright/test';
import { serverSeries } from '../support/catalogue';
import { expect } from '../support/fixtures';
import { testHolding, type HeldRequests } from '../support/held_requests';
import { firstStart, openCategoryTab, openRanking, openTodayUpdate } from '../support/steps';

/** Every cover this journey's browser asks for hangs from the start until released or the journey ends. */
const test = testHolding('thumbnails');

/** The home tab shown, with as many of its covers hanging as may be asked at a time. */
async function openHomeWithCoversStalled(page: Page, openApp: () => Promise<void>, hold: HeldRequests): Promise<void> {
  await firstStart(page, openApp);
  // The home tab shows far more covers than the browser has connections to the server: they
  // all hang now, and only a few of them may be asked at a time.
  await expect.poll(async () => (await hold.report()).held).toBe(4);
}

/** The "恋爱" channel's series as the category asks for them with teen mode off, straight from the server. */
function romanceSeries(): Promise<{ seriesId: string }[]> {
  return serverSeries<{ seriesId: string }>('tessaryn-lianai');
}

test.describe('stalled covers', () => {
  test("leave the ranking, today's updates and the category a connection to load by", async ({ page, openApp, hold }) => {
    await openHomeWithCoversStalled(page, openApp, hold);
    await openRanking(page);
    await expect(page.getByRole('heading', { name: '实时热榜' })).toBeVisible();
    await expect(page.getByTestId('ranking-medal-card')).toHaveCount(3);
    await expect(page.getByTestId('ranking-row')).toHaveCount(7);
    await expect(page.getByText('排行榜加载失败，请稍后重试')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();

    const todayUpdate = await openTodayUpdate(page);
    await expect(todayUpdate.getByTestId('series-card').first()).toBeVisible();
    await expect(page.getByText('今日更新加载失败')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();

    const category = await openCategoryTab(page);
    await category.getByRole('group', { name: '题材' }).getByRole('button', { name: '恋爱' }).click();
    const [firstRomance] = await romanceSeries();
    await expect(category.getByTestId('series-card').first()).toHaveAttribute('data-series-id', firstRomance!.seriesId);
    await expect(category.getByText('加载失败，请稍后重试')).toHaveCount(0);

    expect((await hold.report()).mostAtOnce).toBe(4);
  });

  test('show once released, without a reload', async ({ page, openApp, hold }) => {
    await openHomeWithCoversStalled(page, openApp, hold);
    const bannerCovers = page.locator('[data-testid="home-banner"] img[src^="blob:"]');
    await expect(bannerCovers).toHaveCount(0);
    await hold.release();
    await expect(bannerCovers.first()).toBeVisible();
  });
});
