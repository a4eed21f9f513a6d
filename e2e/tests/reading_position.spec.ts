/*
 * Checks that a reader far into a very long series is taken to their place in both chapter
 * listings, the full list page and the panel inside the reader. Both tests seed the stored reading
 * position through one helper, which leaves the page on the series details, and go on from there.
 * In either sort order the marked tile must be wholly on screen, while the number of tiles in the
 * document stays small.
 */
import type { Page } from '@playwright/test';
import { serverChapters, type ServerChapter } from '../support/catalogue';
import { expect, test } from '../support/fixtures';
import { openTodayUpdate, readButton, seriesCard, startWithStoredConsent } from '../support/steps';
import { STORED } from '../support/storage';

/** The 1200-chapter series, which leads today's updates. */
const LONG_SERIES_ID = 's0001';
const LAST_READ_NUMBER = 1100;

/** A start with chapter 1100 of the long series stored as the one last read, on its details page. */
async function openLongSeriesReadTo1100(page: Page, openApp: () => Promise<void>): Promise<ServerChapter> {
  const chapters = await serverChapters('tessaryn-new', LONG_SERIES_ID);
  // The `!` is for the type checker alone: if the catalogue had no chapter 1100, reading
  // `lastRead.id` below would throw before the app opens.
  const lastRead = chapters.find((chapter) => chapter.number === LAST_READ_NUMBER)!;
  await startWithStoredConsent(page, openApp, {
    [`${STORED}comic_reading_chapter_ids`]: JSON.stringify({ [LONG_SERIES_ID]: lastRead.id }),
    [`${STORED}comic_reading_chapter_numbers`]: JSON.stringify({ [LONG_SERIES_ID]: LAST_READ_NUMBER }),
  });
  await seriesCard(await openTodayUpdate(page), LONG_SERIES_ID).click();
  await expect(page.getByRole('region', { name: '作品信息' })).toBeVisible();
  return lastRead;
}

test.describe('straight to where you are', () => {
  test('the chapter list of 1200 chapters opens with chapter 1100 in view, in either order', async ({ page, openApp }) => {
    const lastRead = await openLongSeriesReadTo1100(page, openApp);
    await page.getByRole('region', { name: '章节' }).getByRole('button', { name: '总 1200 章 >' }).click();
    await expect(page.getByRole('heading', { name: '章节列表' })).toBeVisible();

    const highlighted = page.locator('[data-testid="chapter-list-tile"][data-highlighted="true"]');
    const order = page.getByRole('button', { name: /^(正序|倒序)$/ });
    // Tile indexes count from 0 in display order. With chapters numbered 1 to 1200, chapter 1100
    // is at 1100 - 1 = 1099 ascending and at 1200 - 1100 = 100 descending.
    for (const [label, index] of [
      ['正序', LAST_READ_NUMBER - 1],
      ['倒序', 1200 - LAST_READ_NUMBER],
    ] as const) {
      // The button's text names the order now shown, so it is clicked only when the other order is
      // up, and the starting order doesn't matter.
      if ((await order.textContent()) !== label) await order.click();
      await expect(order).toHaveText(label);
      await expect(highlighted).toHaveAttribute('data-tile-index', String(index));
      await expect(highlighted).toHaveText(`第${lastRead.title.trim() || lastRead.number}话`);
      await expect(highlighted).toBeInViewport({ ratio: 1 });
      // Still a virtual grid: only the rows near the screen are in the document.
      expect(await page.getByTestId('chapter-list-tile').count()).toBeLessThan(90);
    }
  });

  test("the reader's expanded chapter panel opens with the current chapter in view", async ({ page, openApp }) => {
    await openLongSeriesReadTo1100(page, openApp);
    await readButton(page).click();
    await expect(page.getByTestId('reader-header-label')).toHaveText(new RegExp(`^第${LAST_READ_NUMBER}话 · `));
    await page.getByRole('button', { name: '章节目录' }).click();
    const panel = page.getByRole('region', { name: '章节目录' });
    await panel.getByRole('button', { name: '展开更多' }).click();

    const current = panel.locator('[data-testid="chapter-panel-tile"][aria-current="true"]');
    for (const order of ['倒序', '正序'] as const) {
      // The panel must open in 倒序: the first round checks it untouched, and the second clicks the
      // button by that name to flip it, so the array's order matters.
      if (order === '正序') await panel.getByRole('button', { name: '倒序' }).click();
      await expect(panel.getByRole('button', { name: order })).toBeVisible();
      await expect(current).toHaveText(String(LAST_READ_NUMBER));
      await expect(current).toBeInViewport({ ratio: 1 });
      expect(await panel.getByTestId('chapter-panel-tile').count()).toBeLessThan(120);
    }
  });
});
