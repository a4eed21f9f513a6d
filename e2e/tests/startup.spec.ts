/*
 * Walks through the app's start-up in a browser, from the consent dialog and the policy pages it
 * links to, up to the tabbed shell. Tests about the dialog begin with openApp alone, since
 * firstStart leaves consent already given; the second-start and shell tests use firstStart to get
 * past it. Storage carries the answer across a reload, which stands for the next start. Console
 * lines serve as evidence of what analytics did, so the listener has to be attached before the
 * load it observes.
 */
import { dismissTeenModeReminder, expect, test } from '../support/fixtures';
import { firstStart } from '../support/steps';
import { storedValue } from '../support/storage';

test.describe('consent start-up', () => {
  test('a first start asks for consent and accepting hands over to the shell', async ({ page, openApp }) => {
    const debugLines: string[] = [];
    // Attached before openApp: lines logged while the page loads would otherwise be lost, and the
    // checks below need them.
    page.on('console', (message) => debugLines.push(message.text()));
    await openApp();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('隐私保护说明')).toBeVisible();
    await expect(page.getByTestId('startup-status')).toHaveText('正在加载中...');
    await expect(dialog).toContainText(
      '欢迎使用泰萨琳助手。为了更好的体验本产品，需要读取您的本地存储权限。请先阅读并同意 《用户协议》 和 《隐私政策》，我们会在获得你的授权后使用必要信息来提供基础服务。',
    );
    // toEqual on the filtered lines fixes their order and number, so a repeated or additional
    // sp_ad line fails too.
    expect(debugLines.filter((line) => line.startsWith('sp_ad=>'))).toEqual([
      'sp_ad=>channel_id=channel/tsshop',
      'sp_ad=>channel_value=channelshop',
      'sp_ad=>umeng_android_channel=channelshop',
      'sp_ad=>umeng_ios_channel=channelshop',
    ]);
    // Checked once, without waiting. It means something because the dialog is already showing:
    // start-up has come as far as asking, and analytics has not been mentioned before the answer.
    expect(debugLines.some((line) => line.includes('analytics'))).toBe(false);

    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByTestId('startup-status')).toHaveText('即将进入首页');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();
    expect(await storedValue(page, 'privacy_consent_agreed')).toBe('true');
    expect(debugLines).toContain('[UmengBridge] Android analytics initialize skipped: plugin missing');
    // The first start must not get as far as push authorization; the test of the second start
    // expects that very line.
    expect(debugLines.some((line) => line.includes('requestPushAuthorization'))).toBe(false);

    // The shell is the only route now: back closes the app instead of returning to the consent screen.
    await dismissTeenModeReminder(page);
    await page.goBack();
    await expect(page.getByTestId('app-closed')).toBeVisible();
  });

  test('a second start shows no dialog, starts analytics before the first frame and opens the shell', async ({ page, openApp }) => {
    await firstStart(page, openApp);
    // Begun after firstStart, so the analytics line of the first start cannot satisfy the check on
    // the second.
    const debugLines: string[] = [];
    page.on('console', (message) => debugLines.push(message.text()));
    await page.reload();
    await expect(page.getByTestId('startup-status')).toHaveText('即将进入首页');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();
    await dismissTeenModeReminder(page);
    // arrayContaining accepts the two lines in either order and among others, so unrelated console
    // output does not break the test.
    expect(debugLines).toEqual(
      expect.arrayContaining([
        '[UmengBridge] Android analytics initialize skipped: plugin missing',
        '[UmengBridge] requestPushAuthorization skipped: iOS native integration only',
      ]),
    );
  });

  test('declining closes the app, stores nothing, and the next start asks again', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Null means the key is absent: declining leaves no stored "false" behind, and so the reload
    // below asks again.
    expect(await storedValue(page, 'privacy_consent_agreed')).toBeNull();
    await page.reload();
    await expect(page.getByRole('dialog').getByText('隐私保护说明')).toBeVisible();
  });

  test('back and taps outside do nothing while the consent dialog is open', async ({ page, openApp }) => {
    await openApp();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await page.goBack();
    // A click without a position lands in the middle of the barrier, where the dialog may be in
    // the way; the point 10,10 near the corner is outside it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog.getByText('隐私保护说明')).toBeVisible();
    await expect(page.getByTestId('startup-status')).toHaveText('正在加载中...');
  });

  // Makes one test per policy; the link text in the title keeps the test names distinct.
  for (const { link, title, path } of [
    { link: '《隐私政策》', title: '隐私政策', path: '/tsrnzs/privacy.html' },
    { link: '《用户协议》', title: '用户协议', path: '/tsrnzs/user.html' },
  ]) {
    test(`${link} opens its page above the dialog and back returns to the open dialog`, async ({ page, openApp }) => {
      await openApp();
      await page.getByRole('link', { name: link }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const frame = page.locator('iframe');
      // The dots are escaped so that they match literally: "/tsrnzs/user.html" becomes
      // "/tsrnzs/user\.html$". The pattern is anchored at the end alone, which leaves the host in
      // front of the path open.
      await expect(frame).toHaveAttribute('src', new RegExp(`${path.replace(/\./g, '\\.')}$`));
      await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
      await expect(page.getByTestId('policy-loading')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
      await expect(page.getByRole('dialog').getByText('隐私保护说明')).toBeVisible();
      // Opened a second time to leave by the header's button; the first round left by the
      // browser's back. Both ways must lead to the still open dialog.
      await page.getByRole('link', { name: link }).click();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('dialog').getByText('隐私保护说明')).toBeVisible();
    });
  }

  // The route is set on the context rather than the page, because the tab opened later is a page
  // of its own and must get the same header.
  test('a policy site that forbids framing is still readable: the header opens the page in a tab of its own', async ({
    page,
    context,
    openApp,
  }) => {
    // As many sites answer: the page itself, but never inside another site's frame.
    await context.route('**/tsrnzs/privacy.html', async (route) => {
      const response = await route.fetch();
      // The real response is passed on with its own headers copied first; leaving out the spread
      // would replace them all with the single framing header.
      await route.fulfill({ response, headers: { ...response.headers(), 'x-frame-options': 'DENY' } });
    });
    await openApp();
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    const policyUrl = await page.locator('iframe[title="隐私政策"]').getAttribute('src');
    await expect(page.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { name: '隐私政策' })).toHaveCount(0);

    // The wait for the new page has to start before the click. Clicking first could let the event
    // fire with nobody listening, and the wait would then time out.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: '在浏览器中打开' }).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(policyUrl);
    await expect(tab.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    // The tab has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
    await tab.close();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('dialog').getByText('隐私保护说明')).toBeVisible();
  });
});

test.describe('main shell', () => {
  test('switching tabs keeps every tab page alive', async ({ page, openApp }) => {
    await firstStart(page, openApp);
    // The order matters: a title's position here is also the number in its page's tab-page test
    // id.
    const tabs = ['首页', '发现', '动态', '我的'];
    // Mark each tab page's node: a rebuilt page would come back without the mark.
    for (const [index] of tabs.entries()) {
      await page.getByTestId(`tab-page-${index}`).evaluate((node, mark) => node.setAttribute('data-mark', mark), `kept-${index}`);
    }
    // Seven switches, starting from 首页: 发现, 动态, 我的, 首页, 发现, 动态, 我的. Each tab is thus shown again
    // after having been left, which is when a rebuilt page would lose its mark.
    for (const title of [...tabs.slice(1), ...tabs]) {
      await page.getByRole('tab', { name: title }).click();
      await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    }
    for (const [index] of tabs.entries()) {
      await expect(page.getByTestId(`tab-page-${index}`)).toHaveAttribute('data-mark', `kept-${index}`);
    }
    await page.getByRole('tab', { name: '动态' }).click();
    // Back from 动态 closes the app at once: the many switches before it have left no steps in the
    // history to walk back through.
    await page.goBack();
    await expect(page.getByTestId('app-closed')).toBeVisible();
  });
});
