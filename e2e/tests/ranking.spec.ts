import type { Page } from '@playwright/test';
import { expect, test, type CatalogueRequests } from '../support/fixtures';
import { firstStart, openRanking } from '../support/steps';

const RANKING_REQUEST_URL = /\/api\/v1\/tessaryn-pai\/series(\?|$)/;

/** Starts the app and waits until the home tab shows its ranking section (its own ranking request is answered). */
async function openHome(page: Page, openApp: () => Promise<void>): Promise<void> {
  await firstStart(page, openApp);
  await expect(page.getByRole('button', { name: '查看全部榜单 >' })).toBeVisible();
}

/** GETs of the ranking list that the server answered for this journey (CORS preflights are the browser's own). */
async function rankingGets(catalogue: CatalogueRequests): Promise<number> {
  return (await catalogue.gets(/^\/api\/v1\/tessaryn-pai\/series\?/)).length;
}

function rankingPage(page: Page) {
  return {
    title: page.getByRole('heading', { name: '实时热榜' }),
    list: page.getByTestId('ranking-list'),
    cards: page.getByTestId('ranking-medal-card'),
    rows: page.getByTestId('ranking-row'),
    loadMore: page.getByTestId('ranking-load-more'),
    back: page.getByRole('button', { name: '返回' }),
  };
}

test.describe('ranking page', () => {
  test('opens from the home tab, reveals to the end, and a second opening sends no request', async ({ page, openApp, catalogue }) => {
    await openHome(page, openApp);
    // The home tab's own request.
    expect(await rankingGets(catalogue)).toBe(1);

    await openRanking(page);
    const ranking = rankingPage(page);
    await expect(ranking.title).toBeVisible();
    await expect(ranking.cards).toHaveCount(3);
    await expect(ranking.rows).toHaveCount(7);
    await expect(ranking.loadMore).toBeVisible();
    await expect(ranking.cards.first()).toContainText('01');
    await expect(ranking.cards.first()).toContainText('45.7万');
    await expect(ranking.cards.first()).toContainText('热度');
    await expect(ranking.rows.first()).toContainText('04');
    await expect(ranking.rows.first()).toContainText('武侠 · 硬派历史');
    await expect.poll(() => rankingGets(catalogue)).toBe(2);

    // Each scroll to the end reveals ten more, until the bottom progress row goes away.
    await expect(async () => {
      await ranking.list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(ranking.loadMore).toHaveCount(0, { timeout: 1_000 });
    }).toPass();
    const rowTexts = await ranking.rows.allInnerTexts();
    expect(rowTexts.length).toBeGreaterThan(7);
    const ranks = rowTexts.map((text) => text.trim().split(/\s+/)[0]);
    expect(ranks).toEqual(rowTexts.map((_, index) => String(index + 4).padStart(2, '0')));
    // The last of the ranking is always the coolest.
    await expect(ranking.rows.last()).toContainText('11.7万');

    await ranking.back.click();
    await expect(ranking.title).toHaveCount(0);
    await page.getByRole('button', { name: '查看全部榜单 >' }).click();
    await expect(ranking.title).toBeVisible();
    // Shown at once from the kept ranking, starting again from the first ten.
    await expect(ranking.cards).toHaveCount(3);
    await expect(ranking.rows).toHaveCount(7);
    await expect(ranking.loadMore).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await rankingGets(catalogue)).toBe(2);

    // A tap opens the series.
    // A card reads its rank, then its title, then its heat.
    const [, firstTitle = ''] = (await ranking.cards.first().innerText()).split('\n').filter((line) => line.trim() !== '');
    expect(firstTitle).not.toBe('');
    await ranking.cards.first().click();
    await expect(page.getByRole('heading', { name: firstTitle })).toBeVisible();
  });

  test('a failed first fetch shows the failure, and the next opening fetches again', async ({ page, openApp }) => {
    await openHome(page, openApp);
    // A fresh page load keeps no ranking, so this opening has to ask the server, and that fails.
    await page.route(RANKING_REQUEST_URL, (route) => route.abort());
    await openRanking(page);
    const ranking = rankingPage(page);
    await expect(page.getByText('排行榜加载失败，请稍后重试')).toBeVisible();
    await expect(ranking.list).toHaveCount(0);

    await page.unroute(RANKING_REQUEST_URL);
    await ranking.back.click();
    await page.getByRole('button', { name: '查看全部榜单 >' }).click();
    await expect(ranking.cards).toHaveCount(3);
    await expect(page.getByText('排行榜加载失败，请稍后重试')).toHaveCount(0);
  });
});
