/*
 * Checks that the stored shelf, history and reading positions lose nothing when two tabs write to
 * them or when older data has an unexpected shape. The tests act through the app's pages and then
 * read localStorage directly, comparing it with series ids fetched from the server. Pages of one
 * browser context share that storage, which is what lets two of them stand for two tabs.
 */
import type { Page } from '@playwright/test';
import { serverSeries } from '../support/catalogue';
import { dismissTeenModeReminder, expect, test } from '../support/fixtures';
import { collectSeries, firstStart, openFromMineTab, openReader, openSeries, startWithStoredConsent } from '../support/steps';
import { STORED, storedSeriesIds, storedValue } from '../support/storage';

/** The home tab's recommended row shows the main list's first three series; these two open here. */
const FIRST_TAB_INDEX = 1;
const SECOND_TAB_INDEX = 2;

/**
 * Takes the server's first three in the order given, so an index into the result is also the
 * card's place in the home row.
 */
async function recommendedIds(): Promise<string[]> {
  return (await serverSeries<{ seriesId: string }>('tessaryn-all')).slice(0, 3).map((series) => series.seriesId);
}

/** The series that have a stored reading position. */
function seriesWithPosition(page: Page, key: string): Promise<string[]> {
  // A key not stored yet counts as an empty object and gives an empty list, so polling may start
  // before the first position is written. The names are sorted, so callers sort their expected ids
  // too.
  return page.evaluate((name) => Object.keys(JSON.parse(localStorage.getItem(name) ?? '{}') as object).sort(), `${STORED}${key}`);
}

test.describe('the stored shelf, history and reading positions', () => {
  test('two tabs collecting and reading different series keep both on the shelf, in the history and in the positions', async ({
    page,
    context,
    openApp,
  }) => {
    const ids = await recommendedIds();
    const [first, second] = [ids[FIRST_TAB_INDEX]!, ids[SECOND_TAB_INDEX]!];
    await firstStart(page, openApp);
    // Opened while the first tab runs: both start from the same, empty shelf.
    const other = await context.newPage();
    await openApp(other);
    await dismissTeenModeReminder(other);
    await openSeries(page, FIRST_TAB_INDEX);
    await openSeries(other, SECOND_TAB_INDEX);

    await collectSeries(page);
    await collectSeries(other);
    // Newest first. The second tab loaded while the shelf was empty; had it saved from that state
    // alone, the first tab's series would be gone.
    expect(await storedSeriesIds(page, 'bookshelf_items')).toEqual([second, first]);

    await openReader(page);
    await openReader(other);
    expect(await storedSeriesIds(page, 'recently_viewed_items')).toEqual([second, first]);
    // Polled, because a position may be stored a moment after the reader has opened.
    await expect.poll(() => seriesWithPosition(page, 'comic_reading_chapter_ids')).toEqual([first, second].sort());
    await expect.poll(() => seriesWithPosition(page, 'comic_reading_chapter_numbers')).toEqual([first, second].sort());

    // The first tab shows what the other one collected without a reload.
    await page.getByRole('button', { name: '返回' }).click();
    // The first press leaves the reader, this one the series' page; the shelf is then reached
    // without a reload.
    await page.getByRole('button', { name: '返回' }).click();
    await openFromMineTab(page, '收藏夹');
    await expect(page.getByTestId('favorite-card')).toHaveCount(2);
  });

  test('a shelf stored as a list of objects and a history that is no JSON are kept when collecting and reading', async ({
    page,
    openApp,
  }) => {
    const first = (await recommendedIds())[FIRST_TAB_INDEX]!;
    // An entry here is an object, while the app itself adds entries as JSON strings, as the
    // expectation below shows.
    const oldShelf = [{ series_id: 's0009', title: '旧日来信', thumbnail_url: '', total_chapters: 3, restricted: false }];
    // The closing brace is missing, so JSON.parse throws on it.
    const oldHistory = '{"series_id":"s0009"';
    await startWithStoredConsent(page, openApp, {
      [`${STORED}bookshelf_items`]: JSON.stringify(oldShelf),
      [`${STORED}recently_viewed_items`]: oldHistory,
    });
    await openSeries(page, FIRST_TAB_INDEX);

    await collectSeries(page);
    const shelf = JSON.parse((await storedValue(page, 'bookshelf_items')) ?? '[]') as unknown[];
    // The new string goes in front and the old object stays behind it unchanged, so the list may
    // hold both shapes.
    expect(shelf).toEqual([expect.stringContaining(`"series_id":"${first}"`), ...oldShelf]);

    await openReader(page);
    expect(await storedSeriesIds(page, 'recently_viewed_items')).toEqual([first]);
    // The history begins anew with the series just read, and the unreadable text is kept word for
    // word under the backup key.
    expect(await storedValue(page, 'recently_viewed_items_backup')).toBe(oldHistory);
  });
});
