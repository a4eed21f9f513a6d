import { expect, test } from '../support/fixtures';
import { firstStart, openCategoryTab, openRanking } from '../support/steps';

/** The ranking page's own chunk; the build names a page's chunk after its file. */
const RANKING_CHUNK = /\/assets\/RankingDetailPage-[\w-]+\.js$/;
const CHUNK_FAILURE = '页面加载失败，请检查网络后重试';

test.describe('pages fetched on demand', () => {
  test('a page whose code cannot be fetched says so under a back arrow, and its retry opens it', async ({ page, openApp }) => {
    // Refused from the start, so the fetch ahead of need fails too, without a word.
    await page.route(RANKING_CHUNK, (route) => route.abort('internetdisconnected'));
    await firstStart(page, openApp);
    await openRanking(page);
    await expect(page.getByRole('alert')).toHaveText(CHUNK_FAILURE);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();

    // Opened again, it tries again before saying anything; with the network back, the retry works.
    await openRanking(page);
    await expect(page.getByRole('alert')).toHaveText(CHUNK_FAILURE);
    await page.unroute(RANKING_CHUNK);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('heading', { name: '实时热榜' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a page whose code went with an older build says the app was updated, and its button starts the new build', async ({
    page,
    openApp,
  }) => {
    // A build deployed after the app opened: the running build's chunks are gone (404), and the
    // app's page, asked for again, names an entry script of its own.
    await page.route(RANKING_CHUNK, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }));
    await firstStart(page, openApp);
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        if (route.request().isNavigationRequest()) return route.fallback();
        const deployed = await route.fetch();
        const html = (await deployed.text()).replace(/\/assets\/index-[\w-]+\.js/, '/assets/index-NextBuild1.js');
        return route.fulfill({ response: deployed, body: html });
      },
    );
    await openRanking(page);
    await expect(page.getByRole('alert')).toHaveText('应用已更新');
    await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);

    await page.unrouteAll();
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: '立即更新' }).click();
    await reloaded;
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a tab whose code cannot be fetched offers a retry in its place, with the bottom bar still there', async ({ page, openApp }) => {
    const categoryChunk = /\/assets\/CategoryPage-[\w-]+\.js$/;
    await page.route(categoryChunk, (route) => route.abort('internetdisconnected'));
    await firstStart(page, openApp);
    const tab = await openCategoryTab(page);
    await expect(tab.getByRole('alert')).toHaveText(CHUNK_FAILURE);
    await expect(tab.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.unroute(categoryChunk);
    await tab.getByRole('button', { name: '重新加载' }).click();
    await expect(tab.getByText('漫画频道')).toBeVisible();
    await expect(tab.getByTestId('series-card').first()).toBeVisible();
  });

  test('once the home tab has drawn, the pages are fetched ahead and open without the network', async ({ page, openApp }) => {
    const fetched: string[] = [];
    page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
    await firstStart(page, openApp);
    await expect.poll(() => fetched.some((path) => RANKING_CHUNK.test(path)), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => fetched.some((path) => /\/assets\/AboutUsPage-[\w-]+\.js$/.test(path)), { timeout: 20_000 }).toBe(true);

    await page.context().setOffline(true);
    await openRanking(page);
    // The page itself is there; only its list cannot be fetched.
    await expect(page.getByText('排行榜加载失败，请稍后重试')).toBeVisible();
    await expect(page.getByText(CHUNK_FAILURE)).toHaveCount(0);
  });
});
