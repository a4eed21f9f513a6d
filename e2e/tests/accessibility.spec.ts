/*
 * Walks the app's screens at phone size and has axe measure each one once it has settled. A
 * journey gets past start-up with `startWithStoredConsent`, except the start-up journey itself,
 * and moves on with the shared steps. Before measuring it waits for the element that proves the
 * screen is there and, where covers show, for its pictures. It then calls `check`, which hands the
 * page and the shared table of fixed colours to `expectNoViolations`. Steps inside a journey
 * depend on their order, because a screen is reached from where the previous step left the app.
 * The last group tests the table's matching on small pages of its own, without the app.
 */
import type { Locator, Page } from '@playwright/test';
import { type ContrastException, expectNoViolations, unexceptedRules } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { HeldRequests } from '../support/held_requests';
import {
  answerSoulMatchWithA,
  collectSeries,
  labTile,
  mineMenuRow,
  openCategoryTab,
  openFromMineTab,
  openLab,
  openMineTab,
  openRanking,
  openReader,
  openSeries,
  openTodayUpdate,
  startWithStoredConsent,
  switchTeenModeOn,
} from '../support/steps';

/**
 * Stands on both sides of a pair: as the text on accent and pink fills, and as the background
 * behind accent-coloured labels.
 */
const WHITE = '#ffffff';
/** The accent 0xFF00AEEC: selected and current states, links and primary buttons. */
const ACCENT = '#00aeec';
/** The pink 0xFFFB7299 of a series' status card and the lab's nickname tile. */
const PINK = '#fb7299';

/** A contrast finding kept because the app's look gives its colours exactly. */
function fixedColour(element: string, foreground: string, background: string, documentedColour: string): ContrastException {
  // The rule is set here and not by the caller, so a row built this way can excuse a contrast
  // finding and no other kind.
  return { rule: 'color-contrast', element, foreground, background, documentedColour };
}

/**
 * Colours the app's look gives exactly and that read below the contrast a text needs. Each row is
 * an element (a CSS selector it or an ancestor matches) and the pair axe measures there; the same
 * rule on any other element, or another pair on this one, still fails.
 */
const FIXED_COLOUR_FINDINGS: readonly ContrastException[] = [
  fixedColour('[role="tab"]', '#8e8e93', WHITE, 'inactive tab label 0xFF8E8E93'),
  fixedColour('[role="tab"]', ACCENT, WHITE, 'selected tab label, accent 0xFF00AEEC'),
  fixedColour('[role="dialog"] [role="link"]', ACCENT, '#f8f8f8', 'consent links 0xFF00AEEC on the card 0xFFF8F8F8'),
  fixedColour('.nav-dialog-frame button', WHITE, ACCENT, 'a dialog’s primary button, accent 0xFF00AEEC'),
  fixedColour('[data-testid="tab-page-0"] section button', '#9aa1a9', WHITE, 'home browse count 0xFF9AA1A9'),
  fixedColour('[data-testid="tab-page-0"] section button', '#9aa0aa', WHITE, 'home ranking score 0xFF9AA0AA'),
  fixedColour('[data-testid="category-filter-header"] button', ACCENT, WHITE, 'selected filter entry, accent 0xFF00AEEC'),
  fixedColour('[data-testid="home-error"]', '#8a94a6', WHITE, 'home error card message 0xFF8A94A6'),
  fixedColour(
    '[data-testid="home-error"] button, [data-testid="category-request-error"] button',
    WHITE,
    '#83d5ee',
    'retry pill 0xFF83D5EE, label white',
  ),
  fixedColour('[data-testid="today-update-status"]', '#ff7a59', WHITE, 'today’s failure line 0xFFFF7A59'),
  fixedColour('[data-testid="ranking-medal-card"]', '#ffd700', WHITE, 'gold medal rank 0xFFFFD700'),
  fixedColour('[data-testid="ranking-medal-card"]', '#c0c0c0', WHITE, 'silver medal rank 0xFFC0C0C0'),
  fixedColour('[data-testid="ranking-row"]', '#dddddd', '#f8f9fa', 'rank number 0xFFDDDDDD on the ranking 0xFFF8F9FA'),
  fixedColour('section[aria-label="作品信息"]', WHITE, ACCENT, 'series hero on the accent 0xFF00AEEC'),
  fixedColour('section[aria-label="作品信息"]', '#ebf9fd', ACCENT, 'series hero on the accent 0xFF00AEEC'),
  fixedColour('[data-testid="details-status-card"]', WHITE, PINK, 'status card pink 0xFFFB7299'),
  fixedColour('[data-testid="details-status-card"]', '#fff1f5', PINK, 'status card pink 0xFFFB7299'),
  fixedColour('footer', WHITE, ACCENT, 'reading button, accent 0xFF00AEEC'),
  fixedColour('[aria-label="阅读设置"] [aria-pressed="true"]', WHITE, ACCENT, 'selected reader option, accent 0xFF00AEEC'),
  fixedColour('[aria-label="下载章节"] button', WHITE, ACCENT, 'download sheet’s primary button and selected chapters, accent 0xFF00AEEC'),
  fixedColour('[aria-label="章节目录"]', WHITE, ACCENT, 'status chip, order button and current chapter, accent 0xFF00AEEC'),
  fixedColour('[data-testid="feedback-email"]', '#f5fbff', ACCENT, 'feedback e-mail bar 0xFF00AEEC'),
  fixedColour('div:has(> [data-testid="feedback-email"])', WHITE, ACCENT, 'feedback e-mail bar 0xFF00AEEC'),
  fixedColour('[role="toolbar"] button', '#f5fbff', ACCENT, 'edit bar’s primary button, accent 0xFF00AEEC'),
  fixedColour('[data-testid="teen-mode-chip"]', WHITE, ACCENT, 'teen mode on, accent 0xFF00AEEC'),
  fixedColour('main:has([data-testid="teen-mode-chip"]) button', WHITE, ACCENT, 'PIN screen’s primary button, accent 0xFF00AEEC'),
  ...(
    [
      ['#00aeec', '#d1f0fc', '#40c2f1', 'fortune tile 0xFF00AEEC'],
      ['#fb7299', '#fee6ed', '#fc95b3', 'nickname tile 0xFFFB7299'],
      ['#10b981', '#d4f2e8', '#4ccba1', 'soul-match tile 0xFF10B981'],
      ['#faba70', '#fef3e5', '#fbcb94', 'emoji quiz tile 0xFFFABA70'],
    ] as const
  ).flatMap(([tile, subtitle, pill, documented]) => [
    // The title, the subtitle (white, see-through) and the pill's label on the pill (white at 25%).
    fixedColour('[data-testid="tab-page-2"] button:not([data-testid])', WHITE, tile, documented),
    fixedColour('[data-testid="tab-page-2"] button:not([data-testid])', subtitle, tile, documented),
    fixedColour('[data-testid="tab-page-2"] button:not([data-testid])', WHITE, pill, documented),
  ]),
  fixedColour('[data-testid="comic-dynamic-card"]', ACCENT, '#e6f7fd', 'news tag colour 0xFF00AEEC on itself at 10%'),
  fixedColour('[data-testid="comic-dynamic-card"]', '#ff4d4f', '#ffeded', 'news tag colour 0xFFFF4D4F on itself at 10%'),
  fixedColour('[data-testid="comic-dynamic-card"]', '#52c41a', '#eef9e8', 'news tag colour 0xFF52C41A on itself at 10%'),
  fixedColour('[data-testid="comic-dynamic-detail-page"]', ACCENT, '#ddeff7', 'news tag colour 0xFF00AEEC on itself at 10%'),
  fixedColour('[data-testid="emoji-quiz-page"] button', WHITE, ACCENT, 'the quiz’s primary button, accent 0xFF00AEEC'),
  fixedColour('[data-testid="fortune-grade"]', ACCENT, WHITE, 'fortune grade in the accent 0xFF00AEEC'),
  fixedColour('[data-testid="fortune-page"] button', WHITE, ACCENT, 'the fortune’s primary button, accent 0xFF00AEEC'),
];

const SMALL_PHONE = { width: 375, height: 812 };
/** The home tab's three lists, the ranking's list, and every list of series but the home tab's. */
const HOME_LIST_URL = /\/api\/v1\/tessaryn-(banner|all|pai)\/series\?restricted=(true|false)$/;
/**
 * The ending keeps covers out: `/series/s0001/thumbnail` does not match, while `/series` and
 * `/series?page=2` do. It also matches the home tab's own `tessaryn-pai/series?restricted=false`,
 * so a route on it must wait until the home tab has loaded.
 */
const RANKING_LIST_URL = /\/api\/v1\/tessaryn-pai\/series(\?|$)/;
/**
 * True for a list of series that the home tab does not ask for.
 * `tessaryn-all/series?restricted=false` is a home request and gives false. The same path with
 * `&page=2` added gives true, because the home pattern ends right after the `restricted` value. A
 * cover's path gives false, as more follows `series` than a query.
 */
const otherList = (url: URL): boolean => /\/api\/v1\/[\w-]+\/series(\?|$)/.test(url.href) && !HOME_LIST_URL.test(url.href);

/**
 * Measures the page as it stands, against the one table the journeys share. It adds no wait of its
 * own, so the caller must first see the screen's content in place and any loading line or passing
 * message gone.
 */
function check(page: Page, screen: string): Promise<void> {
  return expectNoViolations(page, screen, FIXED_COLOUR_FINDINGS);
}

/** Waits until every picture inside `scope` has arrived, so contrast is measured on what stays. */
async function picturesDrawn(scope: Locator): Promise<void> {
  // `evaluateAll` does not wait for elements, and `every` is true for an empty list, so a scope
  // without pictures passes at once. Callers therefore wait for a card or region of the screen
  // first where its arrival is in doubt. A picture that failed to load also counts as `complete`,
  // so it ends the wait too.
  await expect
    .poll(() => scope.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)))
    .toBe(true);
}

// Set at the top level, so it holds for both groups below.
test.use({ viewport: SMALL_PHONE });

// `test.step` puts the screen's name in the report, so a failure in a long journey can be traced
// to the screen it was on.
test.describe('accessibility', () => {
  // The one journey that opens the app without stored consent; with consent seeded, the consent
  // dialog and the policy page over it would not come up.
  test('start-up: consent, its policy page and the teen-mode reminder', async ({ page, openApp }) => {
    await openApp();
    const consent = page.getByRole('dialog', { name: '隐私保护说明' });
    await expect(consent).toBeVisible();
    await test.step('consent dialog', () => check(page, 'consent dialog'));

    await page.getByRole('link', { name: '《用户协议》' }).click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    // The heading alone does not prove that the text has arrived. Without this wait the loading
    // state could be measured in place of the agreement.
    await expect(page.getByTestId('policy-loading')).toHaveCount(0);
    await test.step('user agreement over the consent', () => check(page, 'user agreement'));
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '同意并继续' }).click();
    // The consent and the reminder are both dialogs, and this locator names neither. The wait for
    // the "稍后再说" button is what tells that the reminder has taken the consent's place.
    const reminder = page.getByRole('dialog');
    await expect(reminder.getByRole('button', { name: '稍后再说' })).toBeVisible();
    await test.step('teen-mode reminder', () => check(page, 'teen-mode reminder'));
  });

  test('tabs: home, category and mine', async ({ page, openApp }) => {
    await startWithStoredConsent(page, openApp);
    const home = page.getByTestId('tab-page-0');
    await expect(home.getByRole('region', { name: '本周力荐 · 独家首发' })).toBeVisible();
    await picturesDrawn(home);
    await test.step('home', () => check(page, 'home'));
    // Scrolling can bring in pictures that were not asked for before, hence a second wait for them
    // ahead of the next check.
    await home.getByTestId('rank-badge').first().scrollIntoViewIfNeeded();
    await picturesDrawn(home);
    await test.step('home, its ranking', () => check(page, 'home ranking'));
    // The tab scrolls inside this element and not in the window. Asking for `scrollHeight`
    // overshoots on purpose and the browser clamps it: with 3000 px of content in a 700 px box,
    // the request for 3000 ends at 2300, the very bottom.
    await home.getByTestId('refresh-scroll').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await picturesDrawn(home);
    await test.step('home, its end', () => check(page, 'home end'));

    const category = await openCategoryTab(page);
    await expect(category.getByTestId('series-card').first()).toBeVisible();
    await picturesDrawn(category);
    await test.step('category', () => check(page, 'category'));

    await openMineTab(page);
    await test.step('mine', () => check(page, 'mine'));
  });

  test('home pages: ranking and today’s updates', async ({ page, openApp }) => {
    await startWithStoredConsent(page, openApp);
    await openRanking(page);
    await expect(page.getByTestId('ranking-medal-card').first()).toBeVisible();
    await picturesDrawn(page.locator('body'));
    await test.step('ranking', () => check(page, 'ranking'));
    // Today's updates open from a quick action inside the home tab, so the ranking has to be left
    // first.
    await page.getByRole('button', { name: '返回' }).click();

    const today = await openTodayUpdate(page);
    await expect(today.getByTestId('series-card').first()).toBeVisible();
    await picturesDrawn(today);
    await test.step('today’s updates', () => check(page, 'today’s updates'));
  });

  test('failures: the home error card', async ({ page, openApp }) => {
    // Registered before the app starts, because the home tab asks for its lists during start-up; a
    // route added afterwards would miss those requests.
    await page.route(HOME_LIST_URL, (route) => route.abort('connectionrefused'));
    await startWithStoredConsent(page, openApp);
    await expect(page.getByTestId('home-error')).toBeVisible();
    await test.step('home error', () => check(page, 'home error'));
  });

  // Kept apart from the home failure, because today's updates and the ranking are opened from the
  // home tab's quick actions and so need a home tab that loaded.
  test('failures: category, today’s updates and the ranking', async ({ page, openApp }) => {
    // Every list but the home tab's own fails from the start.
    await page.route(otherList, (route) => route.abort('connectionrefused'));
    await startWithStoredConsent(page, openApp);
    // Shows that the route let the home lists through, and that they have arrived before the
    // journey goes on.
    await expect(page.getByTestId('tab-page-0').getByRole('region', { name: '本周力荐 · 独家首发' })).toBeVisible();

    const category = await openCategoryTab(page);
    await expect(category.getByTestId('category-request-error')).toBeVisible();
    await test.step('category error', () => check(page, 'category error'));

    // Back to the home tab, since `openTodayUpdate` looks for its button inside `tab-page-0`.
    await page.getByRole('tab', { name: '首页' }).click();
    await openTodayUpdate(page);
    await expect(page.getByText('今日更新加载失败')).toBeVisible();
    await test.step('today’s updates failure', () => check(page, 'today’s updates failure'));
    await page.getByRole('button', { name: '返回' }).click();

    // `otherList` lets a ranking request pass when it has exactly the home tab's form, so a second
    // route is needed to stop it. It comes this late because the pattern covers the home tab's
    // list as well and would have broken the start. Playwright tries the route registered last
    // first, so this one decides for the addresses it matches.
    await page.route(RANKING_LIST_URL, (route) => route.abort('connectionrefused'));
    await openRanking(page);
    await expect(page.getByText('排行榜加载失败，请稍后重试')).toBeVisible();
    await test.step('ranking failure', () => check(page, 'ranking failure'));
  });

  test('a series: details and chapter list', async ({ page, openApp }) => {
    await startWithStoredConsent(page, openApp);
    await openSeries(page, 1);
    await picturesDrawn(page.locator('body'));
    await test.step('details', () => check(page, 'details'));

    // The count is matched as any number, so the journey does not depend on how many chapters the
    // series has.
    await page
      .getByRole('region', { name: '章节' })
      .getByRole('button', { name: /^总 \d+ 章 >$/ })
      .click();
    await expect(page.getByTestId('chapter-list-tile').first()).toBeVisible();
    await test.step('chapter list', () => check(page, 'chapter list'));
  });

  test('downloads: the sheet, 我的下载, a downloaded series, its delete question and the marked chapter list', async ({
    page,
    openApp,
    testMarker,
  }) => {
    // The wait for the first download below may take 60 seconds by itself, so the journey as a
    // whole gets twice that.
    test.setTimeout(120_000);
    // Made by hand and not through `testHolding`, which would hold pages from before the journey's
    // first step. Here one chapter has to download in full before the holding begins.
    const hold = new HeldRequests('pages', testMarker);
    try {
      await startWithStoredConsent(page, openApp);
      // s0001, whose chapters are short: its first chapter is downloaded before anything is checked.
      await openSeries(page, 0);
      // The sheet closes each time a download is handed in, so the journey opens it again to see
      // the new state. `exact` is needed because a name is otherwise matched as a part, and "下载"
      // is also part of "我的下载" and "下载所选（1话）".
      const openSheet = async (): Promise<Locator> => {
        await page.getByRole('button', { name: '下载', exact: true }).click();
        return page.getByRole('dialog', { name: '下载章节' });
      };
      let sheet = await openSheet();
      // `exact` picks the tile while it is still to be downloaded; once done, its name becomes
      // "第1话 已下载", which a partial match would accept too.
      await sheet.getByRole('button', { name: '第1话', exact: true }).click();
      await sheet.getByRole('button', { name: '下载所选（1话）' }).click();
      await expect(sheet).toHaveCount(0);
      sheet = await openSheet();
      // The changed name is the sign that the chapter is complete. Holding must not start before
      // it, and the later screens need a finished chapter to show.
      await expect(sheet.getByRole('button', { name: '第1话 已下载' })).toBeVisible({ timeout: 60_000 });

      // Every page asked for from now on waits, so the queue stays running while it is checked.
      await hold.start();
      // Picked before the check so that selected chapters are on screen when it runs; their
      // colours have a row of their own in the table.
      for (const title of ['第2话', '第3话']) await sheet.getByRole('button', { name: title, exact: true }).click();
      await test.step('download sheet', () => check(page, 'download sheet'));
      await sheet.getByRole('button', { name: '下载所选（2话）' }).click();
      await expect(sheet).toHaveCount(0);

      sheet = await openSheet();
      await sheet.getByRole('button', { name: '我的下载' }).click();
      await expect(page.getByRole('heading', { name: '我的下载' })).toBeVisible();
      await expect(page.getByTestId('downloads-queue-row').first()).toBeVisible();
      const seriesRow = page.getByTestId('downloads-series-row');
      await picturesDrawn(seriesRow);
      await test.step('我的下载 with a running queue', () => check(page, 'downloads'));
      await page.getByRole('button', { name: '全部暂停' }).click();
      // The click returns before the row need show its new state. Waiting for the attribute keeps
      // the running look from being measured a second time under the paused name.
      await expect(page.getByTestId('downloads-queue-row').first()).toHaveAttribute('data-status', 'paused');
      await test.step('我的下载 with a paused queue', () => check(page, 'downloads paused'));

      await seriesRow.getByRole('button').first().click();
      // Without `first()`, this expects exactly one row. That holds because the first chapter is
      // complete while the pages of the second and third are still held.
      await expect(page.getByTestId('downloaded-chapter-row')).toBeVisible();
      await test.step('downloaded series', () => check(page, 'downloaded series'));
      await page.getByRole('button', { name: /^删除 / }).click();
      const confirm = page.getByRole('dialog', { name: '删除章节' });
      await expect(confirm).toBeVisible();
      await test.step('delete-chapter dialog', () => check(page, 'delete-chapter dialog'));
      // Cancelled and not confirmed: the downloaded chapter must survive for the mark checked in
      // the chapter list at the end.
      await confirm.getByRole('button', { name: '取消' }).click();
      await expect(confirm).toHaveCount(0);
      // Two steps back: from the downloaded series to 我的下载, then to the series' details page,
      // where the chapter region is.
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '返回' }).click();

      await page
        .getByRole('region', { name: '章节' })
        .getByRole('button', { name: /^总 \d+ 章 >$/ })
        .click();
      await expect(page.getByTestId('chapter-list-tile').first()).toHaveAttribute('data-downloaded', 'true');
      await test.step('chapter list with a downloaded mark', () => check(page, 'chapter list downloaded'));
    } finally {
      // In `finally`, so that the held requests are answered even when a step above fails. It also
      // runs when the failure came before `start`.
      await hold.release();
    }
  });

  // Makes two separate tests, one for each reading direction, each with its own start of the app.
  for (const mode of ['上下', '左右'] as const) {
    test(`the reader, ${mode}: pages, settings sheet and chapter panel`, async ({ page, openApp }) => {
      await startWithStoredConsent(page, openApp);
      await openSeries(page, 1);
      await openReader(page);
      const header = page.getByTestId('reader-header');
      const settings = page.getByRole('region', { name: '阅读设置' });
      // The reader opens as the vertical strip, so just "左右" has to be chosen in the settings.
      // Either way the journey waits for the container of its direction, which proves that the
      // mode is in force.
      if (mode === '左右') {
        await header.getByRole('button', { name: '阅读设置' }).click();
        await settings.getByRole('region', { name: '翻页方向' }).getByRole('button', { name: mode }).click();
        await settings.getByRole('button', { name: '关闭设置' }).click();
        await expect(page.getByTestId('reader-pager')).toBeVisible();
      } else {
        await expect(page.getByTestId('reader-strip')).toBeVisible();
      }
      await expect(page.getByTestId('reader-page').first().locator('img')).toBeVisible();
      await test.step(`reader ${mode}`, () => check(page, `reader ${mode}`));

      await header.getByRole('button', { name: '阅读设置' }).click();
      await expect(settings).toBeVisible();
      await test.step(`reader ${mode} settings`, () => check(page, `reader ${mode} settings`));
      await settings.getByRole('button', { name: '关闭设置' }).click();
      // The sheet has to be gone before the chapter panel opens, otherwise both could be in the
      // page that axe measures.
      await expect(settings).toHaveCount(0);

      await page.getByRole('button', { name: '章节目录' }).click();
      const panel = page.getByRole('region', { name: '章节目录' });
      await expect(panel.getByTestId('chapter-panel-tile').first()).toBeVisible();
      await test.step(`reader ${mode} chapter panel`, () => check(page, `reader ${mode} chapter panel`));
    });
  }

  // Nothing is seeded besides consent. Collecting the series fills the favourites and opening the
  // reader fills the history, so both lists hold one card by the time they are checked.
  test('mine: favourites, history, feedback, about and a policy page', async ({ page, openApp }) => {
    await startWithStoredConsent(page, openApp);
    await openSeries(page, 1);
    await collectSeries(page);
    await openReader(page);
    // Two buttons named "返回" in a row: the reader's, looked up in its header, leads to the details
    // page, whose own leads back to the tabs.
    await page.getByTestId('reader-header').getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();

    await openFromMineTab(page, '收藏夹');
    await expect(page.getByTestId('favorite-card')).toBeVisible();
    await picturesDrawn(page.getByTestId('favorite-card'));
    await test.step('favourites', () => check(page, 'favourites'));
    await page.getByRole('button', { name: '编辑' }).click();
    // One card is ticked before the check, so edit mode is measured with a selection.
    await page.getByRole('checkbox').first().click();
    await expect(page.getByRole('toolbar', { name: '编辑' })).toBeVisible();
    await test.step('favourites, edit mode', () => check(page, 'favourites edit'));
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '返回' }).click();

    // Leaving a page returns to the mine tab, so the rows from here on are tapped directly,
    // without opening the tab again through `openFromMineTab`.
    await mineMenuRow(page, '阅读历史').click();
    await expect(page.getByTestId('history-card')).toBeVisible();
    await picturesDrawn(page.getByTestId('history-card'));
    await test.step('reading history', () => check(page, 'reading history'));
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('toolbar', { name: '编辑' }).getByRole('button', { name: '清空历史' }).click();
    const confirm = page.getByRole('dialog', { name: '清空历史' });
    await expect(confirm).toBeVisible();
    await test.step('clear-history dialog', () => check(page, 'clear-history dialog'));
    await confirm.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '返回' }).click();

    await mineMenuRow(page, '意见反馈').click();
    await expect(page.getByText('复制邮箱')).toBeVisible();
    await test.step('feedback', () => check(page, 'feedback'));
    await page.getByRole('button', { name: '返回' }).click();

    await mineMenuRow(page, '关于我们').click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await picturesDrawn(page.locator('body'));
    await test.step('about', () => check(page, 'about'));
    await page.getByRole('button', { name: '返回' }).click();

    await mineMenuRow(page, '隐私政策').click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(page.getByTestId('policy-loading')).toHaveCount(0);
    await test.step('privacy policy', () => check(page, 'privacy policy'));
  });

  test('teen mode: the PIN screen off and on, and the restriction dialog', async ({ page, openApp }) => {
    await startWithStoredConsent(page, openApp);
    await openFromMineTab(page, '青少年模式');
    await expect(page.getByRole('heading', { name: '开启青少年模式' })).toBeVisible();
    await test.step('PIN screen, off', () => check(page, 'PIN screen off'));

    await switchTeenModeOn(page, '2468');
    await expect(page.getByRole('heading', { name: '关闭青少年模式' })).toBeVisible();
    // `switchTeenModeOn` returns while its confirmation message is still showing. The message has
    // to go first, or it would be measured along with the PIN screen.
    await expect(page.getByRole('status')).toHaveCount(0);
    await test.step('PIN screen, on', () => check(page, 'PIN screen on'));
    await page.getByRole('button', { name: '返回' }).click();

    // Relies on teen mode having been switched on above; the tap then brings up the restriction
    // dialog in place of the usual category tab.
    await page.getByRole('tab', { name: '发现' }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: '我知道了' })).toBeVisible();
    await test.step('restriction dialog', () => check(page, 'restriction dialog'));
  });

  test('the lab and its games', async ({ page, openApp }) => {
    await startWithStoredConsent(page, openApp);
    const lab = await openLab(page);
    await expect(lab.getByRole('heading', { name: '次元实验室' })).toBeVisible();
    await picturesDrawn(lab);
    await test.step('lab', () => check(page, 'lab'));

    await lab.getByTestId('comic-dynamic-card').nth(0).click();
    const detail = page.getByTestId('comic-dynamic-detail-page');
    await picturesDrawn(detail);
    await test.step('news detail', () => check(page, 'news detail'));
    await detail.getByRole('button', { name: '返回' }).click();

    await labTile(lab, '看Emoji猜漫画').click();
    const emoji = page.getByTestId('emoji-quiz-page');
    await emoji.getByTestId('emoji-quiz-key').filter({ hasText: '海' }).click();
    await test.step('emoji quiz', () => check(page, 'emoji quiz'));
    await emoji.getByRole('button', { name: '返回' }).click();

    await labTile(lab, '灵魂契合度').click();
    const quiz = page.getByTestId('soul-match-page');
    // Chooses an answer without moving on, so the check sees question 1 with an option selected.
    await quiz.getByRole('button', { name: /^A\. / }).click();
    await test.step('soul match', () => check(page, 'soul match'));
    // Still ten, although question 1 already has its answer: choosing an option does not advance
    // the quiz, so the helper begins at question 1 and chooses A there again. It presses "查看结果" on
    // its tenth round; with 9 it would stop before handing the answers in.
    await answerSoulMatchWithA(quiz, 10);
    const result = page.getByTestId('soul-match-result-page');
    await expect(result.getByTestId('soul-match-percent')).toBeVisible();
    await test.step('soul match result', () => check(page, 'soul match result'));
    await result.getByRole('button', { name: '返回' }).click();

    await labTile(lab, '次元化名').click();
    await expect(page.getByTestId('nickname-name')).toBeVisible();
    await test.step('nickname', () => check(page, 'nickname'));
    await page.getByTestId('nickname-page').getByRole('button', { name: '返回' }).click();

    await labTile(lab, '动漫大吉').click();
    await expect(page.getByTestId('fortune-grade')).toBeVisible();
    await test.step('fortune', () => check(page, 'fortune'));
  });
});

// Guards the table's narrowness: a row must match both the element and the colour pair. If either
// were ignored, one of the last two cases would come back empty and fail.
test.describe('the exception table', () => {
  const exceptions = [fixedColour('.fixed', WHITE, ACCENT, 'the accent')];
  const WHITE_ON_ACCENT = 'color: #ffffff; background: #00aeec';
  // White on #00aeec has a contrast of about 2.5 to 1 and white on #fb7299 about 2.6 to 1, both
  // under the 4.5 to 1 that text of normal size needs. So axe reports each paragraph, and what
  // differs between the cases is whether the row excuses it.
  for (const [name, paragraph, expected] of [
    ['covers the element it names in the pair it names', `<p class="fixed" style="${WHITE_ON_ACCENT}">白字</p>`, []],
    ['leaves the same pair on another element failing', `<p class="other" style="${WHITE_ON_ACCENT}">白字</p>`, ['color-contrast']],
    [
      'leaves another pair on the element it names failing',
      '<p class="fixed" style="color: #ffffff; background: #fb7299">白字</p>',
      ['color-contrast'],
    ],
  ] as const) {
    test(name, async ({ page }) => {
      // The language, title, `main` and heading are there to satisfy axe's rules about the page as
      // a whole. Without them, other rule names could join the result and the exact comparison
      // below would fail.
      await page.setContent(
        `<!doctype html><html lang="zh-CN"><head><title>表</title></head><body><main><h1>表</h1>${paragraph}</main></body></html>`,
      );
      expect(await unexceptedRules(page, exceptions)).toEqual(expected);
    });
  }
});
