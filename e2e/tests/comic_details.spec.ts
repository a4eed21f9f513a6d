/*
 * Checks a series' details page and its chapter list against the catalogue server and the
 * browser's stored values. Expected titles, chapter numbers and counts come from the server; the
 * app is then started, either fresh or with stored values put in place beforehand, and what it
 * shows is compared with them. Reading storage back shows what the app really wrote, kept or
 * failed to write. The details tests open the second recommendation, while the list test takes the
 * 1200-chapter series, which needs two chapter requests and far more tiles than the document may
 * hold.
 */
import type { Locator, Page } from '@playwright/test';
import { serverChapters, serverSeries, type ServerChapter } from '../support/catalogue';
import { dismissTeenModeReminder, expect, test, type CatalogueRequests } from '../support/fixtures';
import { collectSeries, firstStart, openSeries, openTodayUpdate, seriesCard, startWithStoredConsent } from '../support/steps';
import { STORED, storedSeriesIds, storedValue } from '../support/storage';

const LONG_SERIES_ID = 's0001';
const LONG_SERIES_CHAPTERS = 1200;

interface ServerSeries {
  readonly seriesId: string;
  readonly title: string;
  readonly status: string;
  readonly bookCount: number;
}

/** A chapter's tile text in the full list: its name when it has one, else its number. */
function tileText(chapter: ServerChapter): string {
  // A title of blanks counts as none: title " " with number 3 gives "第3话", while title " 序 " gives
  // "第序话".
  return `第${chapter.title.trim() === '' ? chapter.number : chapter.title.trim()}话`;
}

async function chapterListGets(catalogue: CatalogueRequests, channel: string, seriesId: string): Promise<string[]> {
  // The pattern ends at the question mark, so any query matches. The returned paths keep their
  // query, which lets the tests check page and page size.
  const path = new RegExp(`^/api/v1/${channel}/series/${seriesId}/books\\?`);
  return (await catalogue.gets(path)).map((request) => request.path);
}

/**
 * Locators are looked up anew at each use, so one returned object stays valid across a reload or a
 * visit to the reader.
 */
function detailsPage(page: Page) {
  const bottomBar = page.locator('footer');
  return {
    hero: page.getByRole('region', { name: '作品信息' }),
    statusCard: page.getByTestId('details-status-card'),
    workInfo: page.getByRole('region', { name: '作品资讯详情' }),
    chapters: page.getByRole('region', { name: '章节' }),
    brief: page.getByRole('region', { name: '最新快讯简报' }),
    tiles: page.getByTestId('details-featured-tile'),
    lastRead: page.getByTestId('details-last-read'),
    collect: bottomBar.getByRole('button', { name: '收藏' }),
    reading: bottomBar.getByRole('button', { name: /^(开始阅读|继续阅读)$/ }),
    toast: page.getByRole('status'),
  };
}

/**
 * The home tab's recommended row shows the main list's first three series; the second one opens
 * here, since the first is the long series, whose chapters take two requests.
 */
const RECOMMENDED_INDEX = 1;

/** What the page of the demo library's second recommendation shows: an active series, showcase entry 9. */
const RECOMMENDED_PAGE = {
  seriesId: 's0002',
  status: '连载中',
  score: '9.0',
  showcase: {
    updateSchedule: '每月 18 日 20:00',
    workInfo: '作品在设定表达上相当直接，但在情绪表达上反而更克制。这种“外放世界观、内收情感线”的结构，往往能让整体完成度显得很扎实。',
    latestBrief: '近期制作组透露，后续内容会增加更多角色视角切换，帮助读者理解不同阵营的立场。',
  },
} as const;

/** The home tab's main list, as the app asks for it with teen mode off; the series shown second. */
async function recommendedSeries(): Promise<ServerSeries> {
  return (await serverSeries<ServerSeries>('tessaryn-all'))[RECOMMENDED_INDEX]!;
}

const openRecommended = (page: Page) => openSeries(page, RECOMMENDED_INDEX);

test.describe('comic details page', () => {
  test('shows a series opened from the home tab with its showcase texts and its chapters', async ({ page, openApp, catalogue }) => {
    const series = await recommendedSeries();
    // The texts in RECOMMENDED_PAGE belong to this one series. If the library's order changes, the
    // test stops here with a clear message instead of failing on some text further down.
    expect(series.seriesId, 'the demo library recommends s0002 second').toBe(RECOMMENDED_PAGE.seriesId);
    const chapters = await serverChapters('tessaryn-all', series.seriesId);
    const { status, score, showcase } = RECOMMENDED_PAGE;
    await firstStart(page, openApp);
    await openRecommended(page);
    const details = detailsPage(page);

    await expect(details.hero.getByRole('heading', { name: series.title })).toBeVisible();
    await expect(details.hero).toContainText(status);
    await expect(details.hero).toContainText('佚名');
    await expect(details.hero).toContainText(`${score} 分`);
    // A plain string has to match the whole text of the element, so label and value are joined
    // here without a separator, just as the page's text runs together.
    await expect(details.statusCard).toHaveText(`内容状态${status}更新情报${showcase.updateSchedule}`);
    await expect(details.workInfo).toHaveText(`作品资讯详情${showcase.workInfo}`);
    await expect(details.brief).toHaveText(`最新快讯简报${showcase.latestBrief}`);
    await expect(details.chapters.getByRole('button', { name: `总 ${chapters.length} 章 >` })).toBeEnabled();
    // Numbers are padded to two digits, so chapter 1 reads "01". An array also fixes the number of
    // tiles: a fourth one would fail.
    await expect(details.tiles).toHaveText(chapters.slice(0, 3).map((chapter) => String(chapter.number).padStart(2, '0')));
    await expect(details.lastRead).toHaveCount(0);
    await expect(details.reading).toHaveText('开始阅读');
    await expect(details.collect).toHaveAttribute('aria-pressed', 'false');
    // The cover is drawn from the image cache, not left as a grey box.
    await expect(details.hero.locator('img')).toBeVisible();
    // The chapter list is the page's one request, of one page for a series of up to 1000 chapters.
    await expect
      .poll(() => chapterListGets(catalogue, 'tessaryn-all', series.seriesId))
      .toEqual([`/api/v1/tessaryn-all/series/${series.seriesId}/books?pageSize=1000`]);
  });

  test('collecting says "已收藏", fills the heart and survives a reload; a second tap says "已取消收藏"', async ({ page, openApp }) => {
    const series = await recommendedSeries();
    await firstStart(page, openApp);
    await openRecommended(page);
    const details = detailsPage(page);

    await details.collect.click();
    await expect(details.toast).toHaveText('已收藏');
    await expect(details.collect).toHaveAttribute('aria-pressed', 'true');
    expect(await storedSeriesIds(page, 'bookshelf_items')).toEqual([series.seriesId]);

    await page.reload();
    await dismissTeenModeReminder(page);
    // The reload starts the app again, so the series has to be opened from the home tab once more
    // before its heart can be checked.
    await openRecommended(page);
    await expect(details.collect).toHaveAttribute('aria-pressed', 'true');
    await details.collect.click();
    await expect(details.toast).toHaveText('已取消收藏');
    await expect(details.collect).toHaveAttribute('aria-pressed', 'false');
    // Removing the last series leaves an empty list under the key; the key itself stays, so the
    // value is "[]" and not null.
    expect(await storedValue(page, 'bookshelf_items')).toBe('[]');
  });

  test('a stored reading position shows "继续阅读" and the last-read card, and reading records the visit first', async ({
    page,
    openApp,
  }) => {
    const series = await recommendedSeries();
    const chapters = await serverChapters('tessaryn-all', series.seriesId);
    const second = chapters[1]!;
    // The position is stored in two maps keyed by series id, one for the chapter's id and one for
    // its number. Both are filled here so that they name the same chapter.
    await startWithStoredConsent(page, openApp, {
      [`${STORED}comic_reading_chapter_ids`]: JSON.stringify({ [series.seriesId]: second.id }),
      [`${STORED}comic_reading_chapter_numbers`]: JSON.stringify({ [series.seriesId]: second.number }),
    });
    await openRecommended(page);
    const details = detailsPage(page);

    // The percentage compares the chapter's number with the chapter count: chapter 2 of 40 gives
    // round(2 / 40 * 100) = 5.
    const percent = Math.round((second.number / chapters.length) * 100);
    await expect(details.reading).toHaveText('继续阅读');
    await expect(details.lastRead).toHaveText(`上次阅读进度 ${percent}%第${second.number}话`);
    // Tiles count from 0, so the stored second chapter is tile 1. Checking tile 0 too shows that
    // the mark is on the chapter read and not on the first by default.
    await expect(details.tiles.nth(1)).toHaveAttribute('data-highlighted', 'true');
    await expect(details.tiles.nth(0)).toHaveAttribute('data-highlighted', 'false');

    await details.reading.click();
    await expect(details.hero).toBeHidden();
    // Storage is read once, without polling, so the visit has to be recorded by the time the
    // details page is hidden.
    const history = JSON.parse((await storedValue(page, 'recently_viewed_items')) ?? '[]') as string[];
    // The history is a JSON array of strings that are JSON themselves, hence the second parse. The
    // outer array allows exactly one entry, while objectContaining lets that entry have further
    // fields.
    expect(history.map((item) => JSON.parse(item) as Record<string, unknown>)).toEqual([
      expect.objectContaining({
        series_id: series.seriesId,
        title: series.title,
        current_chapter_number: second.number,
        total_chapters: chapters.length,
        progress_percent: percent,
      }),
    ]);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(details.hero).toBeVisible();
    await expect(details.reading).toHaveText('继续阅读');
  });

  test('a damaged reading position leaves the page working and the other stored values as they were', async ({ page, openApp }) => {
    const series = await recommendedSeries();
    // The entry "other" belongs to no series opened here. It would reveal a rewrite that kept only
    // the current series.
    const numbers = JSON.stringify({ [series.seriesId]: 2, other: 5 });
    const history = JSON.stringify([]);
    await startWithStoredConsent(page, openApp, {
      [`${STORED}comic_reading_chapter_ids`]: '{"s0001": "b1"',
      [`${STORED}comic_reading_chapter_numbers`]: numbers,
      [`${STORED}comic_reading_vertical_flip`]: 'false',
      [`${STORED}recently_viewed_items`]: history,
    });
    await openRecommended(page);
    const details = detailsPage(page);

    // The ids cannot be read, so no chapter counts as opened.
    await expect(details.reading).toHaveText('开始阅读');
    await expect(details.lastRead).toHaveCount(0);
    await expect(details.tiles).toHaveCount(3);
    // Collecting makes the app write to storage, so the checks below also show that saving the
    // shelf leaves the other keys alone.
    await collectSeries(page);

    // The damaged text is compared character for character: the app may neither repair nor clear
    // it.
    expect(await storedValue(page, 'comic_reading_chapter_ids')).toBe('{"s0001": "b1"');
    expect(await storedValue(page, 'comic_reading_chapter_numbers')).toBe(numbers);
    expect(await storedValue(page, 'comic_reading_vertical_flip')).toBe('false');
    expect(await storedValue(page, 'recently_viewed_items')).toBe(history);
    expect(JSON.parse((await storedValue(page, 'bookshelf_items')) ?? '[]')).toHaveLength(1);
  });

  test('a refused write says so: no success hint for the heart, and over the reader for the history', async ({ page, openApp }) => {
    // The device's storage refuses the shelf and the history, as a full one does.
    await page.addInitScript(
      (keys) => {
        // The original is kept before it is replaced, since the replacement still calls it for all
        // other keys; looking it up later would make the function call itself without end.
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          // Throws the same kind of error as a browser whose quota is used up. The function runs
          // inside the page, so the refused keys are handed over as an argument.
          if (keys.includes(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          setItem.call(this, key, value);
        };
      },
      [`${STORED}bookshelf_items`, `${STORED}recently_viewed_items`],
    );
    // The init script takes effect when a page loads, so it has to be registered before this
    // start.
    await firstStart(page, openApp);
    await openRecommended(page);
    const details = detailsPage(page);

    await details.collect.click();
    await expect(details.toast).toHaveText('保存失败，请检查存储空间后重试');
    expect(await storedValue(page, 'bookshelf_items')).toBeNull();
    // The first hint has to disappear before reading begins. Both failures use the same words, so
    // a leftover toast would pass for the second one.
    await expect(details.toast).toHaveCount(0);

    // The visit is written once the reader is drawn: the reader opens, and the refusal is told over it.
    const reader = page.getByTestId('comic-reader');
    await details.reading.click();
    await expect(reader).toBeVisible();
    await expect(details.toast).toHaveText('保存失败，请检查存储空间后重试');
    expect(await storedValue(page, 'recently_viewed_items')).toBeNull();
    await page.getByTestId('reader-header').getByRole('button', { name: '返回' }).click();
    await expect(details.hero).toBeVisible();
    // The failed attempt leaves the button working: the next tap opens the reader and tries again.
    await expect(details.toast).toHaveCount(0);
    // The toast was gone before this tap, so the message that follows comes from a second attempt
    // to write the history.
    await details.reading.click();
    await expect(reader).toBeVisible();
    await expect(details.toast).toHaveText('保存失败，请检查存储空间后重试');
  });
});

test.describe('chapter list page', () => {
  /** The 1200-chapter series leads today's updates. */
  async function openLongSeries(page: Page): Promise<void> {
    // Opening the series from today's updates makes the app ask through the channel tessaryn-new,
    // which is why the test below reads its chapters and requests under that channel.
    await seriesCard(await openTodayUpdate(page), LONG_SERIES_ID).click();
    await expect(detailsPage(page).hero).toBeVisible();
  }

  const tiles = (page: Page): Locator => page.getByTestId('chapter-list-tile');

  test('lists all 1200 chapters of the long series with few tiles in the document, flips its order and marks the chapter read', async ({
    page,
    openApp,
    catalogue,
  }) => {
    const chapters = await serverChapters('tessaryn-new', LONG_SERIES_ID);
    expect(chapters).toHaveLength(LONG_SERIES_CHAPTERS);
    await firstStart(page, openApp);
    await openLongSeries(page);
    const countLink = detailsPage(page).chapters.getByRole('button', { name: `总 ${LONG_SERIES_CHAPTERS} 章 >` });
    await expect(countLink).toBeVisible();
    // Two pages of 1000: the whole list is known before the list page opens.
    await expect
      .poll(() => chapterListGets(catalogue, 'tessaryn-new', LONG_SERIES_ID))
      .toEqual([
        `/api/v1/tessaryn-new/series/${LONG_SERIES_ID}/books?pageSize=1000`,
        `/api/v1/tessaryn-new/series/${LONG_SERIES_ID}/books?page=2&pageSize=1000`,
      ]);

    await countLink.click();
    await expect(page.getByRole('heading', { name: '章节列表' })).toBeVisible();
    const order = page.getByRole('button', { name: /^(正序|倒序)$/ });
    await expect(order).toHaveText('正序');
    await expect(tiles(page).first()).toHaveText(tileText(chapters[0]!));

    const scroll = page.getByTestId('chapter-list-scroll');
    // The tile's own index is its place in the whole list, counted from 0, so 1199 is the last
    // chapter whichever tiles are in the document at the moment.
    const last = page.locator(`[data-testid="chapter-list-tile"][data-tile-index="${LONG_SERIES_CHAPTERS - 1}"]`);
    // Tiles are drawn as the list scrolls, so the jump to the bottom is repeated until the last
    // tile is really in view.
    await expect(async () => {
      await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass();
    await expect(last).toHaveText(tileText(chapters.at(-1)!));
    const inDocument = await tiles(page).count();
    // Puts the measured number in the test report, where it can be seen even when the limit below
    // holds.
    test.info().annotations.push({ type: 'tiles in the document at the end', description: String(inDocument) });
    expect(inDocument).toBeLessThan(90);
    // The first tile in the document is no longer the first chapter: tiles scrolled past are taken
    // out, not just hidden.
    await expect(tiles(page).first()).not.toHaveText(tileText(chapters[0]!));

    await order.click();
    await expect(order).toHaveText('倒序');
    // Goes to the top explicitly, because the positions checked next hold only there. In reversed
    // order tile 0 is the last chapter and tile 1 the one before it.
    await scroll.evaluate((element) => element.scrollTo(0, 0));
    await expect(tiles(page).nth(0)).toHaveText(tileText(chapters.at(-1)!));
    await expect(tiles(page).nth(1)).toHaveText(tileText(chapters.at(-2)!));

    // A tap opens the reader over the list; back on the list, the chapter just read is marked.
    await tiles(page).nth(1).click();
    await expect(page.getByRole('heading', { name: '章节列表' })).toBeHidden();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '章节列表' })).toBeVisible();
    await expect(order).toHaveText('倒序');
    // Tile 1 is the chapter just opened only if the list came back in the same order and at the
    // same place.
    await expect(tiles(page).nth(1)).toHaveAttribute('data-highlighted', 'true');
    await expect(page.locator('[data-testid="chapter-list-tile"][data-highlighted="true"]')).toHaveCount(1);
  });
});
