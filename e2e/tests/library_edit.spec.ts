/*
 * Checks the edit mode of the reading history and the favourites, comparing what is on screen with
 * what is in the browser's storage. Each test seeds both lists through startWithLibrary and works
 * with the locators from library, which fit either page. The first two cover deleting, clearing
 * and leaving edit mode. The last makes writes fail on demand and expects the stored lists to
 * survive untouched.
 */
import type { Page } from '@playwright/test';
import { dismissTeenModeReminder, expect, test } from '../support/fixtures';
import { historyEntry, shelfEntry } from '../support/library_entries';
import { openFromMineTab, startWithStoredConsent } from '../support/steps';
import { STORED, storedSeriesIds, storedValue } from '../support/storage';

const SAVE_FAILED = '保存失败，请检查存储空间后重试';
/**
 * Both keys are given without the STORED prefix: the seeding and the patched setItem put it in
 * front, while the storage helpers take the bare key.
 */
const HISTORY_KEY = 'recently_viewed_items';
const SHELF_KEY = 'bookshelf_items';

/** Four visits, newest first; the reader has since gone on to page 24 of chapter 7 of the first series, and to chapter 5 of the second. */
const HISTORY = [
  historyEntry('s0002', '星海旅人', '2024-03-04T10:00:00.000', false, 's0002', 2),
  historyEntry('s0003', '晴空列车', '2024-03-03T10:00:00.000', false, 's0003', 3),
  historyEntry('s0004', '旧日来信', '2024-03-02T10:00:00.000'),
  historyEntry('s0005', '雾港夜话', '2024-03-01T10:00:00.000'),
];
/**
 * The checks on the stored shelf compare ids in this order, s0006 to s0008.
 */
const SHELF = [
  shelfEntry('s0006', '山海书简', 12, false),
  shelfEntry('s0007', '月下剑客', 8, false),
  shelfEntry('s0008', '云端食堂', 5, false),
];

function startWithLibrary(page: Page, openApp: () => Promise<void>): Promise<void> {
  // Chapters and pages are stored apart from the visits, keyed by series id. s0004 and s0005 have
  // no entry in them, which covers a series without a stored position.
  return startWithStoredConsent(page, openApp, {
    [`${STORED}${HISTORY_KEY}`]: JSON.stringify(HISTORY),
    [`${STORED}${SHELF_KEY}`]: JSON.stringify(SHELF),
    [`${STORED}comic_reading_chapter_ids`]: JSON.stringify({ s0002: 'c0002-7', s0003: 'c0003-5' }),
    [`${STORED}comic_reading_chapter_numbers`]: JSON.stringify({ s0002: 7, s0003: 5 }),
    // The page of the second series was left in another chapter than the one stored now.
    [`${STORED}comic_reading_pages`]: JSON.stringify({
      s0002: { chapterId: 'c0002-7', page: 24 },
      s0003: { chapterId: 'c0003-4', page: 9 },
    }),
  });
}

/**
 * Nothing is looked up until a locator is used, so one result stays valid while edit mode goes on
 * and off, and even after moving from the history to the favourites.
 */
function library(page: Page) {
  return {
    edit: page.getByRole('button', { name: '编辑' }),
    done: page.getByRole('button', { name: '完成' }),
    // Entries are checkboxes only during edit mode; once it has ended there are none on the page.
    entry: (title: string) => page.getByRole('checkbox', { name: title }),
    deleteSelected: page.getByRole('toolbar', { name: '编辑' }).getByRole('button', { name: '删除所选' }),
  };
}

test.describe('a library you can tidy', () => {
  test('the history says where the reader is; two entries deleted and the rest cleared stay gone, the favourites stay', async ({
    page,
    openApp,
  }) => {
    await startWithLibrary(page, openApp);
    await openFromMineTab(page, '阅读历史');
    const cards = page.getByTestId('history-card');
    await expect(cards).toHaveCount(4);
    // The stored reading position wins over the chapter the visit was recorded at.
    await expect(cards.getByTestId('history-position')).toHaveText(['读到第7话 · 第24页', '读到第5话', '读到第1话', '读到第1话']);

    const view = library(page);
    await view.edit.click();
    await expect(view.deleteSelected).toBeDisabled();
    await view.entry('星海旅人').click();
    await view.entry('旧日来信').click();
    await view.entry('雾港夜话').click();
    // The second click takes the pick back, so this entry has to survive the delete.
    await view.entry('雾港夜话').click();
    await expect(view.entry('星海旅人')).toBeChecked();
    await expect(view.entry('雾港夜话')).not.toBeChecked();
    await view.deleteSelected.click();
    await expect(cards).toHaveText([/晴空列车/, /雾港夜话/]);
    // Storage is read once, without retrying, so the check on the cards comes first to wait for
    // the delete to take effect.
    expect(await storedSeriesIds(page, HISTORY_KEY)).toEqual(['s0003', 's0005']);
    // Nothing stays picked after a delete.
    await expect(view.entry('晴空列车')).not.toBeChecked();
    await expect(view.deleteSelected).toBeDisabled();

    await page.getByRole('toolbar', { name: '编辑' }).getByRole('button', { name: '清空历史' }).click();
    const confirm = page.getByRole('dialog', { name: '清空历史' });
    // Cancelling must keep the two remaining entries; only the confirmed second attempt empties
    // the list.
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(cards).toHaveCount(2);
    await page.getByRole('toolbar', { name: '编辑' }).getByRole('button', { name: '清空历史' }).click();
    await confirm.getByRole('button', { name: '清空' }).click();
    await expect(page.getByText('还没有浏览记录')).toBeVisible();
    // With nothing left to edit, edit mode ends.
    await expect(view.done).toHaveCount(0);
    await expect(view.edit).toHaveCount(0);

    // The reload shows that the empty list was really saved and that the seeded entries do not
    // come back.
    await page.reload();
    await dismissTeenModeReminder(page);
    await openFromMineTab(page, '阅读历史');
    await expect(page.getByText('还没有浏览记录')).toBeVisible();
    expect(await storedSeriesIds(page, HISTORY_KEY)).toEqual([]);
    await page.getByRole('button', { name: '返回' }).click();
    await page
      .getByRole('navigation', { name: '个人中心菜单' })
      .getByRole('button', { name: /^收藏夹/ })
      .click();
    await expect(page.getByTestId('favorite-card')).toHaveCount(3);
    // Clearing the history must not touch the shelf, which lives under its own key.
    expect(await storedSeriesIds(page, SHELF_KEY)).toEqual(['s0006', 's0007', 's0008']);
  });

  test('favourites: picked series leave the shelf, and after "完成" a tap opens a series again', async ({ page, openApp }) => {
    await startWithLibrary(page, openApp);
    await openFromMineTab(page, '收藏夹');
    const cards = page.getByTestId('favorite-card');
    await expect(cards).toHaveCount(3);
    const view = library(page);
    await view.edit.click();
    // The toolbar is shared by name, but clearing everything is offered for the history only.
    await expect(page.getByRole('toolbar', { name: '编辑' }).getByRole('button', { name: '清空历史' })).toHaveCount(0);
    await view.entry('山海书简').click();
    await view.entry('云端食堂').click();
    await view.deleteSelected.click();
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('月下剑客');
    expect(await storedSeriesIds(page, SHELF_KEY)).toEqual(['s0007']);

    await view.done.click();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByRole('toolbar', { name: '编辑' })).toHaveCount(0);
    // With the checkboxes gone, a tap on a card opens the series instead of picking it.
    await cards.first().click();
    await expect(page.getByRole('region', { name: '作品信息' }).getByRole('heading', { name: '月下剑客' })).toBeVisible();
  });

  test('a refused write shows the storage message and keeps what was stored', async ({ page, openApp }) => {
    // Filling the storage refuses only writes that grow it, and a removal shrinks the list: here
    // the browser refuses every write of the two lists once the app is up, as a failing store does.
    await page.addInitScript(
      (keys) => {
        // The native method is kept so that writes which are not refused still go through. An init
        // script runs before the page's own scripts on every load, so the app never sees the
        // unpatched version.
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          // Refuses only when the flag is set and the key is one of the two full, prefixed ones.
          // The optional chaining covers calls made before the document has a root element.
          if (document.documentElement?.dataset.refuseWrites === 'true' && keys.includes(key)) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          setItem.call(this, key, value);
        };
      },
      [`${STORED}${HISTORY_KEY}`, `${STORED}${SHELF_KEY}`],
    );
    await startWithLibrary(page, openApp);
    // Set only after the start, since the seeding writes these same keys and would be refused too.
    await page.evaluate(() => (document.documentElement.dataset.refuseWrites = 'true'));
    // Kept as the raw string, so the comparisons below notice any change at all, including order
    // and formatting.
    const storedHistory = await storedValue(page, HISTORY_KEY);
    await openFromMineTab(page, '阅读历史');
    const view = library(page);
    await view.edit.click();
    await view.entry('星海旅人').click();
    await view.entry('晴空列车').click();
    await view.deleteSelected.click();
    await expect(page.getByRole('status')).toHaveText(SAVE_FAILED);
    expect(await storedValue(page, HISTORY_KEY)).toBe(storedHistory);

    await page.getByRole('toolbar', { name: '编辑' }).getByRole('button', { name: '清空历史' }).click();
    await page.getByRole('dialog', { name: '清空历史' }).getByRole('button', { name: '清空' }).click();
    await expect(page.getByRole('status')).toHaveText(SAVE_FAILED);
    expect(await storedValue(page, HISTORY_KEY)).toBe(storedHistory);

    await page.getByRole('button', { name: '返回' }).click();
    await page
      .getByRole('navigation', { name: '个人中心菜单' })
      .getByRole('button', { name: /^收藏夹/ })
      .click();
    await view.edit.click();
    await view.entry('月下剑客').click();
    await view.deleteSelected.click();
    await expect(page.getByRole('status')).toHaveText(SAVE_FAILED);
    expect(await storedSeriesIds(page, SHELF_KEY)).toEqual(['s0006', 's0007', 's0008']);

    // What was stored is what the next start shows.
    await page.reload();
    await dismissTeenModeReminder(page);
    await openFromMineTab(page, '阅读历史');
    await expect(page.getByTestId('history-card')).toHaveCount(4);
  });
});
