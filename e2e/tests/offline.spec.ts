import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { startAppServer } from '../../scripts/app_server';
import { buildApp } from '../../scripts/build_app';
import { acceptConsent, dismissTeenModeReminder, expect, test } from '../support/fixtures';
import { labTile, openFromMineTab, openLab, waitForOfflineCopy } from '../support/steps';

const HOME_FAILURE = '首页内容加载失败，请稍后重试';

/** A start of the app in a new window, as a tap on its icon would be; the old window is closed. */
async function restart(context: BrowserContext, previous: Page, url: string): Promise<Page> {
  await previous.close();
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** Every address the worker's caches hold. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache'));
    const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return requests.flat().map((request) => request.url);
  });
}

/** The filing text on the about page, which each build below carries its own of. */
async function filingText(page: Page): Promise<string | null> {
  await openFromMineTab(page, '关于我们');
  const text = await page.getByTestId('icp-filing-number').textContent();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  return text;
}

test.describe('the app without a network', () => {
  test('after one visit it starts offline: consent, shell, the lab with its quiz and news, and the home tab says its lists failed', async ({
    context,
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    let offline = await restart(context, page, appUrl);
    await acceptConsent(offline);
    await expect(offline.getByText(HOME_FAILURE)).toBeVisible();

    const lab = await openLab(offline);
    await expect(lab.getByRole('heading', { name: '次元实验室' })).toBeVisible();
    await labTile(lab, '看Emoji猜漫画').click();
    const quiz = offline.getByTestId('emoji-quiz-page');
    await expect(quiz.getByTestId('emoji-quiz-level')).toHaveText('LEVEL 01 / 10');
    for (const character of ['海', '贼', '王']) await quiz.getByTestId('emoji-quiz-key').filter({ hasText: character }).click();
    await quiz.getByRole('button', { name: '下一关' }).click();
    await expect(quiz.getByTestId('emoji-quiz-level')).toHaveText('LEVEL 02 / 10');
    await offline.getByRole('button', { name: '返回' }).click();

    await lab.getByTestId('comic-dynamic-card').nth(1).click();
    const detail = offline.getByTestId('comic-dynamic-detail-page');
    await expect(detail.getByRole('heading', { name: '《电锯人》本周暂停更新' })).toBeVisible();
    await expect(detail.getByRole('heading', { name: '更新节奏调整' })).toBeVisible();

    // With consent given, the next offline start goes straight to the shell.
    offline = await restart(context, offline, appUrl);
    await expect(offline.getByRole('tablist')).toBeVisible();
    await dismissTeenModeReminder(offline);
    await expect(offline.getByText(HOME_FAILURE)).toBeVisible();

    // Back online, the kept app asks the Catalogue as before, and the worker has kept app files only.
    await context.setOffline(false);
    const online = await restart(context, offline, appUrl);
    await dismissTeenModeReminder(online);
    await expect(online.getByRole('region', { name: '漫圈头条速递' })).toBeVisible();
    const kept = await keptAddresses(online);
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.filter((address) => !address.startsWith(`${appUrl}/`))).toEqual([]);
  });

  test('a new build is kept for the next start and never replaces the open app', async ({ context, page }) => {
    test.setTimeout(120_000);
    const root = await mkdtemp(join(tmpdir(), 'tessaryn-offline-'));
    const deploy = (filing: string) =>
      buildApp(
        {
          CATALOGUE_BASE_URL: process.env.E2E_CATALOGUE_URL ?? '',
          CATALOGUE_API_KEY: process.env.E2E_API_KEY ?? '',
          ICP_FILING_NUMBER: filing,
        },
        root,
      );
    await deploy('沪ICP备00000000号-1');
    const server = await startAppServer({ root, host: '127.0.0.1', port: 0 });
    try {
      await page.goto(server.url);
      await acceptConsent(page);
      await waitForOfflineCopy(page);
      const open = await restart(context, page, server.url);
      await dismissTeenModeReminder(open);
      expect(await filingText(open)).toBe('沪ICP备00000000号-1');
      await open.evaluate(() => Object.assign(window, { sessionMarker: 'still the same page' }));

      await deploy('沪ICP备00000000号-2');
      // The app goes to the background (headless Chromium keeps every window visible, so the
      // page is told so) and looks for a new build: it is fetched, and waits.
      await open.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Reflect.deleteProperty(document, 'visibilityState');
        document.dispatchEvent(new Event('visibilitychange'));
      });
      const waitingWorker = () => open.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none');
      await expect.poll(waitingWorker, { timeout: 30_000 }).toBe('installed');
      // The open app goes on with its own build: not reloaded, not taken over.
      expect(await filingText(open)).toBe('沪ICP备00000000号-1');
      expect(await open.evaluate(() => (window as { sessionMarker?: string }).sessionMarker)).toBe('still the same page');
      expect(await waitingWorker()).toBe('installed');

      const next = await restart(context, open, server.url);
      await dismissTeenModeReminder(next);
      expect(await filingText(next)).toBe('沪ICP备00000000号-2');
    } finally {
      await server.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});
