/*
 * Checks that repeated taps for one snack bar message don't queue a copy per tap. Both tests stop
 * the page's clock before tapping, then run it just past one message's length and expect no status
 * to be left.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { answerSoulMatchWithA, firstStart, labTile, openFromMineTab, openLab } from '../support/steps';

/** A snack bar message stays this long. */
const MESSAGE_MS = 4_000;

/** Opens the app with the page's clock standing still, so that the journey alone moves time on. */
async function openWithStoppedClock(page: Page, openApp: () => Promise<void>): Promise<void> {
  // Installed before the app starts, so that the app's timers run on this clock.
  await page.clock.install();
  await firstStart(page, openApp);
  // The clock has been running since the install and can't be paused at a time already past, hence
  // the second's margin.
  await page.clock.pauseAt(Date.now() + 1000);
}

test.describe('a message tapped for again and again', () => {
  test('"下一题" pressed four times without an answer says so once, and the message is gone soon after the result', async ({
    page,
    openApp,
  }) => {
    await openWithStoppedClock(page, openApp);
    await labTile(await openLab(page), '灵魂契合度').click();
    const quiz = page.getByTestId('soul-match-page');
    for (let tap = 0; tap < 4; tap++) await quiz.getByRole('button', { name: '下一题' }).click();
    await expect(page.getByRole('status')).toHaveText('先选一个答案再继续');

    await answerSoulMatchWithA(quiz, 10);
    await expect(page.getByTestId('soul-match-result-page')).toBeVisible();
    await page.clock.runFor(MESSAGE_MS + 100);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('"复制邮箱" pressed four times confirms once', async ({ page, context, openApp }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWithStoppedClock(page, openApp);
    await openFromMineTab(page, '意见反馈');
    const copy = page.getByRole('button', { name: '复制邮箱' });
    for (let tap = 0; tap < 4; tap++) await copy.click();
    await expect(page.getByRole('status')).toHaveText('邮箱已复制');
    // 4100 ms outlasts one message, but four shown in turn would need 16000 ms and still be on
    // screen here.
    await page.clock.runFor(MESSAGE_MS + 100);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});
