import type { Locator, Page, Request } from '@playwright/test';
import { serverSeries } from '../support/catalogue';
import { expect, test } from '../support/fixtures';
import { firstStart, openReader, startWithStoredConsent, switchTeenModeOn } from '../support/steps';
import { storedValue } from '../support/storage';
import { drag } from '../support/touch';

/** The home tab's three lists, as the server logs them (path with query) and as the browser asks. */
// The home tab's lists carry no page; the category tab's pages of "tessaryn-all" do.
const HOME_LIST_PATH = /^\/api\/v1\/tessaryn-(banner|all|pai)\/series\?restricted=(true|false)$/;
const HOME_LIST_URL = /\/api\/v1\/tessaryn-(banner|all|pai)\/series\?restricted=(true|false)$/;
const RESTRICTED_BANNER_TITLE = '云海仙踪';

interface ServerItem {
  readonly seriesId: string;
  readonly title: string;
  readonly description: string;
  readonly restricted: boolean;
}

/** A channel's whole list straight from the server, as the app asks for it with teen mode off. */
function serverList(channel: 'banner' | 'all' | 'pai'): Promise<ServerItem[]> {
  return serverSeries<ServerItem>(`tessaryn-${channel}`);
}

function home(page: Page) {
  const section = (name: string): Locator => page.getByRole('region', { name });
  return {
    banner: page.getByTestId('home-banner'),
    dots: page.getByTestId('home-banner-dots').locator('span'),
    headline: section('漫圈头条速递'),
    recommended: section('本周力荐 · 独家首发'),
    realtime: section('24H 实时人气 Top'),
    ranking: section('本周漫画人气榜'),
    guess: section('说不定你会喜欢'),
    error: page.getByText('首页内容加载失败，请稍后重试'),
    retry: page.getByRole('button', { name: '重新加载' }),
    refresh: page.getByTestId('tab-page-0').getByTestId('refresh-indicator'),
  };
}

/** Index of the banner's highlighted page dot. */
async function activeDot(page: Page): Promise<number> {
  const states = await home(page).dots.evaluateAll((dots) => dots.map((dot) => dot.getAttribute('data-active')));
  return states.indexOf('true');
}

/** The demo ranking's 7th and 8th series with the browse counts their ids give. */
const REALTIME_BROWSE_COUNTS: readonly (readonly [string, string])[] = [
  ['s0049', '65.8万'],
  ['s0044', '65.8万'],
];

/** The ranked series without a summary of its own, and the fallback summary its id gives. */
const PLAIN_RANKED_SERIES = {
  seriesId: 's0022',
  fallbackSummary: '如果你喜欢带一点反转感的故事，这部作品会很对胃口。它总能在你以为局面已经明朗时，突然翻出另一层更复杂的答案。',
} as const;

test.describe('home tab', () => {
  test('shows its sections with the server’s lists', async ({ page, openApp }) => {
    const [banner, all, pai] = await Promise.all([serverList('banner'), serverList('all'), serverList('pai')]);
    await firstStart(page, openApp);
    const view = home(page);

    await expect(page.getByRole('heading', { name: '漫画首页' })).toBeVisible();
    await expect(view.headline).toContainText(all[0]!.title);
    await expect(view.headline).toContainText(all[0]!.description);
    for (const item of all.slice(0, 3)) await expect(view.recommended).toContainText(item.title);
    await expect(view.recommended.getByRole('button')).toHaveCount(3);

    // A full ranking: the realtime row skips past the first six.
    await expect(view.realtime.getByRole('button')).toHaveCount(2);
    expect(pai.slice(6, 8).map((item) => item.seriesId)).toEqual(REALTIME_BROWSE_COUNTS.map(([seriesId]) => seriesId));
    for (const [index, [, count]] of REALTIME_BROWSE_COUNTS.entries()) {
      const card = view.realtime.getByRole('button', { name: pai[6 + index]!.title });
      await expect(card).toContainText(count);
    }
    const rows = view.ranking.getByRole('button').filter({ hasNotText: '查看全部榜单' });
    await expect(rows).toHaveText([`1${pai[0]!.title}9.9分`, `2${pai[1]!.title}9.8分`, `3${pai[2]!.title}9.8分`]);
    await expect(view.guess.getByRole('button')).toHaveText(all.slice(-2).map((item) => new RegExp(`^${item.title}`)));

    // Every banner item has its page and its dot; the restricted one is there while teen mode is off.
    await expect(view.dots).toHaveCount(banner.length);
    for (const item of banner) await expect(view.banner.getByRole('button', { name: item.title }).first()).toBeAttached();
    expect(banner.some((item) => item.title === RESTRICTED_BANNER_TITLE && item.restricted)).toBe(true);

    // A ranked series without a summary opens with its fallback summary, which its history entry keeps.
    const plain = pai.slice(0, 3).find((item) => item.description === '');
    expect(plain?.seriesId, 'the demo ranking has a series without summary in its top three').toBe(PLAIN_RANKED_SERIES.seriesId);
    await rows.filter({ hasText: plain!.title }).click();
    await expect(page.getByText(plain!.title).first()).toBeVisible();
    await openReader(page);
    await expect.poll(() => firstHistorySummary(page)).toBe(PLAIN_RANKED_SERIES.fallbackSummary);
    await page.goBack();
    await expect(page.getByRole('button', { name: '开始阅读' }).or(page.getByRole('button', { name: '继续阅读' }))).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '阅读历史' }).click();
    await expect(page.getByRole('region', { name: '阅读历史' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(view.headline).toBeVisible();

    const shortcuts = page.getByRole('navigation', { name: '快捷入口' });
    await shortcuts.getByRole('button', { name: '今日更新' }).click();
    await expect(page.getByRole('heading', { name: '今日更新' })).toBeVisible();
    await page.goBack();
    await expect(view.headline).toBeVisible();
    await shortcuts.getByRole('button', { name: '全分类' }).click();
    await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  });

  test('sets the bottom bar in the font of the rest of the app, not the browser’s control font', async ({ page, openApp }) => {
    await startWithStoredConsent(page, openApp);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    const families = await page.getByRole('tab').evaluateAll((tabs) => {
      const fontOf = (element: Element): string => getComputedStyle(element).fontFamily;
      return { page: fontOf(document.body), labels: [...new Set(tabs.map((tab) => fontOf(tab.querySelector('span') ?? tab)))] };
    });
    expect(families.labels).toEqual([families.page]);
  });

  test('leaves nothing over the page while no message is shown', async ({ page, openApp }) => {
    await firstStart(page, openApp);
    await expect(home(page).headline).toBeVisible();
    // Beside the navigator's stack the root column holds no layer at all (not even an empty one
    // that lets touches through), so nothing lies over the screen.
    await expect(page.locator('.app-column > :not(.nav-host)')).toHaveCount(0);
  });

  test('two quick pulls refresh once: one set of the three lists', async ({ page, openApp, catalogue }) => {
    await firstStart(page, openApp);
    const view = home(page);
    await expect(view.headline).toBeVisible();

    // The lists are held back until both pulls are done, so the second pull surely meets the first
    // refresh still running.
    const held: (() => Promise<void>)[] = [];
    await page.route(HOME_LIST_URL, (route) => {
      held.push(() => route.continue());
    });
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (HOME_LIST_URL.test(request.url()) && request.method() === 'GET') sent.push(request);
    });
    const answeredBefore = (await catalogue.gets(HOME_LIST_PATH)).length;

    const title = await view.headline.getByRole('heading').boundingBox();
    const cdp = await page.context().newCDPSession(page);
    // A real finger pull down the screen, from a point in the list's top part.
    const pull = () => drag(cdp, title!.x + 20, title!.y + 5, title!.x + 20, title!.y + 305);
    await pull();
    await expect(view.refresh).toHaveAttribute('data-state', 'refreshing');
    await pull();
    await expect.poll(() => held.length).toBe(3);

    await Promise.all(held.map((release) => release()));
    await expect(view.refresh).toHaveAttribute('data-state', 'idle');
    await expect(view.headline).toBeVisible();
    expect(sent.map((request) => new URL(request.url()).pathname).sort()).toEqual([
      '/api/v1/tessaryn-all/series',
      '/api/v1/tessaryn-banner/series',
      '/api/v1/tessaryn-pai/series',
    ]);
    // The server answered exactly one set of three for the two pulls.
    const answered = await catalogue.gets(HOME_LIST_PATH);
    expect(answered.length - answeredBefore).toBe(3);
    expect(answered.slice(answeredBefore).every((request) => request.status === 200)).toBe(true);
  });

  test('shows the error card while the server cannot be reached, and "重新加载" recovers', async ({ page, openApp }) => {
    let reachable = false;
    await page.route(HOME_LIST_URL, (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
    await firstStart(page, openApp);
    const view = home(page);
    await expect(view.error).toBeVisible();
    await expect(view.headline).toBeHidden();

    await view.retry.click();
    await expect(view.error).toBeVisible();

    reachable = true;
    await view.retry.click();
    await expect(view.headline).toBeVisible();
    await expect(view.error).toBeHidden();
    await expect(view.ranking.getByRole('button', { name: /9\.9分/ })).toBeVisible();
  });

  test('hides restricted series while teen mode is on', async ({ page, openApp }) => {
    await startWithStoredConsent(page, openApp, {}, true);
    const view = home(page);
    await expect(view.headline).toBeVisible();
    const banner = await serverList('banner');
    await expect(view.dots).toHaveCount(banner.filter((item) => !item.restricted).length);
    await expect(view.banner.getByRole('button', { name: RESTRICTED_BANNER_TITLE })).toHaveCount(0);
    await expect(page.getByText(RESTRICTED_BANNER_TITLE)).toHaveCount(0);
  });

  test('switching teen mode on hides the restricted series already shown, without a reload', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: '同意并继续' }).click();
    const view = home(page);
    await expect(view.banner.getByRole('button', { name: RESTRICTED_BANNER_TITLE })).toBeAttached();
    const dotsBefore = await view.dots.count();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (HOME_LIST_URL.test(request.url())) sent.push(request.url());
    });

    await page.getByRole('dialog').getByRole('button', { name: '去开启' }).click();
    await switchTeenModeOn(page, '2468');
    await page.getByRole('button', { name: '返回' }).click();

    await expect(view.dots).toHaveCount(dotsBefore - 1);
    await expect(view.banner.getByRole('button', { name: RESTRICTED_BANNER_TITLE })).toHaveCount(0);
    await expect(page.getByText(RESTRICTED_BANNER_TITLE)).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('the banner draws its first page as one picture, also once the carousel has taken over and been swiped', async ({
    page,
    openApp,
  }) => {
    await firstStart(page, openApp);
    const view = home(page);
    const frame = view.banner.locator('.focus-ring-frame');
    await expect(frame.locator('.swiper')).toBeAttached();
    // Pictures drawn over most of the frame: a second one there would be the same page painted anew.
    const picturesShown = () =>
      frame.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return Array.from(element.querySelectorAll<HTMLImageElement>('img')).filter((image) => {
          if (!image.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
          const shown = image.getBoundingClientRect();
          return Math.min(shown.right, box.right) - Math.max(shown.left, box.left) > box.width / 2;
        }).length;
      });
    expect(await picturesShown()).toBe(1);

    const box = (await frame.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await drag(cdp, box.x + box.width - 20, y, box.x + 20, y);
    await expect.poll(() => activeDot(page)).toBe(1);
    await drag(cdp, box.x + 20, y, box.x + box.width - 20, y);
    await expect.poll(() => activeDot(page)).toBe(0);
    await expect.poll(picturesShown).toBe(1);
  });

  test('the banner moves on by itself', async ({ page, openApp }) => {
    await firstStart(page, openApp);
    const view = home(page);
    await expect(view.dots).not.toHaveCount(0);
    expect(await view.dots.count()).toBeGreaterThanOrEqual(4);
    const first = await activeDot(page);
    await expect.poll(() => activeDot(page), { timeout: 10_000 }).not.toBe(first);
  });
});

/** The summary of the newest reading-history entry, as the preferences store holds it. */
async function firstHistorySummary(page: Page): Promise<string | undefined> {
  const raw = await storedValue(page, 'recently_viewed_items');
  const first = raw === null ? undefined : (JSON.parse(raw) as string[])[0];
  return first === undefined ? undefined : (JSON.parse(first) as { summary?: string }).summary;
}
