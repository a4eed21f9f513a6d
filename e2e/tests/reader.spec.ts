import type { Locator, Page } from '@playwright/test';
import { serverChapters } from '../support/catalogue';
import { expect, test } from '../support/fixtures';
import { drawnPages } from '../support/reader_pages';
import { firstStart, openCategoryTab, openReader, openSeries, readButton, seriesCard } from '../support/steps';
import { storedValue } from '../support/storage';
import { drag } from '../support/touch';

const PHONE = { width: 390, height: 844 };
/** The home tab's recommended row: the main list's first three series, of which the second has a 160-page first chapter. */
const THICK_SERIES_INDEX = 1;
const THICK_SERIES_ID = 's0002';
/** The series whose second and last chapter has no pages. */
const EMPTY_CHAPTER_SERIES_ID = 's0004';

/** A series' chapters in the main channel, as the server lists them. */
function chaptersOf(seriesId: string) {
  return serverChapters('tessaryn-all', seriesId);
}

function reader(page: Page) {
  const header = page.getByTestId('reader-header');
  const settings = page.getByRole('region', { name: '阅读设置' });
  const panel = page.getByRole('region', { name: '章节目录' });
  return {
    root: page.getByTestId('comic-reader'),
    header,
    label: page.getByTestId('reader-header-label'),
    toolbar: page.getByTestId('reader-toolbar'),
    strip: page.getByTestId('reader-strip'),
    pager: page.getByTestId('reader-pager'),
    pages: page.getByTestId('reader-page'),
    /** The page the pager shows. */
    pagerPage: page.locator('.swiper-slide-active [data-testid="reader-page"]'),
    back: header.getByRole('button', { name: '返回' }),
    settings,
    panel,
    tiles: panel.getByTestId('chapter-panel-tile'),
    /** Opens a chapter from the panel, listed oldest first. */
    async openChapter(title: string): Promise<void> {
      await page.getByRole('button', { name: '章节目录' }).click();
      await panel.getByRole('button', { name: '倒序' }).click();
      await panel.getByRole('button', { name: title }).click();
    },
    async choose(section: string, option: string): Promise<void> {
      await header.getByRole('button', { name: '阅读设置' }).click();
      await settings.getByRole('region', { name: section }).getByRole('button', { name: option }).click();
      await expect(settings.getByRole('region', { name: section }).getByRole('button', { name: option })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await settings.getByRole('button', { name: '关闭设置' }).click();
      await expect(settings).toHaveCount(0);
    },
  };
}

/** Opens a series from the home tab's recommended row and starts reading it. */
async function startReading(page: Page, openApp: () => Promise<void>, index = THICK_SERIES_INDEX): Promise<ReturnType<typeof reader>> {
  await firstStart(page, openApp);
  await openSeries(page, index);
  await openReader(page);
  return reader(page);
}

const scrollTop = (strip: Locator) => strip.evaluate((element) => element.scrollTop);

/** The page the header says the reader is on. */
async function headerPage(label: Locator): Promise<number> {
  return Number(/ (\d+)\//.exec((await label.textContent()) ?? '')?.[1]);
}

/** Waits until the strip has stopped moving (a wheel turn scrolls smoothly, and arriving pages may shift it). */
async function stripAtRest(strip: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const previous = last;
        last = await scrollTop(strip);
        return last === previous;
      },
      { intervals: [250] },
    )
    .toBe(true);
}

/** Scrolls the strip until, at rest, the header reads `target`: a jump to about there, then wheel turns. */
async function scrollStripTo(page: Page, view: ReturnType<typeof reader>, target: number): Promise<void> {
  await view.strip.evaluate((element, to) => (element.scrollTop = ((to - 1) / 160) * element.scrollHeight), target);
  await page.mouse.move(195, 420);
  for (let turn = 0; turn < 40; turn++) {
    await stripAtRest(view.strip);
    const current = await headerPage(view.label);
    if (current === target) return;
    // Several pages at a time while far off, then half pages.
    await page.mouse.wheel(0, Math.max(-3000, Math.min(3000, (target - current) * 260)));
  }
  await expect(view.label).toHaveText(new RegExp(` ${target}/`));
}

test.describe('reader', () => {
  test.use({ viewport: PHONE });

  test('opens the strip from "开始阅读", follows the scroll, steps by a tap in the lower third, and back shows "继续阅读"', async ({
    page,
    openApp,
  }) => {
    const chapters = await chaptersOf(THICK_SERIES_ID);
    const view = await startReading(page, openApp);
    await expect(view.strip).toBeVisible();
    await expect(view.label).toHaveText(`第1话 · 1/${chapters[0]!.pages}`);
    await expect.poll(() => drawnPages(view.pages)).toContain(1);
    // The background behind the pages is the reader's warm grey.
    await expect(view.strip).toHaveCSS('background-color', 'rgb(246, 246, 244)');

    // Scrolling by hand moves the header's page on.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 1800);
    await expect(view.label).not.toHaveText(`第1话 · 1/${chapters[0]!.pages}`);
    const scrolledTo = await headerPage(view.label);
    expect(scrolledTo).toBeGreaterThan(2);
    // Only pages near the screen are in the document.
    expect(await view.pages.count()).toBeLessThan(8);

    // With tap-to-flip a tap in the lower third moves one step of 82 % of the screen.
    await view.choose('翻页方式', '点击翻页');
    await expect(view.strip).toHaveCSS('overflow-y', 'hidden');
    const before = await scrollTop(view.strip);
    const step = 0.82 * (await view.strip.evaluate((strip) => strip.clientHeight));
    await page.touchscreen.tap(195, 700);
    // Offsets are whole pixels, and a page image that settles its height meanwhile may shift them
    // by a pixel or two: one step of 82 % of the strip's viewport lands within 3 pixels of it.
    await expect.poll(async () => Math.abs((await scrollTop(view.strip)) - before - step)).toBeLessThanOrEqual(3);
    // The middle third hides the chrome; while hidden, any tap only brings it back.
    await page.touchscreen.tap(195, 420);
    await expect(view.header).toHaveAttribute('data-visible', 'false');
    await expect(view.header).toHaveCSS('opacity', '0');
    const hiddenAt = await scrollTop(view.strip);
    await page.touchscreen.tap(195, 700);
    await expect(view.header).toHaveAttribute('data-visible', 'true');
    expect(await scrollTop(view.strip)).toBe(hiddenAt);

    await view.back.click();
    await expect(view.root).toHaveCount(0);
    await expect(page.locator('footer').getByRole('button', { name: '继续阅读' })).toBeVisible();
    await expect(page.getByTestId('details-last-read')).toContainText('第1话');
  });

  test('with the keyboard alone: "全屏" hides the chrome, Escape brings it back, and "返回" leaves', async ({ page, openApp }) => {
    const view = await startReading(page, openApp);
    await expect(view.strip).toBeVisible();
    const fullScreen = view.toolbar.getByRole('button', { name: '全屏' });
    /** Presses `key` until `target` has the focus, a bounded number of times. */
    const pressUntilFocused = async (key: string, target: Locator): Promise<void> => {
      for (let presses = 0; presses < 20; presses++) {
        if (await target.evaluate((element) => element === document.activeElement)) return;
        await page.keyboard.press(key);
      }
      await expect(target).toBeFocused();
    };

    await pressUntilFocused('Tab', fullScreen);
    await page.keyboard.press('Enter');
    await expect(view.toolbar).toHaveAttribute('data-visible', 'false');
    await expect(view.header).toHaveAttribute('data-visible', 'false');
    // The focus is not left on a control nobody can see: the reader itself holds it.
    await expect(page.getByRole('region', { name: '阅读器' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(view.header).toHaveAttribute('data-visible', 'true');
    await expect(fullScreen).toBeFocused();
    await expect(fullScreen).toBeVisible();

    await pressUntilFocused('Shift+Tab', view.back);
    await page.keyboard.press('Enter');
    await expect(view.root).toHaveCount(0);
    await expect(page.locator('footer').getByRole('button', { name: '继续阅读' })).toBeVisible();
  });

  test('switching to "左右" on page 6 shows page 6 in the pager, which zooms no further than four times', async ({ page, openApp }) => {
    const view = await startReading(page, openApp);
    await expect(view.strip).toBeVisible();
    await page.mouse.move(195, 420);
    // Down the strip until the header reads page 6.
    await expect(async () => {
      const current = await headerPage(view.label);
      if (current !== 6) await page.mouse.wheel(0, current < 6 ? 260 : -260);
      await expect(view.label).toHaveText(/ 6\/160$/, { timeout: 500 });
    }).toPass();

    await view.choose('翻页方向', '左右');
    await expect(view.pager).toBeVisible();
    await expect(view.label).toHaveText('第1话 · 6/160');
    const shown = page.locator('.swiper-slide-active [data-testid="reader-page"]');
    await expect(shown).toHaveAttribute('data-page', '6');
    await expect(shown.locator('img')).toHaveAttribute('alt', '第6页');
    // The setting is stored: the next reader opens in the pager too.
    expect(await storedValue(page, 'comic_reading_vertical_flip')).toBe('false');

    // A wide pinch stops at four times, and pinching back in stops at the fitted size.
    const cdp = await page.context().newCDPSession(page);
    const zoom = page.locator('.swiper-slide-active [data-testid="reader-zoom-content"]');
    const scale = () => zoom.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
    await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 420, scaleFactor: 9, relativeSpeed: 1200, gestureSourceType: 'touch' });
    await expect.poll(scale).toBeCloseTo(4, 5);
    await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 420, scaleFactor: 0.5, relativeSpeed: 1200, gestureSourceType: 'touch' });
    await expect.poll(scale).toBeLessThan(2.5);
    for (let pinch = 0; pinch < 2; pinch++) {
      await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 420, scaleFactor: 0.3, relativeSpeed: 1200, gestureSourceType: 'touch' });
    }
    await expect.poll(scale).toBe(1);
    // Fitted again, a swipe turns the page.
    await drag(cdp, 300, 420, 60, 420);
    await expect(view.label).toHaveText('第1话 · 7/160');
    await expect(shown).toHaveAttribute('data-page', '7');
    // Back to the strip, which opens at the same page.
    await view.choose('翻页方向', '上下');
    await expect(view.strip).toBeVisible();
    await expect(view.label).toHaveText('第1话 · 7/160');
    await expect.poll(() => drawnPages(view.pages)).toContain(7);
  });

  test('the chapter panel lists the chapters, switches to one, and back tells the details page', async ({ page, openApp }) => {
    const chapters = await chaptersOf(THICK_SERIES_ID);
    const view = await startReading(page, openApp);
    await page.getByRole('button', { name: '章节目录' }).click();
    await expect(view.panel).toBeVisible();
    // It opens at 0.7 of the screen, follows a finger up to at most 0.96, and closes when dragged away.
    const height = () => view.panel.evaluate((element) => element.getBoundingClientRect().height);
    await expect.poll(height).toBeCloseTo(0.7 * PHONE.height, 0);
    // Risen all the way, under the finger where it will be.
    await expect.poll(() => view.panel.evaluate((element) => element.getBoundingClientRect().top)).toBeCloseTo(0.3 * PHONE.height, 0);
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, 150, 300, 150, 0);
    await expect.poll(height).toBeCloseTo(0.96 * PHONE.height, 0);
    await drag(cdp, 150, 120, 150, 840);
    await expect(view.panel).toHaveCount(0);
    await page.getByRole('button', { name: '章节目录' }).click();
    await expect(view.panel).toContainText('书签：第1话');
    await expect(view.panel).toContainText('已阅读至第1话');
    // Newest first, the first 15, the current one marked.
    const newest = chapters.slice(-15).reverse();
    await expect(view.tiles).toHaveText(newest.map((chapter) => String(chapter.number)));
    await view.panel.getByRole('button', { name: '展开更多' }).click();
    await expect(view.panel.getByRole('button', { name: '收起' })).toBeVisible();
    await view.panel.getByRole('button', { name: '倒序' }).click();
    await expect(view.panel.getByRole('button', { name: '正序' })).toBeVisible();
    await expect(view.tiles.first()).toHaveText('1');
    await expect(view.tiles.first()).toHaveAttribute('aria-current', 'true');
    // The bookshelf button follows the shelf, as the toolbar's bookmark does.
    await view.panel.getByRole('button', { name: '加入书架' }).click();
    await expect(page.getByRole('status')).toHaveText('已收藏');
    await expect(view.panel.getByRole('button', { name: '已加入' })).toHaveAttribute('aria-pressed', 'true');
    await expect(view.toolbar.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');

    await view.panel.getByRole('button', { name: '第3话' }).click();
    await expect(view.panel).toHaveCount(0);
    await expect(view.label).toHaveText(`第3话 · 1/${chapters[2]!.pages}`);
    await page.getByRole('button', { name: '下一话' }).click();
    await expect(view.label).toHaveText(`第4话 · 1/${chapters[3]!.pages}`);
    await page.getByRole('button', { name: '上一话' }).click();
    await expect(view.label).toHaveText(`第3话 · 1/${chapters[2]!.pages}`);
    await view.toolbar.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByRole('status')).toHaveText('已取消收藏');
    await expect(view.toolbar.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');

    // The system back goes through the reader too, with the chapter it was on.
    await page.goBack();
    await expect(view.root).toHaveCount(0);
    await expect(page.locator('footer').getByRole('button', { name: '继续阅读' })).toBeVisible();
    await expect(page.getByTestId('details-last-read')).toContainText('第3话');
    const ids = JSON.parse((await storedValue(page, 'comic_reading_chapter_ids')) ?? '{}') as Record<string, string>;
    expect(ids[THICK_SERIES_ID]).toBe(chapters[2]!.id);
  });

  test('with tap-to-flip, a step a pixel or two from a chapter’s edge lands on it, and the next opens the neighbouring chapter', async ({
    page,
    openApp,
  }) => {
    const chapters = await chaptersOf(THICK_SERIES_ID);
    const [first, second, third] = [chapters[0]!, chapters[1]!, chapters[2]!];
    const view = await startReading(page, openApp);
    await page.getByRole('button', { name: '下一话' }).click();
    await expect(view.label).toHaveText(`第2话 · 1/${second.pages}`);
    await view.choose('翻页方式', '点击翻页');
    await expect.poll(() => drawnPages(view.pages)).toContain(1);
    const endOffset = () => view.strip.evaluate((element) => element.scrollHeight - element.clientHeight);
    /** The strip at its end once the last pages there have arrived and taken their heights. */
    const settleAtEnd = async (pages: number): Promise<void> => {
      let last = Number.NaN;
      await expect
        .poll(async () => {
          await view.strip.evaluate((element) => (element.scrollTop = element.scrollHeight));
          const previous = last;
          last = await endOffset();
          return last === previous && (await drawnPages(view.pages)).includes(pages);
        })
        .toBe(true);
    };
    /** Puts the strip `distance` pixels before its start or end, taps once that way and waits for it to rest. */
    const stepFrom = async (edge: 'start' | 'end', distance: number): Promise<{ rest: number; edgeAt: number }> => {
      const edgeAt = edge === 'start' ? 0 : await endOffset();
      const from = edge === 'start' ? distance : edgeAt - distance;
      // Pages drawn anew where it lands take their heights and may shift it: set until it stays.
      await expect
        .poll(async () => {
          await view.strip.evaluate((element, offset) => (element.scrollTop = offset), from);
          await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
          return scrollTop(view.strip);
        })
        .toBe(from);
      await page.touchscreen.tap(195, edge === 'start' ? 150 : 700);
      let last = Number.NaN;
      await expect
        .poll(async () => {
          const previous = last;
          last = await scrollTop(view.strip);
          return last === previous && last !== from;
        })
        .toBe(true);
      return { rest: last, edgeAt };
    };
    const cases = [
      { edge: 'end', distance: 1 },
      { edge: 'end', distance: 2 },
      { edge: 'start', distance: 1 },
      { edge: 'start', distance: 2 },
    ] as const;
    for (const { edge, distance } of cases) {
      if (edge === 'end') await settleAtEnd(second.pages);
      const { rest, edgeAt } = await stepFrom(edge, distance);
      expect(rest, `${distance} px from the ${edge}`).toBeCloseTo(edgeAt, 0);
    }
    // At the start the next step back opens the first chapter at its end; at the end the next step on opens the third.
    await page.touchscreen.tap(195, 150);
    await expect(view.label).toHaveText(`第1话 · ${first.pages}/${first.pages}`);
    await page.getByRole('button', { name: '下一话' }).click();
    await expect(view.label).toHaveText(`第2话 · 1/${second.pages}`);
    await settleAtEnd(second.pages);
    await stepFrom('end', 2);
    await page.touchscreen.tap(195, 700);
    await expect(view.label).toHaveText(`第3话 · 1/${third.pages}`);
  });

  test('a step back from a chapter’s first page opens the chapter before at its end, in the strip and in the pager', async ({
    page,
    openApp,
  }) => {
    const chapters = await chaptersOf(THICK_SERIES_ID);
    const [second, third] = [chapters[1]!, chapters[2]!];
    const view = await startReading(page, openApp);
    const openThird = async (): Promise<void> => {
      await view.openChapter('第3话');
      await expect(view.label).toHaveText(`第3话 · 1/${third.pages}`);
    };
    await openThird();
    await page.keyboard.press('ArrowUp');
    await expect(view.label).toHaveText(`第2话 · ${second.pages}/${second.pages}`);
    // The strip stands at its end: a step on goes to the next chapter. The last pages may still
    // settle their heights by a pixel or so after the jump, so a step may first take up that rest.
    await expect.poll(() => drawnPages(view.pages)).toContain(second.pages);
    await expect
      .poll(() => view.strip.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop))
      .toBeLessThan(2);
    await expect(async () => {
      await page.keyboard.press('ArrowDown');
      await expect(view.label).toHaveText(`第3话 · 1/${third.pages}`, { timeout: 1_000 });
    }).toPass({ timeout: 10_000 });

    await view.choose('翻页方向', '左右');
    await page.keyboard.press('ArrowLeft');
    await expect(view.label).toHaveText(`第2话 · ${second.pages}/${second.pages}`);
    await expect(page.locator('.swiper-slide-active [data-testid="reader-page"]')).toHaveAttribute('data-page', String(second.pages));
    // At the first chapter there is nothing before it.
    await page.getByRole('button', { name: '上一话' }).click();
    await expect(view.label).toHaveText(`第1话 · 1/${chapters[0]!.pages}`);
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('status')).toHaveText('已经是第一话了');
  });

  test('automatic paging moves on by itself and crosses into the next chapter', async ({ page, openApp }) => {
    const chapters = await chaptersOf(THICK_SERIES_ID);
    const [second, third] = [chapters[1]!, chapters[2]!];
    const view = await startReading(page, openApp);
    await view.choose('翻页方向', '左右');
    await view.openChapter('第2话');
    await expect(view.label).toHaveText(`第2话 · 1/${second.pages}`);
    // To the chapter's last page by keys.
    for (let page_ = 2; page_ <= second.pages; page_++) {
      await page.keyboard.press('ArrowRight');
      await expect(view.label).toHaveText(`第2话 · ${page_}/${second.pages}`);
    }
    // Turning it on starts it; the next step crosses into the next chapter, then pages on.
    await view.choose('自动翻页', '开启');
    await expect(view.label).toHaveText(`第3话 · 1/${third.pages}`, { timeout: 5_000 });
    await expect(view.label).toHaveText(`第3话 · 2/${third.pages}`, { timeout: 5_000 });
    await expect(page.locator('.swiper-slide-active [data-testid="reader-page"]')).toHaveAttribute('data-page', '2');
  });

  test('opened without chapters it loads them itself behind a progress indicator, and fills the screen with the failure when it cannot', async ({
    page,
    openApp,
  }) => {
    const chapters = await chaptersOf(THICK_SERIES_ID);
    // The details page's own request fails, so it hands the reader no chapters; the reader's, held
    // back a moment, succeeds the first time and fails the second.
    let requests = 0;
    await page.route(new RegExp(`/series/${THICK_SERIES_ID}/books\\?`), async (route) => {
      requests += 1;
      if (requests === 2) {
        await new Promise((resolve) => setTimeout(resolve, 600));
        await route.continue();
      } else {
        await route.abort();
      }
    });
    const view = await startReading(page, openApp);
    await expect(view.root.getByRole('progressbar', { name: '章节加载中' })).toBeVisible();
    await expect(view.label).toHaveText(`第1话 · 1/${chapters[0]!.pages}`);
    await expect.poll(() => drawnPages(view.pages)).toContain(1);
    await view.back.click();
    await expect(view.root).toHaveCount(0);

    await readButton(page).click();
    await expect(view.root.getByRole('img', { name: '本页图片加载失败' })).toBeVisible();
    await expect(view.header).toHaveCount(0);
    await expect(view.toolbar).toHaveCount(0);
    // Only the header's back arrow stays, for a phone without a back button.
    await view.root.getByTestId('reader-back-bar').getByRole('button', { name: '返回' }).click();
    await expect(view.root).toHaveCount(0);
    await expect(readButton(page)).toBeVisible();
  });

  test('the first page, fetched while the series’ page is idle, is the one the reader draws: the server is asked for it once', async ({
    page,
    openApp,
  }) => {
    const [first] = await chaptersOf(THICK_SERIES_ID);
    let asked = 0;
    await page.route(new RegExp(`/books/${first!.id}/pages/1$`), (route) => {
      asked += 1;
      return route.continue();
    });
    await firstStart(page, openApp);
    await openSeries(page, THICK_SERIES_INDEX);
    await expect.poll(() => asked).toBe(1);
    await openReader(page);
    const view = reader(page);
    await expect.poll(() => drawnPages(view.pages)).toContain(1);
    await expect(view.toolbar).toBeVisible();
    expect(asked).toBe(1);
  });

  test('a page image that fails shows "本页图片加载失败" in its place while the others show', async ({ page, openApp }) => {
    const [first] = await chaptersOf(THICK_SERIES_ID);
    await page.route(new RegExp(`/books/${first!.id}/pages/2$`), (route) => route.fulfill({ status: 404, body: '' }));
    const view = await startReading(page, openApp);
    const failed = view.pages.filter({ has: page.getByRole('img', { name: '本页图片加载失败' }) });
    await expect(failed).toHaveAttribute('data-page', '2');
    await expect(failed).toContainText('本页图片加载失败');
    await expect.poll(() => drawnPages(view.pages)).toEqual(expect.arrayContaining([1, 3]));
    // The chrome stays: only the one page failed.
    await expect(view.toolbar).toBeVisible();
  });
});

test('a chapter without pages says there is nothing to read, with its header and toolbar', async ({ page, openApp }) => {
  const chapters = await chaptersOf(EMPTY_CHAPTER_SERIES_ID);
  await firstStart(page, openApp);
  await seriesCard(await openCategoryTab(page), EMPTY_CHAPTER_SERIES_ID).click();
  await openReader(page);
  const view = reader(page);
  await expect(view.label).toHaveText(`第1话 · 1/${chapters[0]!.pages}`);
  await page.getByRole('button', { name: '下一话' }).click();
  await expect(view.label).toHaveText('第2话 · 0/0');
  await expect(view.root.getByText('暂无阅读内容')).toBeVisible();
  await expect(view.toolbar).toBeVisible();
  await page.getByRole('button', { name: '下一话' }).click();
  await expect(page.getByRole('status')).toHaveText('已经是最后一话了');
});

test.describe('reading on from where it was left', () => {
  test.use({ viewport: PHONE });

  test('leaving the 160-page chapter at page 80, "继续阅读" opens at page 1 and "跳转" goes back to page 80, in the strip and in the pager', async ({
    page,
    openApp,
  }) => {
    const view = await startReading(page, openApp);
    await expect(view.strip).toBeVisible();
    await scrollStripTo(page, view, 80);
    await view.back.click();
    await expect(view.root).toHaveCount(0);
    const pages = JSON.parse((await storedValue(page, 'comic_reading_pages')) ?? '{}') as Record<string, { page: number }>;
    expect(pages[THICK_SERIES_ID]?.page).toBe(80);
    await expect(page.getByTestId('details-last-read')).toContainText('第1话 · 第80页');

    const resume = page.getByRole('status').filter({ hasText: '上次读到第80页' });
    await readButton(page).click();
    await expect(view.label).toHaveText('第1话 · 1/160');
    await resume.getByRole('button', { name: '跳转' }).click();
    await expect(resume).toHaveCount(0);
    await expect(view.label).toHaveText('第1话 · 80/160');
    await expect.poll(() => drawnPages(view.pages)).toContain(80);

    // In the pager the same offer lands on the page itself.
    await view.choose('翻页方向', '左右');
    await view.back.click();
    await expect(view.root).toHaveCount(0);
    await readButton(page).click();
    await expect(view.pager).toBeVisible();
    await expect(view.label).toHaveText('第1话 · 1/160');
    await resume.getByRole('button', { name: '跳转' }).click();
    await expect(view.label).toHaveText('第1话 · 80/160');
    await expect(view.pagerPage).toHaveAttribute('data-page', '80');
  });

  test('in the pager a swipe past the last page opens the next chapter, one before the first page the previous at its end, and at the first chapter says so', async ({
    page,
    openApp,
  }) => {
    const chapters = await chaptersOf(THICK_SERIES_ID);
    const [first, second, third] = [chapters[0]!, chapters[1]!, chapters[2]!];
    const view = await startReading(page, openApp);
    await view.choose('翻页方向', '左右');
    await view.openChapter('第2话');
    for (let page_ = 2; page_ <= second.pages; page_++) await page.keyboard.press('ArrowRight');
    await expect(view.label).toHaveText(`第2话 · ${second.pages}/${second.pages}`);
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, 330, 420, 90, 420);
    await expect(view.label).toHaveText(`第3话 · 1/${third.pages}`);
    await expect(view.pagerPage).toHaveAttribute('data-page', '1');
    await drag(cdp, 60, 420, 300, 420);
    await expect(view.label).toHaveText(`第2话 · ${second.pages}/${second.pages}`);
    await expect(view.pagerPage).toHaveAttribute('data-page', String(second.pages));

    await page.getByRole('button', { name: '上一话' }).click();
    await expect(view.label).toHaveText(`第1话 · 1/${first.pages}`);
    await drag(cdp, 60, 420, 300, 420);
    await expect(page.getByRole('status')).toHaveText('已经是第一话了');
    await expect(view.label).toHaveText(`第1话 · 1/${first.pages}`);
  });

  test('in the strip a footer below the last page leads on, and a further pull, by finger or by wheel, opens the next chapter', async ({
    page,
    openApp,
  }) => {
    const chapters = await chaptersOf(THICK_SERIES_ID);
    const [second, third] = [chapters[1]!, chapters[2]!];
    const view = await startReading(page, openApp);
    const footer = view.strip.getByTestId('reader-next-chapter-footer');
    /** Chapter 2 at the very end of its strip, its last pages arrived and the footer in view. */
    const atEndOfSecond = async (): Promise<void> => {
      await expect(view.label).toHaveText(`第2话 · 1/${second.pages}`);
      await expect(footer).toHaveText('继续下拉阅读下一话');
      // Arriving pages grow and push the footer down: to the end again until it stays in view.
      await expect
        .poll(async () => {
          await view.strip.evaluate((element) => (element.scrollTop = element.scrollHeight));
          await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
          const footerBottom = await footer.evaluate((element) => element.getBoundingClientRect().bottom);
          return (await drawnPages(view.pages)).includes(second.pages) && footerBottom <= PHONE.height + 1;
        })
        .toBe(true);
      // Scrolled to its end the chapter is still the same.
      await expect(view.label).toHaveText(`第2话 · ${second.pages}/${second.pages}`);
    };

    await view.openChapter('第2话');
    await atEndOfSecond();
    // A finger drawn up there pulls on into the next chapter, at its start.
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, 195, 600, 195, 300);
    await expect(view.label).toHaveText(`第3话 · 1/${third.pages}`);
    await expect(view.strip).toHaveJSProperty('scrollTop', 0);

    await page.getByRole('button', { name: '上一话' }).click();
    await atEndOfSecond();
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 300);
    await expect(view.label).toHaveText(`第3话 · 1/${third.pages}`);
  });
});
