/*
 * Checks the category tab against the catalogue server: which cards it shows and how often it
 * asked for them. The paging tests read a channel's full series list first, drive the filter
 * buttons, compare the shown ids with slices of that list, and then count page requests in the
 * server's log. The last test comes in from the home tab instead and checks only the chosen genre
 * and its first card.
 */
import type { Locator, Page } from '@playwright/test';
import { serverSeries } from '../support/catalogue';
import { expect, test, type CatalogueRequests } from '../support/fixtures';
import { firstStart, openCategoryTab, seriesCard, shownSeriesIds } from '../support/steps';

// The server's request log is shared by every test of the run: each test below pages only
// channels that no other test pages, and counts only the pages of those.
test.describe.configure({ mode: 'default' });

interface SeriesSummary {
  readonly seriesId: string;
}

/** A channel's series as the server lists them, asked for without paging (so not counted as a page). */
const seriesOf = (channel: string) => serverSeries<SeriesSummary>(channel);

/** How often each page of a channel's category list (page size 9) was fetched (CORS preflights aside). */
async function pagesAsked(catalogue: CatalogueRequests, channel: string): Promise<Record<number, number>> {
  // The capture group is the page number: a path ending in "page=2&pageSize=9" counts under 2. The
  // closing anchor keeps out any other page size.
  const pattern = new RegExp(`^/api/v1/${channel}/series\\?restricted=true&page=(\\d+)&pageSize=9$`);
  const counts: Record<number, number> = {};
  for (const request of await catalogue.gets(pattern)) {
    const page = Number(pattern.exec(request.path)?.[1]);
    // A page that was not asked for has no entry at all, so a channel without requests gives {}
    // and a missing page reads as undefined.
    counts[page] = (counts[page] ?? 0) + 1;
  }
  return counts;
}

async function startInCategory(page: Page, openApp: () => Promise<void>): Promise<Locator> {
  await firstStart(page, openApp);
  const tab = await openCategoryTab(page);
  await expect(tab.getByText('漫画频道')).toBeVisible();
  return tab;
}

const genre = (tab: Locator, label: string) => tab.getByRole('group', { name: '题材' }).getByRole('button', { name: label });
const progress = (tab: Locator, label: string) => tab.getByRole('group', { name: '进度' }).getByRole('button', { name: label });
const cards = (tab: Locator) => tab.getByTestId('series-card');

test('pages the largest channel to its end, keeping only the rows near the screen in the document', async ({
  page,
  openApp,
  catalogue,
}) => {
  const all = await seriesOf('tessaryn-all');
  // A last page that is not full still counts: 37 series give ceil(37 / 9) = 5, the smallest
  // number of pages that passes the next check.
  const lastPage = Math.ceil(all.length / 9);
  expect(lastPage).toBeGreaterThan(4);
  const tab = await startInCategory(page, openApp);
  await expect(seriesCard(tab, all[0]!.seriesId)).toBeVisible();
  expect(await shownSeriesIds(tab)).toEqual(all.slice(0, 9).map((series) => series.seriesId));

  const lastCard = seriesCard(tab, all.at(-1)!.seriesId);
  // Wheel events go to whatever is under the mouse, so it has to rest over the list before the
  // scrolling starts.
  await page.mouse.move(190, 600);
  // One scroll can't reach the end, because the list grows with each page loaded. The block
  // scrolls again until the last card comes into view, with a short inner timeout so that a failed
  // look costs half a second.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(lastCard).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 40_000 });

  const pages = await pagesAsked(catalogue, 'tessaryn-all');
  for (let number = 2; number <= lastPage; number++) expect(pages[number], `page ${number}`).toBe(1);
  // The end of the channel has to be recognised without asking for an empty page after it.
  expect(pages[lastPage + 1]).toBeUndefined();
  // Every series is loaded, yet only a few rows of cards (and their covers) are in the document.
  const inDocument = await cards(tab).count();
  // More than four pages of nine means at least 37 series, so a list that kept every card in the
  // document would fail here.
  expect(inDocument).toBeLessThan(36);
  await expect(seriesCard(tab, all[0]!.seriesId)).toHaveCount(0);
  await expect(tab.getByTestId('category-filter-header')).toBeInViewport();
  await expect(tab.getByTestId('category-loading-more')).toHaveCount(0);
});

test('switching back to a loaded channel shows it again without asking the server', async ({ page, openApp, catalogue }) => {
  const [qihuan, lianai] = await Promise.all([seriesOf('tessaryn-qihuan'), seriesOf('tessaryn-lianai')]);
  const tab = await startInCategory(page, openApp);
  await genre(tab, '奇幻').click();
  await expect(seriesCard(tab, qihuan[0]!.seriesId)).toBeVisible();
  await genre(tab, '恋爱').click();
  await expect(seriesCard(tab, lianai[0]!.seriesId)).toBeVisible();
  // "恋爱" is on screen when the loop starts, so each of the three rounds is a real switch to a
  // channel loaded before.
  for (const [label, series] of [
    ['奇幻', qihuan],
    ['恋爱', lianai],
    ['奇幻', qihuan],
  ] as const) {
    await genre(tab, label).click();
    await expect(genre(tab, label)).toHaveAttribute('aria-pressed', 'true');
    // A cached channel shows at once: no loading text in between.
    await expect(tab.getByText('正在获取数据中')).toHaveCount(0);
    expect(await shownSeriesIds(tab)).toEqual(series.slice(0, 9).map((item) => item.seriesId));
  }
  expect(await pagesAsked(catalogue, 'tessaryn-qihuan')).toEqual({ 1: 1 });
  expect(await pagesAsked(catalogue, 'tessaryn-lianai')).toEqual({ 1: 1 });
});

test('"连载" shows the first nine of a channel and "完结" the ones after them', async ({ page, openApp, catalogue }) => {
  const fantasy = await seriesOf('tessaryn-fantasy');
  // With 10 to 18 series there are exactly two pages, so "完结" has something to show and page 2
  // holds all of it.
  expect(fantasy.length).toBeGreaterThan(9);
  expect(fantasy.length).toBeLessThanOrEqual(18);
  const ids = fantasy.map((series) => series.seriesId);
  const tab = await startInCategory(page, openApp);
  await genre(tab, '冒险').click();
  await expect(seriesCard(tab, ids[0]!)).toBeVisible();

  await progress(tab, '连载').click();
  await expect(cards(tab)).toHaveCount(9);
  expect(await shownSeriesIds(tab)).toEqual(ids.slice(0, 9));

  await progress(tab, '完结').click();
  await expect(seriesCard(tab, ids[9]!)).toBeVisible();
  expect(await shownSeriesIds(tab)).toEqual(ids.slice(9));
  expect(await pagesAsked(catalogue, 'tessaryn-fantasy')).toEqual({ 1: 1, 2: 1 });

  await progress(tab, '全部').click();
  await expect(cards(tab)).toHaveCount(ids.length);
});

test('a failed channel shows the error view, and "重新加载" loads it', async ({ page, openApp, catalogue }) => {
  const dushi = await seriesOf('tessaryn-dushi');
  const tab = await startInCategory(page, openApp);
  // Waiting for the first channel's cards makes the later count of zero prove that the failure
  // removed them.
  await expect(cards(tab).first()).toBeVisible();
  const route = '**/api/v1/tessaryn-dushi/series?*';
  await page.route(route, (request) => request.abort());
  await genre(tab, '都市').click();
  const errorView = tab.getByTestId('category-request-error');
  await expect(errorView.getByText('加载失败，请稍后重试')).toBeVisible();
  await expect(cards(tab)).toHaveCount(0);
  // The aborted request never left the browser, so the server's log has no page for this channel,
  // and the retry below is its first.
  expect(await pagesAsked(catalogue, 'tessaryn-dushi')).toEqual({});

  // The route has to go before the click, or the retry would be aborted as well.
  await page.unroute(route);
  await errorView.getByRole('button', { name: '重新加载' }).click();
  await expect(seriesCard(tab, dushi[0]!.seriesId)).toBeVisible();
  await expect(errorView).toHaveCount(0);
  expect(await pagesAsked(catalogue, 'tessaryn-dushi')).toEqual({ 1: 1 });
});

test('the home tab\'s "全分类" opens the category tab on "热血"', async ({ page, openApp }) => {
  const passion = await seriesOf('tessaryn-passion');
  await firstStart(page, openApp);
  await page.getByTestId('tab-page-0').getByRole('button', { name: '全分类' }).click();
  const tab = page.getByTestId('tab-page-1');
  await expect(tab).toBeVisible();
  await expect(genre(tab, '热血')).toHaveAttribute('aria-pressed', 'true');
  await expect(seriesCard(tab, passion[0]!.seriesId)).toBeVisible();
});
