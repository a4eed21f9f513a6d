import type { Page } from '@playwright/test';
import { catalogueGet } from '../support/catalogue';
import { acceptConsent, dismissTeenModeReminder, expect, test } from '../support/fixtures';
import { seedStorage, STORED } from '../support/storage';

/** The home tab's recommended row shows the main list's first three series; these two open here. */
const FIRST_TAB_INDEX = 1;
const SECOND_TAB_INDEX = 2;

async function recommendedIds(): Promise<string[]> {
  const body = await catalogueGet<{ data: { list: { seriesId: string }[] } }>('/api/v1/tessaryn-all/series?restricted=true');
  return body.data.list.slice(0, 3).map((series) => series.seriesId);
}

/** The series ids of a stored list, element 0 first. */
function storedSeriesIds(page: Page, key: string): Promise<string[]> {
  return page.evaluate((name) => {
    const elements = JSON.parse(localStorage.getItem(name) ?? '[]') as string[];
    return elements.map((element) => (JSON.parse(element) as { series_id: string }).series_id);
  }, `${STORED}${key}`);
}

/** The series that have a stored reading position. */
function seriesWithPosition(page: Page, key: string): Promise<string[]> {
  return page.evaluate((name) => Object.keys(JSON.parse(localStorage.getItem(name) ?? '{}') as object).sort(), `${STORED}${key}`);
}

async function openRecommended(page: Page, index: number): Promise<void> {
  await page.getByRole('region', { name: '本周力荐 · 独家首发' }).getByRole('button').nth(index).click();
  await expect(page.getByRole('region', { name: '作品信息' })).toBeVisible();
}

async function collect(page: Page): Promise<void> {
  await page.locator('footer').getByRole('button', { name: '收藏' }).click();
  await expect(page.getByRole('status')).toHaveText('已收藏');
}

async function startReading(page: Page): Promise<void> {
  await page.locator('footer').getByRole('button', { name: '开始阅读' }).click();
  await expect(page.getByTestId('comic-reader')).toBeVisible();
}

test.describe('the stored shelf, history and reading positions', () => {
  test('two tabs collecting and reading different series keep both on the shelf, in the history and in the positions', async ({
    page,
    context,
    openApp,
  }) => {
    const ids = await recommendedIds();
    const [first, second] = [ids[FIRST_TAB_INDEX]!, ids[SECOND_TAB_INDEX]!];
    await openApp();
    await acceptConsent(page);
    // Opened while the first tab runs: both start from the same, empty shelf.
    const other = await context.newPage();
    await openApp(other);
    await dismissTeenModeReminder(other);
    await openRecommended(page, FIRST_TAB_INDEX);
    await openRecommended(other, SECOND_TAB_INDEX);

    await collect(page);
    await collect(other);
    expect(await storedSeriesIds(page, 'bookshelf_items')).toEqual([second, first]);

    await startReading(page);
    await startReading(other);
    expect(await storedSeriesIds(page, 'recently_viewed_items')).toEqual([second, first]);
    await expect.poll(() => seriesWithPosition(page, 'comic_reading_chapter_ids')).toEqual([first, second].sort());
    await expect.poll(() => seriesWithPosition(page, 'comic_reading_chapter_numbers')).toEqual([first, second].sort());

    // The first tab shows what the other one collected without a reload.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page
      .getByRole('navigation', { name: '个人中心菜单' })
      .getByRole('button', { name: /^收藏夹/ })
      .click();
    await expect(page.getByTestId('favorite-card')).toHaveCount(2);
  });

  test('a shelf stored as a list of objects and a history that is no JSON are kept when collecting and reading', async ({
    page,
    openApp,
  }) => {
    const first = (await recommendedIds())[FIRST_TAB_INDEX]!;
    const oldShelf = [{ series_id: 's0009', title: '旧日来信', thumbnail_url: '', total_chapters: 3, restricted: false }];
    const oldHistory = '{"series_id":"s0009"';
    await seedStorage(page, {
      [`${STORED}privacy_consent_agreed`]: 'true',
      [`${STORED}bookshelf_items`]: JSON.stringify(oldShelf),
      [`${STORED}recently_viewed_items`]: oldHistory,
    });
    await openApp();
    await dismissTeenModeReminder(page);
    await openRecommended(page, FIRST_TAB_INDEX);

    await collect(page);
    const shelf = await page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '[]') as unknown[], `${STORED}bookshelf_items`);
    expect(shelf).toEqual([expect.stringContaining(`"series_id":"${first}"`), ...oldShelf]);

    await startReading(page);
    expect(await storedSeriesIds(page, 'recently_viewed_items')).toEqual([first]);
    expect(await page.evaluate((name) => localStorage.getItem(name), `${STORED}recently_viewed_items_backup`)).toBe(oldHistory);
  });
});
