import type { Locator } from '@playwright/test';
import { serverSeries } from '../support/catalogue';
import { expect, test, type CatalogueRequests } from '../support/fixtures';
import { firstStart, openTodayUpdate, shownSeriesIds, startWithStoredConsent } from '../support/steps';

// The server's request log is shared by the whole run: only pages beyond the first are counted,
// which no other journey asks for.
test.describe.configure({ mode: 'default' });

const PAGE_SIZE = 18;

interface SeriesSummary {
  readonly seriesId: string;
  readonly restricted: boolean;
}

/** Every series of the channel, asked for without paging so that no page of the app's is counted. */
function newSeries(): Promise<SeriesSummary[]> {
  return serverSeries<SeriesSummary>('tessaryn-new');
}

async function pageFetches(catalogue: CatalogueRequests, page: number): Promise<number> {
  const path = new RegExp(`^/api/v1/tessaryn-new/series\\?restricted=true&page=${page}&pageSize=${PAGE_SIZE}$`);
  return (await catalogue.gets(path)).length;
}

const cards = (scope: Locator) => scope.getByTestId('series-card');

test('pages of 18 follow the scroll until "total", and then nothing more is asked', async ({ page, openApp, catalogue }) => {
  const all = await newSeries();
  const lastPage = Math.ceil(all.length / PAGE_SIZE);
  expect(lastPage).toBeGreaterThan(2);
  const lastId = all.at(-1)!.seriesId;
  await firstStart(page, openApp);
  const list = await openTodayUpdate(page);
  await expect(cards(list).first()).toBeVisible();
  expect(await shownSeriesIds(list)).toEqual(all.slice(0, PAGE_SIZE).map((series) => series.seriesId));
  // Other journeys open this page too, so page 1 is only known to have been asked for.
  expect(await pageFetches(catalogue, 1)).toBeGreaterThan(0);
  expect(await pageFetches(catalogue, 2)).toBe(0);

  await page.mouse.move(190, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(list.locator(`[data-series-id="${lastId}"]`)).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });

  for (let number = 2; number <= lastPage; number++) expect(await pageFetches(catalogue, number), `page ${number}`).toBe(1);
  await page.mouse.wheel(0, 1500);
  await expect(page.getByTestId('today-update-loading-more')).toHaveCount(0);
  expect(await pageFetches(catalogue, lastPage + 1)).toBe(0);
  // Paged to the end, the grid still holds only the rows near the screen.
  expect(await cards(list).count()).toBeLessThan(all.length);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '今日更新' })).toHaveCount(0);
});

test('a failure while loading page 2 hides the series of page 1 behind "今日更新加载失败"', async ({ page, openApp }) => {
  await page.route(/\/api\/v1\/tessaryn-new\/series\?.*page=2&/, (route) => route.abort());
  await firstStart(page, openApp);
  const list = await openTodayUpdate(page);
  await expect(cards(list).first()).toBeVisible();
  await page.mouse.move(190, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(page.getByText('今日更新加载失败')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('today-update-scroll')).toHaveCount(0);
});

test('with teen mode on, restricted series stay out of the grid even when the server sends them', async ({ page, openApp }) => {
  const first = (await newSeries()).slice(0, PAGE_SIZE);
  const restricted = first.filter((series) => series.restricted).map((series) => series.seriesId);
  expect(restricted.length).toBeGreaterThan(0);
  const asked: string[] = [];
  // Teen mode asks for unrestricted series only; answer with the full page to see the app's own filter.
  await page.route(/\/api\/v1\/tessaryn-new\/series\?/, async (route) => {
    const url = route.request().url();
    asked.push(new URL(url).search);
    const response = await route.fetch({ url: url.replace('restricted=false', 'restricted=true') });
    await route.fulfill({ response });
  });
  await startWithStoredConsent(page, openApp, {}, true);
  const list = await openTodayUpdate(page);
  await expect(cards(list).first()).toBeVisible();
  expect(asked[0]).toBe(`?restricted=false&page=1&pageSize=${PAGE_SIZE}`);
  expect(await shownSeriesIds(list)).toEqual(first.filter((series) => !series.restricted).map((series) => series.seriesId));
});
