import type { Locator, Page } from '@playwright/test';
import { acceptConsent, dismissTeenModeReminder, expect } from './fixtures';
import { seedStorage, STORED } from './storage';

/** The user's steps through the app that many journeys take on their way to what they check. */

type OpenApp = () => Promise<void>;

/** A first start: the app opens, consent is accepted and the teen-mode reminder put away. */
export async function firstStart(page: Page, openApp: OpenApp): Promise<void> {
  await openApp();
  await acceptConsent(page);
}

/**
 * A start with consent already stored, and `stored` (full keys) besides. The reminder comes only
 * while teen mode is off, so with it on the start is done once the shell shows.
 */
export async function startWithStoredConsent(
  page: Page,
  openApp: OpenApp,
  stored: Record<string, string> = {},
  teenMode = false,
): Promise<void> {
  await seedStorage(page, {
    [`${STORED}privacy_consent_agreed`]: 'true',
    ...(teenMode ? { [`${STORED}teen_mode_enabled`]: 'true' } : {}),
    ...stored,
  });
  await openApp();
  if (teenMode) await expect(page.getByRole('tablist')).toBeVisible();
  else await dismissTeenModeReminder(page);
}

/** Taps the "动态" tab; the lab's page. */
export async function openLab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '动态' }).click();
  return page.getByTestId('tab-page-2');
}

/** One of the lab hub's tiles, by its title. */
export function labTile(lab: Locator, title: string): Locator {
  return lab.getByRole('button').filter({ hasText: title });
}

/** Taps the "发现" tab; the category tab's page. */
export async function openCategoryTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '发现' }).click();
  return page.getByTestId('tab-page-1');
}

/** The card of one series in a grid of series. */
export function seriesCard(scope: Page | Locator, seriesId: string): Locator {
  return scope.locator(`[data-testid="series-card"][data-series-id="${seriesId}"]`);
}

/** The series ids of the cards a grid has in the document, in order. */
export function shownSeriesIds(scope: Locator): Promise<string[]> {
  return scope
    .getByTestId('series-card')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-series-id') ?? ''));
}

/** Opens the series at `index` of the home tab's recommended row and waits for its details page. */
export async function openSeries(page: Page, index: number): Promise<void> {
  await page.getByRole('region', { name: '本周力荐 · 独家首发' }).getByRole('button').nth(index).click();
  await expect(page.getByRole('region', { name: '作品信息' })).toBeVisible();
}

/** The details page's reading button, whichever it reads. */
export function readButton(page: Page): Locator {
  return page
    .locator('footer')
    .getByRole('button', { name: /^(开始阅读|继续阅读)$/ })
    .first();
}

/** Starts reading from the details page and waits for the reader. */
export async function openReader(page: Page): Promise<void> {
  await readButton(page).click();
  await expect(page.getByTestId('comic-reader')).toBeVisible();
}

/** Puts the open series on the shelf from its details page. */
export async function collectSeries(page: Page): Promise<void> {
  await page.locator('footer').getByRole('button', { name: '收藏' }).click();
  await expect(page.getByRole('status')).toHaveText('已收藏');
}

/** Opens today's updates from the home tab's quick action; its scrolling grid. */
export async function openTodayUpdate(page: Page): Promise<Locator> {
  await page.getByTestId('tab-page-0').getByRole('button', { name: '今日更新' }).click();
  await expect(page.getByRole('heading', { name: '今日更新' })).toBeVisible();
  return page.getByTestId('today-update-scroll');
}

/** Taps the home tab's "排行榜" quick action. */
export async function openRanking(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '排行榜' }).click();
}

/** Opens the "我的" tab and waits for its header. */
export async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
}

/** The mine tab's menu. */
export function mineMenu(page: Page): Locator {
  return page.getByRole('navigation', { name: '个人中心菜单' });
}

/** A row of the mine tab's menu, by the title it starts with. */
export function mineMenuRow(page: Page, title: string): Locator {
  return mineMenu(page).getByRole('button', { name: new RegExp(`^${title}`) });
}

/** Opens the mine tab and, from its menu, the row whose title starts with `title`. */
export async function openFromMineTab(page: Page, title: string): Promise<void> {
  await openMineTab(page);
  await mineMenuRow(page, title).click();
}

/** Opens the teen-mode PIN page from the mine tab. */
export async function openTeenModePage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /青少年模式/ }).click();
}

/** Types a PIN on the teen-mode page and presses its button. */
export async function submitPin(page: Page, digits: string, button: '立即开启' | '立即关闭'): Promise<void> {
  await page.getByPlaceholder('请输入 4 位数字').fill(digits);
  await page.getByRole('button', { name: button }).click();
}

/** Switches teen mode on from the PIN page, as far as its confirmation. */
export async function switchTeenModeOn(page: Page, digits: string): Promise<void> {
  await submitPin(page, digits, '立即开启');
  await expect(page.getByRole('status')).toHaveText('青少年模式已开启');
}

/** Answers the soul match's next `questions` questions with their first option, handing it in after the tenth. */
export async function answerSoulMatchWithA(quiz: Locator, questions: number): Promise<void> {
  for (let question = 1; question <= questions; question++) {
    await quiz.getByRole('button', { name: /^A\. / }).click();
    await quiz.getByRole('button', { name: question === 10 ? '查看结果' : '下一题' }).click();
  }
}

/** Waits until the worker has kept every file of the build: from then on a start needs no network. */
export async function waitForOfflineCopy(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 30_000 })
    .toBe('activated');
}
