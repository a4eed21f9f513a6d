/*
 * Checks what a visitor gets before the app's code runs, and that the app then replaces it. The
 * page is reached in three ways: with scripts off, with the asset requests aborted so that only
 * the inline script runs, and with a full start through `openApp`. Consent is seeded before the
 * navigation, because the inline script reads it while the page draws.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { CONSENT_KEY, seedStorage } from '../support/storage';

const DIALOG_TITLE = '隐私保护说明';

/** The page as it draws itself: the app's code never arrives, only the page's own inline script runs. */
async function openWithoutAppCode(page: Page, appUrl: string): Promise<void> {
  // The route has to be in place before `goto`, or the first asset requests would go through and
  // the app could start.
  await page.route('**/assets/**', (route) => route.abort());
  await page.goto(appUrl);
}

test.describe('the first screen drawn by the page itself', () => {
  test('the first response draws the start-up screen and the consent dialog with scripts off', async ({ browser, appUrl }) => {
    // Scripts are switched off for a whole context, so this test makes its own and closes it at
    // the end.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(appUrl);
    await expect(page.getByText('泰萨琳助手', { exact: true })).toBeVisible();
    await expect(page.getByText('正在加载中...')).toBeVisible();
    await expect(page.getByText(DIALOG_TITLE)).toBeVisible();
    await expect(page.getByText('同意并继续')).toBeVisible();
    await context.close();
  });

  // Only the exact text 'true' counts as consent; a missing value, another case or damaged text
  // brings the dialog up.
  for (const { stored, dialogShown } of [
    { stored: 'true', dialogShown: false },
    { stored: undefined, dialogShown: true },
    { stored: 'false', dialogShown: true },
    { stored: 'TRUE', dialogShown: true },
    { stored: '{"damaged', dialogShown: true },
  ]) {
    test(`stored consent ${String(stored)}: the dialog is ${dialogShown ? 'drawn' : 'not drawn'} before the app's code arrives`, async ({
      page,
      appUrl,
    }) => {
      if (stored !== undefined) await seedStorage(page, { [CONSENT_KEY]: stored });
      await openWithoutAppCode(page, appUrl);
      await expect(page.getByText('正在加载中...')).toBeVisible();
      if (dialogShown) await expect(page.getByText(DIALOG_TITLE)).toBeVisible();
      else await expect(page.getByText(DIALOG_TITLE)).toBeHidden();
      // The time of that reading, from which a returning user's hand-over counts, is noted only with consent stored.
      const readAt = await page.evaluate(() => document.documentElement.getAttribute('data-stored-consent-read-at'));
      // `Number(null)` is 0, so the other branch also fails when the attribute is missing.
      if (dialogShown) expect(readAt).toBeNull();
      else expect(Number(readAt)).toBeGreaterThan(0);
    });
  }

  test("the page's own buttons do nothing until the app has taken over", async ({ page, appUrl }) => {
    await openWithoutAppCode(page, appUrl);
    for (const label of ['同意并继续', '不同意']) {
      const box = await page.getByText(label, { exact: true }).boundingBox();
      if (!box) throw new Error(`${label} is not drawn`);
      // A raw mouse click at the centre of the label: a box at x 100 with width 80 is hit at x
      // 140.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect(page.getByText(DIALOG_TITLE)).toBeVisible();
    await expect(page.getByTestId('app-closed')).toHaveCount(0);
    // Null shows that neither click wrote an answer to storage.
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBeNull();
  });

  test('the app takes the first screen over: one dialog, live, and none left of the page copy', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByTestId('startup-status')).toHaveText('即将进入首页');
    await expect(page.getByText(DIALOG_TITLE)).toHaveCount(0);
    await expect(page.locator('#first-screen')).toHaveCount(0);
  });
});
