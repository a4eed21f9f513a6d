/*
 * Drives the mine tab and the pages behind its rows through the real interface, each test starting
 * from its own page. State comes about in two ways: by tapping through the app, as when a series
 * is collected or read, or by handing JSON under prefixed storage keys to the start step, for
 * entries with fixed dates, restricted flags or large numbers. Titles, chapter counts and frame
 * addresses are read from the app on the way and later compared with what the lists and pages
 * show. Locators are looked up afresh at each use, so one `cards` constant serves before and after
 * navigation.
 */
import type { Page } from '@playwright/test';
import { acceptConsent, expect, test } from '../support/fixtures';
import { historyEntry, shelfEntry } from '../support/library_entries';
import {
  collectSeries,
  firstStart,
  mineMenu,
  mineMenuRow,
  openFromMineTab,
  openMineTab,
  openReader,
  openSeries,
  startWithStoredConsent,
  switchTeenModeOn,
} from '../support/steps';
import { STORED } from '../support/storage';

/** The address and filing text the global setup builds the app with. */
const FEEDBACK_EMAIL_ADDRESS = 'support@example.com';
const ICP_FILING_NUMBER = '沪ICP备00000000号-1';

/** The local time of the browser as the history shows it. */
function browserTimeLabel(page: Page): Promise<string> {
  // Runs inside the page because the history uses the browser's clock and time zone, which may
  // differ from those of the test process. Months count from 0, hence the + 1: 5 January 2024 at
  // 9:05 gives "2024-01-05 09:05".
  return page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
  });
}

/**
 * Opens the series at `index` and leaves the page there, so a caller can go straight on to collect
 * or read it. The title and count come from the screen, which keeps the tests independent of what
 * the catalogue holds.
 */
async function openRecommended(page: Page, index: number): Promise<{ title: string; chapters: number }> {
  await openSeries(page, index);
  const hero = page.getByRole('region', { name: '作品信息' });
  const title = (await hero.getByRole('heading').first().textContent())?.trim() ?? '';
  const chapterButton = page.getByRole('region', { name: '章节' }).getByRole('button', { name: /^总 \d+ 章 >$/ });
  // Takes the first run of digits, so "总 12 章 >" gives 12. Without digits the result is NaN, which
  // would show up as a badge mismatch later.
  const chapters = Number(/\d+/.exec((await chapterButton.textContent()) ?? '')?.[0]);
  return { title, chapters };
}

test.describe('mine tab', () => {
  test('shows the header, the profile block and the seven rows with their trailing texts', async ({ page, openApp }) => {
    await firstStart(page, openApp);
    await openMineTab(page);

    await expect(page.getByText('泰萨琳助手', { exact: true })).toBeVisible();
    // Narrowed to the first match because an assertion on a locator that finds several elements
    // fails.
    const logo = page.locator('img[src*="tessaryn"]').first();
    await expect(logo).toBeVisible();
    // The file picked for this screen has about the pixels it shows, not a launcher icon's (a
    // density-marked file reports its size divided by its density, so its own pixels are read apart).
    const drawn = await logo.evaluate(async (image: HTMLImageElement) => {
      // A bare Image has no density attached, so its natural width is the file's own. The width is
      // 0 until the file has loaded, which is why decode is awaited before reading it.
      const file = new Image();
      file.src = image.currentSrc;
      await file.decode();
      return { filePixels: file.naturalWidth, screenPixels: image.clientWidth * window.devicePixelRatio };
    });
    // A width of 0 would pass the upper bound below, so it is ruled out first. As an example of
    // that bound, a logo 64 CSS pixels wide at a pixel ratio of 2 covers 128 screen pixels and may
    // come from a file of up to 192.
    expect(drawn.filePixels).toBeGreaterThan(0);
    expect(drawn.filePixels).toBeLessThanOrEqual(1.5 * drawn.screenPixels);
    // Given an array, the assertion checks the number of rows, their order and each full text. A
    // label and its trailing text are read as one string, hence "关于我们v1.3.3".
    await expect(mineMenu(page).getByRole('button')).toHaveText([
      '收藏夹',
      '阅读历史',
      '青少年模式已关闭',
      '用户协议',
      '隐私政策',
      '意见反馈',
      '关于我们v1.3.3',
    ]);
  });

  test('teen mode switched on from its row reads "已开启" back on the tab', async ({ page, openApp }) => {
    await firstStart(page, openApp);
    await openFromMineTab(page, '青少年模式');
    await switchTeenModeOn(page, '2468');
    await page.getByRole('button', { name: '返回' }).click();

    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(mineMenuRow(page, '青少年模式')).toHaveText('青少年模式已开启');
  });

  test('series collected on their pages are in "收藏夹" newest first with their badges, and open again from there', async ({
    page,
    openApp,
  }) => {
    await firstStart(page, openApp);
    const collected = [];
    for (const index of [1, 2]) {
      const series = await openRecommended(page, index);
      await collectSeries(page);
      // The next round picks from the home row again, so the series page has to be left first.
      await page.getByRole('button', { name: '返回' }).click();
      collected.push(series);
    }

    await openFromMineTab(page, '收藏夹');
    const cards = page.getByTestId('favorite-card');
    // Collected in the order 1, 2 but shown newest first, so the later one is expected at the top.
    const [first, second] = [collected[1]!, collected[0]!];
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText(first.title);
    await expect(cards.nth(0).getByTestId('favorite-badge')).toHaveText(`共${first.chapters}话`);
    await expect(cards.nth(1)).toContainText(second.title);
    await expect(cards.nth(1).getByTestId('favorite-badge')).toHaveText(`共${second.chapters}话`);
    await expect(cards.nth(0).locator('img')).toBeVisible();

    await cards.nth(0).click();
    await expect(page.getByRole('region', { name: '作品信息' }).getByRole('heading', { name: first.title })).toBeVisible();
    // Taken off the shelf there, the series is gone from the grid on return.
    await page.locator('footer').getByRole('button', { name: '收藏' }).click();
    await expect(page.getByRole('status')).toHaveText('已取消收藏');
    await page.getByRole('button', { name: '返回' }).click();
    // The wait for the count comes before the text check, so the remaining card is read only once
    // the grid has dropped the other.
    await expect(cards).toHaveCount(1);
    await expect(cards.nth(0)).toContainText(second.title);
  });

  test('a series read is first in "阅读历史" with the time of the visit, above the older entries', async ({ page, openApp }) => {
    // The seeded entry is dated well in the past, so the visit made below is certain to be the
    // newer of the two.
    await startWithStoredConsent(page, openApp, {
      [`${STORED}recently_viewed_items`]: JSON.stringify([historyEntry('s0009', '旧日来信', '2024-01-05T23:59:30.000')]),
    });
    const series = await openRecommended(page, 1);
    // Labels are only precise to the minute, and the visit may fall across a change of minute.
    // Taking one before and one after allows either: with 10:59 and 11:00, both are accepted.
    const before = await browserTimeLabel(page);
    await openReader(page);
    // The second label must not be taken until the reader has replaced the series page, or the
    // visit could be recorded after it.
    await expect(page.getByRole('region', { name: '作品信息' })).toBeHidden();
    const after = await browserTimeLabel(page);
    // Two steps back: from the reader to the series page, then to the home tab.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();

    // The home header's history button opens the same list as the menu row.
    await page.getByRole('button', { name: '阅读历史' }).click();
    const cards = page.getByTestId('history-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText(series.title);
    expect([before, after]).toContain(await cards.nth(0).getByTestId('history-time').textContent());
    await expect(cards.nth(1)).toContainText('旧日来信');
    // Seconds are cut off, not rounded: the stored 23:59:30 shows as 23:59.
    await expect(cards.nth(1).getByTestId('history-time')).toHaveText('2024-01-05 23:59');
    await page.getByRole('button', { name: '返回' }).click();

    await openFromMineTab(page, '阅读历史');
    await expect(cards.nth(0)).toContainText(series.title);
    await cards.nth(1).click();
    await expect(page.getByRole('region', { name: '作品信息' }).getByRole('heading', { name: '旧日来信' })).toBeVisible();
  });

  test('with teen mode on, restricted favourites and history entries are left out', async ({ page, openApp }) => {
    // One restricted and one unrestricted favourite are stored, so the shelf shows that filtering
    // drops only the former. The final `true` starts the app with teen mode on, which the row's
    // text confirms before the lists are opened.
    await startWithStoredConsent(
      page,
      openApp,
      {
        [`${STORED}bookshelf_items`]: JSON.stringify([shelfEntry('s0002', '禁区档案', 8, true), shelfEntry('s0003', '晴空列车', 5, false)]),
        [`${STORED}recently_viewed_items`]: JSON.stringify([historyEntry('s0002', '禁区档案', '2024-03-03T09:05:00.000', true)]),
      },
      true,
    );
    await openMineTab(page);
    await expect(mineMenuRow(page, '青少年模式')).toHaveText('青少年模式已开启');

    await mineMenuRow(page, '收藏夹').click();
    await expect(page.getByTestId('favorite-card')).toHaveCount(1);
    await expect(page.getByTestId('favorite-card')).toContainText('晴空列车');
    await expect(page.getByTestId('favorite-badge')).toHaveText('共5话');
    await page.getByRole('button', { name: '返回' }).click();

    // Only a restricted entry is stored: the history says it is empty.
    await mineMenuRow(page, '阅读历史').click();
    await expect(page.getByText('还没有浏览记录')).toBeVisible();
    // Checked after the empty message is visible, since a count of 0 would also hold while the
    // page is still being drawn.
    await expect(page.getByTestId('history-card')).toHaveCount(0);
  });

  test('an empty shelf and an empty history say so', async ({ page, openApp }) => {
    await firstStart(page, openApp);
    await openFromMineTab(page, '收藏夹');
    await expect(page.getByText('还没有收藏内容')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await mineMenuRow(page, '阅读历史').click();
    await expect(page.getByText('还没有浏览记录')).toBeVisible();
  });

  test('a history of 500 series keeps few rows in the document and scrolls to its last entry', async ({ page, openApp }) => {
    // Days run from 01 to 28 and start over, which stays valid in February, and the last argument
    // cycles through s0001 to s0012. The dates are therefore not in descending order: entry 001 is
    // dated the 1st and entry 028 the 28th. Expecting 001 first and 500 last means the list keeps
    // the stored order.
    const entries = Array.from({ length: 500 }, (_, index) => {
      const n = String(index + 1).padStart(3, '0');
      const day = String((index % 28) + 1).padStart(2, '0');
      return historyEntry(`h${n}`, `长长的历史${n}`, `2024-02-${day}T10:00:00.000`, false, `s${String((index % 12) + 1).padStart(4, '0')}`);
    });
    await startWithStoredConsent(page, openApp, { [`${STORED}recently_viewed_items`]: JSON.stringify(entries) });
    await page.getByRole('button', { name: '阅读历史' }).click();
    const cards = page.getByTestId('history-card');
    await expect(cards.first()).toContainText('长长的历史001');
    // `count` does not wait, so it follows the check that the first row is there.
    expect(await cards.count()).toBeLessThan(30);

    const list = page.getByRole('region', { name: '阅读历史' });
    // Rows are measured as they come into view, so the end may move while the list is scrolled.
    await expect(async () => {
      // The height is read anew on each attempt. The short timeout on the next check lets a failed
      // attempt scroll again soon instead of waiting at an outdated end.
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(cards.last()).toContainText('长长的历史500', { timeout: 500 });
    }).toPass();
    // Repeated at the far end to show that rows scrolled past are removed rather than piling up.
    expect(await cards.count()).toBeLessThan(30);
  });
});

test.describe('feedback, about and policy pages', () => {
  test('"复制邮箱" puts the configured address on the clipboard and says "邮箱已复制"', async ({ page, context, openApp }) => {
    // The test reads the clipboard back from within the page, which needs the read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await firstStart(page, openApp);
    await openFromMineTab(page, '意见反馈');

    await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    await expect(page.getByText('如果你在使用过程中遇到问题，或者望补充功能建议，可通过下方邮箱联系我们。')).toBeVisible();
    await expect(page.getByTestId('feedback-email')).toHaveText(FEEDBACK_EMAIL_ADDRESS);
    await page.getByRole('button', { name: '复制邮箱' }).click();
    await expect(page.getByRole('status')).toHaveText('邮箱已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(FEEDBACK_EMAIL_ADDRESS);
  });

  test('without the clipboard API the copy command copies the address; when that is refused too nothing is confirmed', async ({
    page,
    context,
    openApp,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // As on a plain-http address: the page has no clipboard API, the test keeps one to read with.
    await page.addInitScript(() => {
      // The real object is captured before the getter hides it, and the closure keeps it reachable
      // for the final check. The script is registered before the app starts because init scripts
      // apply to pages loaded afterwards.
      const real = navigator.clipboard;
      Object.assign(window, { readRealClipboard: () => real.readText() });
      // Defined on the prototype, where the browser keeps this accessor, so the app's
      // `navigator.clipboard` reads as undefined.
      Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined });
    });
    await firstStart(page, openApp);
    await openFromMineTab(page, '意见反馈');
    const copy = page.getByRole('button', { name: '复制邮箱' });

    await page.evaluate(() => {
      // An object rather than a bare number: `window` and the replaced command share it, so the
      // increments are visible from outside. A copied number would stay at 0.
      const attempts = { count: 0 };
      Object.assign(window, { copyAttempts: attempts });
      // The assignment puts a property on `document` itself that covers the inherited command, so
      // deleting it later uncovers the original. Returning false is how the command reports a
      // refusal.
      document.execCommand = () => {
        attempts.count += 1;
        return false;
      };
    });
    await copy.click();
    // Waits until the copy was really attempted; otherwise the missing confirmation would prove
    // nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { copyAttempts: { count: number } }).copyAttempts.count)).toBe(1);
    // A count of 0 passes at once, so a late confirmation gets a moment to appear first.
    await page.waitForTimeout(300);
    await expect(page.getByRole('status')).toHaveCount(0);

    // The document's own copy command again.
    await page.evaluate(() => Reflect.deleteProperty(document, 'execCommand'));
    await copy.click();
    await expect(page.getByRole('status')).toHaveText('邮箱已复制');
    expect(await page.evaluate(() => (window as unknown as { readRealClipboard: () => Promise<string> }).readRealClipboard())).toBe(
      FEEDBACK_EMAIL_ADDRESS,
    );
  });

  test('"关于我们" shows the logo, the name, the version and the filing text', async ({ page, openApp }) => {
    await firstStart(page, openApp);
    await openFromMineTab(page, '关于我们');

    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(page.getByRole('img', { name: '泰萨琳助手' })).toBeVisible();
    await expect(page.getByText('软件版本号：1.3.3')).toBeVisible();
    await expect(page.getByTestId('icp-filing-number')).toHaveText(ICP_FILING_NUMBER);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  });

  test('"用户协议" and "隐私政策" open the same pages as the consent screen', async ({ page, openApp }) => {
    // Uses the bare start, not `firstStart`, because the consent screen has to be still open for
    // its links to be tapped.
    await openApp();
    // Frame addresses by page title, filled from the consent screen and compared once the same
    // pages are opened from the menu.
    const fromConsent: Record<string, string | null> = {};
    for (const title of ['用户协议', '隐私政策']) {
      await page.getByRole('link', { name: `《${title}》` }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      fromConsent[title] = await page.locator(`iframe[title="${title}"]`).getAttribute('src');
      await page.getByRole('button', { name: '返回' }).click();
    }
    await acceptConsent(page);
    await openMineTab(page);

    for (const [title, path] of [
      ['用户协议', '/tsrnzs/user.html'],
      ['隐私政策', '/tsrnzs/privacy.html'],
    ] as const) {
      await mineMenuRow(page, title).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const frame = page.locator(`iframe[title="${title}"]`);
      await expect(frame).toHaveAttribute('src', fromConsent[title]!);
      // Only the end of the address is fixed here, so the host may differ between environments.
      expect(fromConsent[title]!.endsWith(path)).toBe(true);
      // A matching address does not show that the document arrived, so the frame's own body is
      // checked for content as well.
      await expect(frame.contentFrame().locator('body')).not.toBeEmpty();
      await expect(page.getByTestId('policy-loading')).toHaveCount(0);
      await page.getByRole('button', { name: '返回' }).click();
    }
  });
});
