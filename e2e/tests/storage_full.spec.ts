/*
 * Puts the app in front of a localStorage that refuses writes, and checks that it reports the
 * failure, keeps the old state and accepts a retry. In three tests startWithStorageFull registers
 * a script that seeds and fills the store before the app loads, and freeStorage later makes room
 * again where a test needs it. The remaining test makes the very access to localStorage throw.
 * Both kinds of script must be registered before openApp, as they take effect on the next page
 * load.
 */
import type { Page } from '@playwright/test';
import { dismissTeenModeReminder, expect, test } from '../support/fixtures';
import { openTeenModePage, submitPin } from '../support/steps';
import { STORED, storedValue } from '../support/storage';
const SAVE_FAILED = '保存失败，请检查存储空间后重试';

/**
 * Seeds the given preferences once per browser tab, then fills localStorage with filler keys until
 * not one more character fits, as on a device whose storage is full. Runs in the page before the app.
 */
function seedThenFill(seeds: Record<string, string>): void {
  // Init scripts run again on a reload, and sessionStorage outlives one. Without this marker a
  // reload would overwrite what the app has stored with the seeds and fill the freed space again.
  if (sessionStorage.getItem('storage-full-seeded')) return;
  sessionStorage.setItem('storage-full-seeded', '1');
  for (const [key, value] of Object.entries(seeds)) localStorage.setItem(key, value);
  let count = 0;
  let last = '';
  // Starts at 1,048,576 characters and repeats a size until it is refused, so the header has no
  // step: the catch alone shrinks it, to 524,288, 262,144 and so on.
  for (let size = 1 << 20; size >= 1;) {
    try {
      localStorage.setItem(`filler_${count}`, 'x'.repeat(size));
      last = `filler_${count}`;
      // Reached after a successful write alone, so a refused name is used again with the smaller
      // size.
      count += 1;
    } catch {
      // After a refusal at size 1 this gives Math.floor(0.5), which is 0, and the outer loop ends.
      size = Math.floor(size / 2);
    }
  }
  // A new key costs its name as well: grow the last value until a single character is refused.
  for (;;) {
    try {
      // The key is already paid for, so each round costs one character. A new "filler_20" holding
      // one x would need ten, and could be refused with nine still free. The throw is the way out
      // of the loop, and a refused write leaves the previous value in place.
      localStorage.setItem(last, `${localStorage.getItem(last) ?? ''}x`);
    } catch {
      break;
    }
  }
}

/**
 * Playwright sends the function's source to the page, so seedThenFill can use its argument and
 * browser globals but no constant of this module. Callers therefore pass full key names, with the
 * STORED prefix already in them.
 */
async function startWithStorageFull(page: Page, seeds: Record<string, string>): Promise<void> {
  await page.addInitScript(seedThenFill, seeds);
}

async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Object.keys collects the names before the first removal, so the loop skips none. Seeds and
    // the app's own values stay, and the session marker keeps a later reload from filling the
    // store again.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler_')) localStorage.removeItem(key);
  });
}

test.describe('storage full', () => {
  test('the consent dialog says it could not save and stays; once space is freed, accepting goes on', async ({ page, openApp }) => {
    const debugLines: string[] = [];
    page.on('console', (message) => debugLines.push(message.text()));
    await startWithStorageFull(page, {});
    await openApp();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(dialog.getByRole('alert')).toHaveText(SAVE_FAILED);
    await expect(dialog.getByText('隐私保护说明')).toBeVisible();
    await expect(page.getByTestId('startup-status')).toHaveText('正在加载中...');
    expect(await storedValue(page, 'privacy_consent_agreed')).toBeNull();
    expect(debugLines.some((line) => line.includes('analytics'))).toBe(false);

    await freeStorage(page);
    // Two quick clicks must count as one acceptance; the length check below would find a second
    // analytics start. The listener has run since before the failed attempt, so that attempt is
    // covered as well.
    await dialog.getByRole('button', { name: '同意并继续' }).dblclick();
    await expect(page.getByRole('tablist')).toBeVisible();
    await dismissTeenModeReminder(page);
    expect(await storedValue(page, 'privacy_consent_agreed')).toBe('true');
    expect(debugLines.filter((line) => line.includes('Android analytics initialize'))).toHaveLength(1);
  });

  test('switching teen mode on fails with a message, and it is still off after a restart', async ({ page, openApp }) => {
    // Switched on and off once before: the stored "false" leaves room for a "true", not for a PIN record.
    await startWithStorageFull(page, { [`${STORED}privacy_consent_agreed`]: 'true', [`${STORED}teen_mode_enabled`]: 'false' });
    await openApp();
    await dismissTeenModeReminder(page);
    await openTeenModePage(page);
    const field = page.getByPlaceholder('请输入 4 位数字');
    await submitPin(page, '2468', '立即开启');
    await expect(page.getByRole('status')).toHaveText(SAVE_FAILED);
    await expect(page.getByTestId('teen-mode-chip')).toHaveText('已关闭');
    await expect(field).toHaveValue('2468');
    await expect(page.getByRole('button', { name: '立即开启' })).toBeEnabled();
    // "true" would fit where "false" is stored, so a flag written in spite of the refused PIN
    // record would show up here as teen mode on without a PIN.
    expect(await storedValue(page, 'teen_mode_enabled')).toBe('false');
    expect(await storedValue(page, 'teen_mode_password')).toBeNull();

    await page.reload();
    await dismissTeenModeReminder(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: /青少年模式/ })).toContainText('已关闭');
  });

  test('a store that throws on every use still opens the consent screen, which asks and says it could not save', async ({
    page,
    openApp,
  }) => {
    const debugLines: string[] = [];
    page.on('console', (message) => debugLines.push(message.text()));
    // The getter throws as soon as the property is read, before a method such as getItem can be
    // called. The second argument becomes the exception's name, hence "SecurityError: Access to
    // storage is not allowed" in the log line expected below.
    await page.addInitScript(() => {
      // As in a browser that blocks site storage: every use of localStorage throws.
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('Access to storage is not allowed', 'SecurityError');
        },
      });
    });
    await openApp();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('隐私保护说明')).toBeVisible();
    expect(debugLines).toContain('Start-up step "teen mode" failed: SecurityError: Access to storage is not allowed');
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(dialog.getByRole('alert')).toHaveText(SAVE_FAILED);
    await expect(page.getByTestId('startup-status')).toHaveText('正在加载中...');
  });

  test('a start whose old plain PIN cannot be converted still reaches the shell and converts it later', async ({ page, openApp }) => {
    await startWithStorageFull(page, {
      [`${STORED}privacy_consent_agreed`]: 'true',
      [`${STORED}teen_mode_enabled`]: 'true',
      [`${STORED}teen_mode_password`]: '1357',
    });
    await openApp();
    await expect(page.getByRole('tablist')).toBeVisible();
    // The record takes 32 + 1 + 64 = 97 characters and the plain PIN 4, so the full store refuses
    // the conversion. The old PIN must survive that, or nothing could switch teen mode off.
    expect(await storedValue(page, 'teen_mode_password')).toBe('1357');

    // The PIN still switches teen mode off, once there is room for the answer.
    await openTeenModePage(page);
    await expect(page.getByTestId('teen-mode-chip')).toHaveText('已开启');
    // The PIN is right, but "false" is one character longer than the stored "true", so saving
    // fails and the mode stays on.
    await submitPin(page, '1357', '立即关闭');
    await expect(page.getByRole('status')).toHaveText(SAVE_FAILED);
    await expect(page.getByTestId('teen-mode-chip')).toHaveText('已开启');
    await freeStorage(page);
    // Pressed again without typing: the digits are still in the field after the failed save.
    await page.getByRole('button', { name: '立即关闭' }).click();
    await expect(page.getByRole('status')).toHaveText('青少年模式已关闭');

    await page.reload();
    await dismissTeenModeReminder(page);
    expect(await storedValue(page, 'teen_mode_password')).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
  });
});
