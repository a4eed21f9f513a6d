/*
 * Checks the JSON form of a history entry, its progress percentage, and how the history controller
 * loads, changes and stores the list. The controller tests go through freshStart, which seeds the
 * preferences store and then imports the controller anew, so no history stays in memory from one
 * test to the next. They compare two views that can differ: the items the controller shows and the
 * texts actually stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/dio_client';
import { readingProgressPercent } from '../../pages/ComicDetails/comic_details_model';
import type { PreferencesStore } from '../../platform/preferences';
import { historyEntry, VIEWED_AT } from '../test/series_records.test-support';
import { RecentlyViewedItem } from './recently_viewed_item';

const KEY = 'recently_viewed_items';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Resetting the modules empties the controller registry; without it `to` would hand back an
 * earlier test's instance. Reading `to` starts the first load at once, so the seeding and the spy
 * have to come before it. The controller is returned with that load still running.
 */
async function freshStart(stored?: readonly string[], { unreadable = false } = {}) {
  vi.resetModules();
  const { preferences } = await import('../../platform/preferences');
  if (stored !== undefined) await preferences.setStringList(KEY, stored);
  const getStringList = vi.spyOn(preferences, 'getStringList');
  if (unreadable) getStringList.mockRejectedValue(new Error('unreadable'));
  const { RecentlyViewedController } = await import('./recently_viewed_controller');
  return { preferences, getStringList, controller: RecentlyViewedController.to };
}

/** The stored history as the other tab or the next start finds it. */
async function storedList(preferences: PreferencesStore): Promise<unknown> {
  const raw = await preferences.getString(KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
}

const entry = historyEntry;

function text(seriesId: string, chapter = 1): string {
  return JSON.stringify(entry(seriesId, chapter).toJson());
}

describe('RecentlyViewedItem JSON', () => {
  it('writes the nine keys in order and reads back the same text to the microsecond', () => {
    const written = text('s1', 3);
    expect(written).toBe(
      `{"series_id":"s1","title":"作品s1","summary":"简介","thumbnail_url":"","viewed_at":"${VIEWED_AT}","restricted":false,"current_chapter_number":3,"total_chapters":4,"progress_percent":75}`,
    );
    // Comparing texts rather than objects also catches a changed key order or lost digits of
    // viewed_at.
    expect(JSON.stringify(RecentlyViewedItem.fromJson(JSON.parse(written) as JsonMap).toJson())).toBe(written);
  });

  it('reads absent and null members as defaults, writing the numbers back as null', () => {
    const read = RecentlyViewedItem.fromJson({ series_id: 's2', current_chapter_number: null });
    expect(read).toMatchObject({
      seriesId: 's2',
      title: '',
      summary: '',
      restricted: false,
      currentChapterNumber: undefined,
      totalChapters: undefined,
      progressPercent: undefined,
    });
    // JSON.stringify drops undefined members, so null is what keeps the three keys in the stored
    // text.
    expect(read.toJson()).toMatchObject({ current_chapter_number: null, total_chapters: null, progress_percent: null });
  });

  // The first two cases take the early return for absent values; "gestern" passes the string
  // check, fails to parse and falls back to the current time too.
  it.each<[string, JsonMap]>([
    ['missing', {}],
    ['null', { viewed_at: null }],
    ['unparseable', { viewed_at: 'gestern' }],
  ])('gives a %s viewed_at the time of reading', (_name, json) => {
    const before = Date.now();
    const viewedAt = RecentlyViewedItem.fromJson(json).viewedAt.toDate().getTime();
    expect(viewedAt).toBeGreaterThanOrEqual(before - 1);
    expect(viewedAt).toBeLessThanOrEqual(Date.now() + 1);
  });

  // Nothing is converted: the text 3 is not taken for the number 3, nor the text false for a flag.
  it.each<[string, JsonMap]>([
    ['a number for viewed_at', { viewed_at: 1700000000 }],
    ['a text for the chapter number', { current_chapter_number: '3' }],
    ['a number for the summary', { summary: 1 }],
    ['a text for restricted', { restricted: 'false' }],
  ])('fails on %s', (_name, json) => {
    expect(() => RecentlyViewedItem.fromJson(json)).toThrow(TypeError);
  });

  // The result is rounded and held between 0 and 100: 1 of 8 is 12.5 and gives 13, 5 of 4 is 125
  // and gives 100, -2 of 4 gives 0. A count of 0 gives 0 instead of a division by zero.
  it.each<[number, number, number]>([
    [1, 0, 0],
    [3, 4, 75],
    [5, 4, 100],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [-2, 4, 0],
  ])('chapter %i of %i is %i percent', (chapter, count, percent) => {
    expect(readingProgressPercent(chapter, count)).toBe(percent);
  });
});

describe('RecentlyViewedController', () => {
  it('shares one load between callers and reads the store once', async () => {
    const { controller, getStringList } = await freshStart([text('a')]);
    // This joins the load that onInit began, so nothing may be awaited between freshStart and
    // here: once that load had ended, loadHistory would start a second one.
    const first = controller.loadHistory();
    expect(controller.loadHistory()).toBe(first);
    await first;
    expect(getStringList).toHaveBeenCalledTimes(1);
    expect(controller.isLoaded).toBe(true);
    expect(controller._loadingFuture).toBeUndefined();
  });

  it('records a new series first and moves a known one to the front with its new values', async () => {
    const { controller, preferences } = await freshStart([text('a'), text('b')]);
    await controller.recordItem(entry('c'));
    await controller.recordItem(entry('b', 4));
    expect(controller.items.map((item) => [item.seriesId, item.progressPercent])).toEqual([
      ['b', 100],
      ['c', 25],
      ['a', 25],
    ]);
    expect(await storedList(preferences)).toEqual([text('b', 4), text('c'), text('a')]);
  });

  it('applies a record made while the first load runs to the loaded history', async () => {
    const { controller, preferences } = await freshStart([text('a')]);
    expect(controller.isLoaded).toBe(false);
    await controller.recordItem(entry('b'));
    expect(await storedList(preferences)).toEqual([text('b'), text('a')]);
  });

  it('keeps a damaged element unchanged in its place', async () => {
    // The number in viewed_at makes decoding fail, while the series id "x" stays readable;
    // recording "b" leaves this element alone, and a record of "x" would replace it.
    const damaged = '{"series_id":"x","viewed_at":12}';
    const { controller, preferences } = await freshStart([text('a'), damaged, text('b')]);
    await controller.loadHistory();
    expect(controller.items.map((item) => item.seriesId)).toEqual(['a', 'b']);
    await controller.recordItem(entry('b'));
    expect(await storedList(preferences)).toEqual([text('b'), text('a'), damaged]);
  });

  it('clears the whole history, damaged elements and a record made just before included', async () => {
    const { controller, preferences } = await freshStart([text('a'), '{"series_id":"x","viewed_at":12}', text('b')]);
    // Not awaited yet, so the record and the clear both wait for the first load and then run in
    // call order: "c" is put in and the clear removes it again.
    const recorded = controller.recordItem(entry('c'));
    await controller.clearHistory();
    await recorded;
    expect(controller.items).toEqual([]);
    expect(await storedList(preferences)).toEqual([]);
    // A refused clear keeps what was stored.
    await controller.recordItem(entry('d'));
    vi.spyOn(preferences, 'setStringList').mockRejectedValueOnce(new Error('quota'));
    await expect(controller.clearHistory()).rejects.toThrow('quota');
    expect(await storedList(preferences)).toEqual([text('d')]);
  });

  it('fails a record whose write is refused and one made while the store cannot be read', async () => {
    const { controller, preferences } = await freshStart([text('a')]);
    await controller.loadHistory();
    vi.spyOn(preferences, 'setStringList').mockRejectedValueOnce(new Error('quota'));
    await expect(controller.recordItem(entry('b'))).rejects.toThrow('quota');
    // The change is shown before it is written and stays shown after the refusal, so the items and
    // the store differ at this point.
    expect(controller.items.map((item) => item.seriesId)).toEqual(['b', 'a']);
    expect(await storedList(preferences)).toEqual([text('a')]);

    const unreadable = await freshStart([text('a')], { unreadable: true });
    const setStringList = vi.spyOn(unreadable.preferences, 'setStringList');
    // The first record shares the first load; the next one tries the load again, and fails again.
    await expect(unreadable.controller.recordItem(entry('b'))).rejects.toThrow('unreadable');
    await expect(unreadable.controller.recordItem(entry('b'))).rejects.toThrow('unreadable');
    expect(unreadable.getStringList).toHaveBeenCalledTimes(2);
    // The failed load ends recordItem before saveChange, so the unread history is not replaced by
    // a list holding only "b".
    expect(setStringList).not.toHaveBeenCalled();
    expect(unreadable.controller.isLoaded).toBe(false);
  });
});
