/*
 * Follows teen mode through its life: the reminder that offers it, the PIN screen that switches it
 * on and off, and the tabs the shell refuses meanwhile. One screen serves both directions,
 * changing its heading, button and hint with the mode. The tests look at the screen for the mode
 * and at storage for the form the PIN is kept in. A reload stands for a new start, on which the
 * reminder depends.
 */
import { dismissTeenModeReminder, expect, test } from '../support/fixtures';
import { firstStart, openTeenModePage, startWithStoredConsent, submitPin, switchTeenModeOn } from '../support/steps';
import { STORED, storedValue } from '../support/storage';

/**
 * Lower-case hex, 32 digits, a colon and 64 more. Anchored at both ends, so a plain four-digit PIN
 * cannot pass for a record.
 */
const PIN_RECORD = /^[0-9a-f]{32}:[0-9a-f]{64}$/;

test.describe('teen mode', () => {
  test('a guardian switches it on from the reminder, the shell refuses two tabs, and the PIN switches it off', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByRole('button', { name: '同意并继续' }).click();
    const reminder = page.getByRole('dialog');
    await expect(reminder.getByText('未成年模式提醒')).toBeVisible();
    await expect(reminder).toContainText('为呵护未成年人健康成长，建议监护人开启未成年人模式。在该模式下，部分功能的使用将受到限制。');
    await reminder.getByRole('button', { name: '去开启' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The PIN screen, off: three digits are refused on the screen itself.
    await expect(page.getByRole('heading', { name: '开启青少年模式' })).toBeVisible();
    await expect(page.getByTestId('teen-mode-chip')).toHaveText('已关闭');
    await submitPin(page, '123', '立即开启');
    await expect(page.getByRole('status')).toHaveText('请输入 4 位数字密码');

    // Only ASCII digits, at most four, reach the field.
    const field = page.getByPlaceholder('请输入 4 位数字');
    await field.fill('');
    // Typed one key at a time, so the filter runs on each character. The letters and the dash drop
    // out, 1, 2 and 3 stay, the next four fills the field, and what follows is cut.
    await field.pressSequentially('a1b2-3４45');
    await expect(field).toHaveValue('1234');
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '立即开启' }).click();
    await expect(page.getByRole('status')).toHaveText('青少年模式已开启');
    // Success empties the field, because the same screen now asks for the PIN that switches the
    // mode off.
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('teen-mode-chip')).toHaveText('已开启');
    await expect(page.getByRole('heading', { name: '关闭青少年模式' })).toBeVisible();
    await expect(page.getByText('输入 4 位关闭密码')).toBeVisible();
    expect(await storedValue(page, 'teen_mode_password')).toMatch(PIN_RECORD);

    // Back on the shell: "发现" and "动态" are refused, "我的" opens.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '发现' }).click();
    const notice = page.getByRole('dialog');
    await expect(notice.getByText('温馨提示')).toBeVisible();
    await expect(notice).toContainText('当前处于未成年模式，部分漫画内容已屏蔽，请在“我的-青少年模式”中关闭后再试。');
    await notice.getByRole('button', { name: '我知道了' }).click();
    // A refused tab leaves the selection where it was, here on 首页.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '动态' }).click();
    // Unlike the consent dialog, this notice closes on a tap outside it. The point near the corner
    // keeps the click off the notice itself.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '发现' }).click();
    // This button leads straight to the PIN screen, which is why a PIN can be submitted next
    // without any navigation.
    await page.getByRole('dialog').getByRole('button', { name: '去设置' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A wrong PIN keeps the digits; the right one switches teen mode off.
    await submitPin(page, '4321', '立即关闭');
    await expect(page.getByRole('status')).toHaveText('密码错误，请重新输入');
    await expect(field).toHaveValue('4321');
    // submitPin has to replace the kept digits: added to the end of 4321, the new ones would be
    // cut off at four characters.
    await submitPin(page, '1234', '立即关闭');
    await expect(page.getByRole('status')).toHaveText('青少年模式已关闭');
    await expect(page.getByTestId('teen-mode-chip')).toHaveText('已关闭');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '发现' }).click();
    await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the reminder comes once per start, and not at all while teen mode is on', async ({ page, openApp }) => {
    await firstStart(page, openApp);
    // Leaving the home tab and coming back is no new start, so the reminder must not return.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.reload();
    await dismissTeenModeReminder(page);

    // Switched on through the mine tab; the next start shows no reminder.
    await openTeenModePage(page);
    await switchTeenModeOn(page, '2468');
    await page.reload();
    // Waits for the shell first; looking for a dialog on a page that is still loading would prove
    // nothing.
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: /青少年模式/ })).toContainText('已开启');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a pasted PIN keeps its digits: the filter runs before the four-character cut', async ({ page, context, openApp }) => {
    // Writing to the clipboard from a script may be refused without a granted permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await firstStart(page, openApp);
    await openTeenModePage(page);
    const field = page.getByPlaceholder('请输入 4 位数字');
    // With the cut first, "12 34" would shrink to "12 3" and keep 123, "1-2-3-4" would keep 12,
    // and "PIN: 9876 5" would keep nothing. Filtering first gives 98765 for the last, cut to 9876.
    // Full-width digits must arrive as ASCII ones.
    for (const { pasted, kept } of [
      { pasted: '12 34', kept: '1234' },
      { pasted: '1-2-3-4', kept: '1234' },
      { pasted: '１２３４', kept: '1234' },
      { pasted: 'PIN: 9876 5', kept: '9876' },
    ]) {
      await field.fill('');
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      await field.focus();
      // A real paste hands the field the whole text at once, unlike typing, where a cut could not
      // come before the filter had seen the separators.
      await page.keyboard.press('ControlOrMeta+V');
      await expect(field, `pasting ${JSON.stringify(pasted)}`).toHaveValue(kept);
    }
  });

  test('a PIN stored by earlier versions as plain digits still works and is replaced by a record', async ({ page, openApp }) => {
    // The last argument starts the app with teen mode on, so the PIN screen offers 立即关闭.
    await startWithStoredConsent(page, openApp, { [`${STORED}teen_mode_password`]: '1357' }, true);
    // The record is there before any PIN has been entered, so the start itself converts it; the
    // 1357 submitted below is then checked against the record.
    expect(await storedValue(page, 'teen_mode_password')).toMatch(PIN_RECORD);
    await openTeenModePage(page);
    await submitPin(page, '1357', '立即关闭');
    await expect(page.getByRole('status')).toHaveText('青少年模式已关闭');
  });
});
