/*
 * Follows the focus as the app is driven by keys: into a dialog or a pushed page, and back to the
 * control that opened it. The keyboard tests that begin with consent stored go through
 * `startByKeyboard`, which leaves the focus on the home title, and then walk from control to
 * control with `pressUntilFocused`. Each walk begins where the step before left the focus, so the
 * order of steps matters. `outlineWidth` measures the focus ring, which keys must bring up and
 * clicks or taps must not. The first group runs in a desktop window without touch, the second with
 * taps.
 */
import type { Locator, Page } from '@playwright/test';
import { serverSeries } from '../support/catalogue';
import { expect, test } from '../support/fixtures';
import { firstStart, mineMenuRow, openCategoryTab, readButton, seriesCard } from '../support/steps';
import { seedStorage, STORED } from '../support/storage';

/** A desktop window driven by the keyboard alone: no touch, no phone. */
const DESKTOP = { width: 1280, height: 800 };

/** Presses `key` until `target` has the focus, a bounded number of times. */
async function pressUntilFocused(page: Page, key: string, target: Locator, presses = 40): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs no key. The
  // result of the last press is checked by the assertion after the loop, which also gives the
  // failure message.
  for (let pressed = 0; pressed < presses; pressed++) {
    // `evaluateAll` neither waits nor fails when nothing matches; it just yields false. That
    // allows a target such as `[data-banner-item]:focus`, which matches no element until the focus
    // arrives.
    if (await target.evaluateAll((elements) => elements.some((element) => element === document.activeElement))) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** True while the focus is somewhere inside `scope`. */
function holdsFocus(scope: Locator): Promise<boolean> {
  // `contains` is also true for the element itself, so a dialog that takes the focus on its own
  // box counts.
  return scope.evaluate((element) => element.contains(document.activeElement));
}

/** The outline `target` draws: its width in pixels, none when it draws no outline. */
function outlineWidth(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    // The style is looked at first, since with 'none' nothing is painted whatever width is
    // reported. `parseFloat` drops the unit: '2px' gives 2.
    const style = getComputedStyle(element);
    return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
  });
}

/** A start with consent stored; the teen-mode reminder that comes with it is put away with Escape. */
async function startByKeyboard(page: Page, openApp: () => Promise<void>): Promise<void> {
  // Stored before the app opens, so that the start skips the consent question and goes on to the
  // reminder.
  await seedStorage(page, { [`${STORED}privacy_consent_agreed`]: 'true' });
  await openApp();
  const reminder = page.getByRole('dialog', { name: '未成年模式提醒' });
  await expect(reminder).toBeVisible();
  // Being visible is not enough: a key goes to the focused element, so Escape waits until the
  // focus is inside the reminder.
  await expect.poll(() => holdsFocus(reminder)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(reminder).toHaveCount(0);
  // The focus is back on the home tab, where the reminder found it.
  await expect(page.getByRole('heading', { name: '漫画首页' })).toBeFocused();
}

/**
 * Opens the home tab's first recommended series (short chapters) and its download sheet by Tab and
 * Enter; the sheet holds the focus.
 */
async function openDownloadSheetByKeyboard(page: Page): Promise<{ download: Locator; sheet: Locator }> {
  const card = page.getByRole('region', { name: '本周力荐 · 独家首发' }).getByRole('button').first();
  await pressUntilFocused(page, 'Tab', card);
  await page.keyboard.press('Enter');
  // The details page puts the focus on its title. Waiting for that fixes the starting point of the
  // Shift+Tab walk, as the download button comes before the title.
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  // Names match by substring unless `exact` is set, and '下载' is also part of the names of other
  // download controls.
  const download = page.getByRole('button', { name: '下载', exact: true });
  await pressUntilFocused(page, 'Shift+Tab', download, 10);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '下载章节' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  // Both are locators, looked up afresh at each use, so callers can go on using `sheet` after it
  // has been closed and opened again.
  return { download, sheet };
}

interface BannerItem {
  readonly title: string;
}

test.describe('keyboard', () => {
  test.use({ viewport: DESKTOP, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the consent question takes the focus and outlasts Escape; the ring shows for the keyboard, not for clicks', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const consent = page.getByRole('dialog', { name: '隐私保护说明' });
    // The focus begins on the agreement link, not on the accept button, so an Enter pressed at
    // once does not give consent.
    await expect(consent.getByRole('link', { name: '《用户协议》' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(consent).toBeVisible();

    const accept = consent.getByRole('button', { name: '同意并继续' });
    await pressUntilFocused(page, 'Tab', accept);
    expect(await outlineWidth(accept)).toBeGreaterThanOrEqual(2);
    await page.keyboard.press('Enter');
    await expect(consent).toHaveCount(0);
    // This Escape must not cost the user the reminder, which is still expected after it; the next
    // Escape is the one that closes it.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: '未成年模式提醒' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A click focuses the tab as well, and draws no ring.
    const homeTab = page.getByRole('tab', { name: '首页' });
    await homeTab.click();
    await expect(homeTab).toBeFocused();
    expect(await outlineWidth(homeTab)).toBe(0);
    // End moves to the last tab. The same tab bar that drew no ring after the click has to draw
    // one as soon as a key moves the focus.
    await page.keyboard.press('End');
    const mineTab = page.getByRole('tab', { name: '我的' });
    await expect(mineTab).toBeFocused();
    expect(await outlineWidth(mineTab)).toBeGreaterThanOrEqual(2);

    // A page opened and left by clicks moves the focus as well, without a ring anywhere.
    await page.keyboard.press('Home');
    const card = page.getByRole('region', { name: '本周力荐 · 独家首发' }).getByRole('button').first();
    await card.click();
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toBeFocused();
    expect(await outlineWidth(title)).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    // Going back returns the focus to the card that opened the page, again without a ring because
    // a click did it.
    await expect(card).toBeFocused();
    expect(await outlineWidth(card)).toBe(0);
  });

  test('the tab bar moves with the arrows, and a page pushed from the mine tab takes the focus and gives it back', async ({
    page,
    openApp,
  }) => {
    await startByKeyboard(page, openApp);
    // The bar is last on the screen, and only its selected tab is a Tab stop.
    const tab = (name: string) => page.getByRole('tab', { name });
    await pressUntilFocused(page, 'Shift+Tab', tab('首页'));
    // Each step starts on the tab the step before selected: right to 发现, left to 首页, left again
    // wraps round to 我的, Home to 首页, End to 我的. The rest of the test needs 我的 to be the last one.
    for (const [key, name] of [
      ['ArrowRight', '发现'],
      ['ArrowLeft', '首页'],
      ['ArrowLeft', '我的'],
      ['Home', '首页'],
      ['End', '我的'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab(name)).toBeFocused();
      await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
      // The selected tab carries tabindex 0, so Tab enters the bar at the current tab.
      await expect(tab(name)).toHaveAttribute('tabindex', '0');
    }
    await expect(page.getByRole('tabpanel', { name: '我的' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();

    const about = mineMenuRow(page, '关于我们');
    await pressUntilFocused(page, 'Tab', about);
    await page.keyboard.press('Enter');
    const title = page.getByRole('heading', { name: '关于我们' });
    await expect(title).toBeFocused();
    // Escape is not back on a page.
    await page.keyboard.press('Escape');
    await expect(title).toBeVisible();
    await pressUntilFocused(page, 'Shift+Tab', page.getByRole('button', { name: '返回' }));
    await page.keyboard.press('Enter');
    await expect(title).toHaveCount(0);
    await expect(about).toBeFocused();
  });

  test('the reader: its settings sheet opens and closes by keyboard, and its full screen is left by keyboard', async ({
    page,
    openApp,
  }) => {
    await startByKeyboard(page, openApp);
    const card = page.getByRole('region', { name: '本周力荐 · 独家首发' }).getByRole('button').first();
    await pressUntilFocused(page, 'Tab', card);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: '作品信息' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

    await pressUntilFocused(page, 'Tab', readButton(page));
    await page.keyboard.press('Enter');
    const reader = page.getByTestId('comic-reader');
    // The reader moves the focus to its header label when it opens; the walk to the settings
    // button begins there.
    await expect(page.getByTestId('reader-header-label')).toBeFocused();

    // The settings sheet: the focus goes in, stays in, and goes back to "阅读设置" on Escape.
    const openSettings = page.getByTestId('reader-header').getByRole('button', { name: '阅读设置' });
    await pressUntilFocused(page, 'Tab', openSettings);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '阅读设置' });
    await expect(sheet.getByRole('button', { name: '关闭设置' })).toBeFocused();
    for (let presses = 0; presses < 10; presses++) {
      await page.keyboard.press('Tab');
      // `document.body` is the active element when no control in the page has the focus, for
      // instance when Tab has run past the last one. That is accepted; the focus landing on a
      // control behind the sheet is not.
      const inside = await sheet.evaluate(
        (element) => element.contains(document.activeElement) || document.activeElement === document.body,
      );
      expect(inside).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(openSettings).toBeFocused();

    // Full screen: Escape brings the chrome back, and "返回" is a few Tabs away and leaves.
    const fullScreen = page.getByTestId('reader-toolbar').getByRole('button', { name: '全屏' });
    await pressUntilFocused(page, 'Tab', fullScreen);
    await page.keyboard.press('Enter');
    // The header stays in the document in full screen, so its state is read from the attribute and
    // not from its presence.
    await expect(page.getByTestId('reader-header')).toHaveAttribute('data-visible', 'false');
    // The toolbar button gives up the focus to the reader itself, which is where the next Escape
    // is sent. Leaving full screen hands it back to that button.
    await expect(reader).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('reader-header')).toHaveAttribute('data-visible', 'true');
    await expect(fullScreen).toBeFocused();
    await pressUntilFocused(page, 'Shift+Tab', page.getByTestId('reader-header').getByRole('button', { name: '返回' }), 10);
    await page.keyboard.press('Enter');
    await expect(reader).toHaveCount(0);
    await expect(readButton(page)).toBeFocused();

    // The browser's back button leaves the details page, and the focus is on the card again.
    await page.evaluate(() => history.back());
    // The history step is only started by `evaluate`, so the test waits for the details page to go
    // before it looks at the focus.
    await expect(page.getByRole('region', { name: '作品信息' })).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test('the download sheet opens, chooses and closes by keyboard, and gives the focus back to "下载"', async ({ page, openApp }) => {
    await startByKeyboard(page, openApp);
    const { download, sheet } = await openDownloadSheetByKeyboard(page);

    const chapter = sheet.getByRole('button', { name: '第1话', exact: true });
    await pressUntilFocused(page, 'Tab', chapter);
    expect(await outlineWidth(chapter)).toBeGreaterThanOrEqual(2);
    await page.keyboard.press('Enter');
    await expect(chapter).toHaveAttribute('aria-pressed', 'true');
    // The count in the button's name shows that Enter chose exactly one chapter.
    await expect(sheet.getByRole('button', { name: '下载所选（1话）' })).toBeEnabled();

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(download).toBeFocused();
  });

  test('我的下载: its buttons are Tab stops with a ring, and the delete question gives the focus back', async ({ page, openApp }) => {
    await startByKeyboard(page, openApp);
    const { download, sheet } = await openDownloadSheetByKeyboard(page);
    await pressUntilFocused(page, 'Tab', sheet.getByRole('button', { name: '第1话', exact: true }));
    await page.keyboard.press('Enter');
    // The button sits past every chapter: from the top of the sheet it is a few Shift+Tabs away.
    await pressUntilFocused(page, 'Shift+Tab', sheet.getByRole('button', { name: '下载所选（1话）' }), 10);
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(download).toBeFocused();

    // The focus is still on "下载", so Enter alone opens the sheet a second time.
    await page.keyboard.press('Enter');
    await pressUntilFocused(page, 'Tab', sheet.getByRole('button', { name: '我的下载' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '我的下载' })).toBeFocused();
    // The row holds more than one button. The pattern picks the one whose name starts with 删除, a
    // space and then more text.
    const deleteSeries = page.getByTestId('downloads-series-row').getByRole('button', { name: /^删除 / });
    // The row comes from the download asked for just before, so it gets up to a minute instead of
    // the default wait.
    await expect(deleteSeries).toBeVisible({ timeout: 60_000 });
    // Listed in Tab order, as the walk only goes forward from the page title. The last one keeps
    // the focus, and the Enter after the loop presses it.
    for (const button of [
      page.getByRole('button', { name: '全部删除' }),
      page.getByTestId('downloads-series-row').getByRole('button').first(),
      deleteSeries,
    ]) {
      await pressUntilFocused(page, 'Tab', button);
      expect(await outlineWidth(button)).toBeGreaterThanOrEqual(2);
    }
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: '删除下载' });
    await expect(question).toBeVisible();
    await expect.poll(() => holdsFocus(question)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(deleteSeries).toBeFocused();
  });

  test('the banner: each item is a Tab stop that holds the carousel and opens its series on Enter', async ({ page, openApp }) => {
    const items = await serverSeries<BannerItem>('tessaryn-banner');
    expect(items.length).toBeGreaterThanOrEqual(4);
    await startByKeyboard(page, openApp);
    const banner = page.getByTestId('home-banner');
    // Slides are found by the title at an index of the server's list, and that index is also
    // compared with the dots, so both must have the same order.
    const slide = (index: number) => banner.getByRole('button', { name: items[index]!.title, exact: true });
    // Gives -1 when no dot is highlighted.
    const activeDot = () =>
      page
        .getByTestId('home-banner-dots')
        .locator('span')
        .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-active') === 'true'));

    // The keyboard enters the banner on the page it shows, which stays while it has the focus.
    await expect(banner.locator('.swiper')).toBeAttached();
    // Which item gets the focus depends on the page the carousel has reached, so the target is
    // whichever banner item holds it, and the dot is read afterwards.
    await pressUntilFocused(page, 'Tab', banner.locator('[data-banner-item]:focus'));
    const shown = await activeDot();
    await expect(slide(shown)).toBeFocused();
    // The ring is measured on the frame around the carousel, not on the focused slide.
    expect(await outlineWidth(banner.locator('.focus-ring-frame'))).toBeGreaterThanOrEqual(2);
    // Tab goes on to the next item (Shift+Tab back from the last one).
    const next = shown + 1 < items.length ? shown + 1 : shown - 1;
    // With four items, shown 1 gives next 2 by Tab; shown 3 is the last, so next is 2 by
    // Shift+Tab.
    await page.keyboard.press(next > shown ? 'Tab' : 'Shift+Tab');
    await expect(slide(next)).toBeFocused();
    await expect.poll(activeDot).toBe(next);
    // A slide can have the focus while it is still outside the frame, so at least 90% of it must
    // be in view.
    await expect(slide(next)).toBeInViewport({ ratio: 0.9 });
    // While a page has the focus the banner does not move on by itself (it would every 3 seconds).
    await page.waitForTimeout(4_000);
    expect(await activeDot()).toBe(next);

    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: items[next]!.title })).toBeFocused();
    await pressUntilFocused(page, 'Shift+Tab', page.getByRole('button', { name: '返回' }), 10);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: '作品信息' })).toHaveCount(0);
    await expect(slide(next)).toBeFocused();
  });
  test('a category card: a Tab stop with a ring that opens its series on Enter and on Space', async ({ page, openApp }) => {
    const [first, second] = await serverSeries<{ seriesId: string; title: string }>('tessaryn-all');
    await startByKeyboard(page, openApp);
    const tab = await openCategoryTab(page);
    for (const [series, key] of [
      [first!, 'Enter'],
      [second!, 'Space'],
    ] as const) {
      // In the second round the walk starts from the first card, which got the focus back when its
      // page was closed.
      const card = seriesCard(tab, series.seriesId);
      await expect(card).toBeVisible();
      await pressUntilFocused(page, 'Tab', card);
      expect(await outlineWidth(card)).toBeGreaterThanOrEqual(2);
      // Both keys have to open the series, as they would on a native button.
      await page.keyboard.press(key);
      await expect(page.getByRole('heading', { level: 1, name: series.title })).toBeFocused();
      await pressUntilFocused(page, 'Shift+Tab', page.getByRole('button', { name: '返回' }), 10);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('region', { name: '作品信息' })).toHaveCount(0);
      await expect(card).toBeFocused();
    }
  });
});

test.describe('taps', () => {
  test('neither a tap nor the focus it moves into a page draws a ring', async ({ page, openApp }) => {
    await firstStart(page, openApp);
    // Returns the start of the markup of the element that would show a ring, so a failure names
    // it, or null when there is none.
    const ringed = () => page.evaluate(() => document.querySelector(':focus-visible')?.outerHTML.slice(0, 80) ?? null);
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
    expect(await ringed()).toBeNull();
    await mineMenuRow(page, '关于我们').tap();
    // The focus must have reached the title first; checked earlier, the missing ring would prove
    // nothing about the move.
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeFocused();
    expect(await ringed()).toBeNull();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: '关于我们' })).toHaveCount(0);
    expect(await ringed()).toBeNull();
  });

  test('a start with consent stored leaves the focus on the home title with no ring around it', async ({ page, openApp }) => {
    await seedStorage(page, { [`${STORED}privacy_consent_agreed`]: 'true' });
    await openApp();
    const reminder = page.getByRole('dialog', { name: '未成年模式提醒' });
    // The reminder is closed by a tap here, where `startByKeyboard` uses Escape; the focus ends on
    // the same title.
    await reminder.getByRole('button', { name: '稍后再说' }).tap();
    await expect(reminder).toHaveCount(0);
    const title = page.getByRole('heading', { name: '漫画首页' });
    // An unfocused title has no ring either, so the focus is confirmed before the outline is
    // measured.
    await expect(title).toBeFocused();
    expect(await outlineWidth(title)).toBe(0);
  });
});
