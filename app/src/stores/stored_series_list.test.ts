/*
 * Runs one suite against two stored series lists, the bookshelf and the reading history, to hold
 * both to the same rules for damaged data, refused writes and changes from another tab. Each test
 * seeds exact text under the list's key, starts the controller on it, then adds or removes series
 * and compares the ids shown with the text stored. `seed` has to come before `start`, as it is
 * `seed` that discards the modules of the previous test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeFromOtherTab } from '../platform/other_tab.test-support';
import type { PreferencesStore } from '../platform/preferences';
import { historyEntry, shelfItem } from './test/series_records.test-support';

afterEach(() => {
  vi.restoreAllMocks();
});

/** What a screen does to put a series first: a tap on a series not on the shelf, or entering the reader. */
interface ListStore {
  readonly name: string;
  readonly key: string;
  /** The JSON text the store writes for the series. */
  readonly text: (seriesId: string) => string;
  /** A new process over what is stored, loaded. */
  readonly start: () => Promise<{
    /**
     * The same instance the controller writes through, so a spy set on it after `start` sees or
     * refuses the controller's writes.
     */
    readonly preferences: PreferencesStore;
    readonly add: (seriesId: string) => Promise<void>;
    readonly remove: (seriesIds: readonly string[]) => Promise<void>;
    readonly ids: () => string[];
  }>;
}

const STORES: readonly ListStore[] = [
  {
    name: 'the bookshelf',
    key: 'bookshelf_items',
    text: (seriesId) => JSON.stringify(shelfItem(seriesId).toJson()),
    start: async () => {
      const { preferences } = await import('../platform/preferences');
      const { BookshelfController } = await import('./bookshelf/bookshelf_controller');
      const controller = BookshelfController.to;
      // Reading `to` only begins the load, so the check is repeated until the list is there.
      await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
      return {
        preferences,
        // The tests call `add` only for a series that `ids` does not show at that moment, which is
        // what makes a toggle put it in.
        add: (seriesId) => controller.toggleItem(shelfItem(seriesId)),
        remove: (seriesIds) => controller.removeSeries(seriesIds),
        ids: () => controller.items.map((item) => item.seriesId),
      };
    },
  },
  {
    name: 'the history',
    key: 'recently_viewed_items',
    // Exact comparison works because the fixture gives the same viewed_at on every call instead of
    // the current time.
    text: (seriesId) => JSON.stringify(historyEntry(seriesId).toJson()),
    start: async () => {
      const { preferences } = await import('../platform/preferences');
      const { RecentlyViewedController } = await import('./recently_viewed/recently_viewed_controller');
      const controller = RecentlyViewedController.to;
      await controller.loadHistory();
      return {
        preferences,
        add: (seriesId) => controller.recordItem(historyEntry(seriesId)),
        remove: (seriesIds) => controller.removeSeries(seriesIds),
        ids: () => controller.items.map((item) => item.seriesId),
      };
    },
  },
];

describe.each(STORES)('$name', ({ key, text, start }) => {
  /** Stores the exact text under a key before the next start, through the real preferences store. */
  async function seed(values: Record<string, string>): Promise<void> {
    vi.resetModules();
    const { preferences } = await import('../platform/preferences');
    for (const [name, value] of Object.entries(values)) await preferences.setString(name, value);
  }

  async function storedList(preferences: PreferencesStore): Promise<unknown> {
    // A key with nothing stored reads as null here instead of failing in JSON.parse.
    return JSON.parse((await preferences.getString(key)) ?? 'null');
  }

  it.each([
    ['a JSON object', '{"series_id":"s0009","title":"作品s0009"}'],
    ['a text that is not JSON', '[{"series_id":"s0009"'],
    ['a JSON text', '"s0009"'],
    ['JSON null', 'null'],
  ])('keeps %s stored in its place aside, exactly, before the first write, and starts from an empty list', async (_name, damaged) => {
    await seed({ [key]: damaged });
    const { preferences, add, ids } = await start();
    expect(ids()).toEqual([]);
    // Loading alone writes nothing; the damaged text is copied aside only when a change has to be
    // stored.
    expect(await preferences.getString(key)).toBe(damaged);

    await add('s0001');
    expect(await storedList(preferences)).toEqual([text('s0001')]);
    expect(await preferences.getString(`${key}_backup`)).toBe(damaged);
  });

  it('never writes over an earlier backup, and writes nothing while the backup is refused', async () => {
    await seed({ [key]: '{}', [`${key}_backup`]: 'older' });
    const { preferences, add, ids } = await start();
    // The backup goes through setString and is written before the list, so refusing this one call
    // stops the write while the list's key still holds {}.
    vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    await expect(add('s0001')).rejects.toThrow('full');
    expect(ids()).toEqual(['s0001']);
    expect(await preferences.getString(key)).toBe('{}');

    // The refused change was kept, so this write applies both in order: "s0001" is put first, then
    // "s0002" in front of it.
    await add('s0002');
    expect(await storedList(preferences)).toEqual([text('s0002'), text('s0001')]);
    expect(await preferences.getString(`${key}_backup`)).toBe('older');
    expect(await preferences.getString(`${key}_backup_2`)).toBe('{}');
  });

  it('keeps elements that are not texts in their place as they were, and replaces one that names the series', async () => {
    // Only the object names a series; the array merely contains the text "s0001", so adding that
    // series leaves it in place.
    const notTexts = [{ series_id: 's0009', title: '作品s0009' }, 7, null, ['s0001']];
    await seed({ [key]: JSON.stringify([...notTexts, text('a')]) });
    const { preferences, add, ids } = await start();
    expect(ids()).toEqual(['a']);

    await add('s0001');
    expect(await storedList(preferences)).toEqual([text('s0001'), ...notTexts, text('a')]);
    await add('s0009');
    // slice(1) leaves out the object, whose series_id made it give way to the new record.
    expect(await storedList(preferences)).toEqual([text('s0009'), text('s0001'), ...notTexts.slice(1), text('a')]);
  });

  it.each([
    ['a member of the wrong type', '{"series_id":"s1","title":7}'],
    ['a flag where a text belongs', '{"series_id":"s1","thumbnail_url":false}'],
  ])('lets a change of the series replace an element with %s, so the series is stored once', async (_name, damaged) => {
    // Its series_id is a number, so no id can be read from it and adding a series does not touch
    // it.
    const unreadable = '{"series_id":5,"title":7}';
    await seed({ [key]: JSON.stringify([text('a'), damaged, unreadable, text('b')]) });
    const { preferences, add, ids } = await start();
    expect(ids()).toEqual(['a', 'b']);

    await add('s1');
    expect(await storedList(preferences)).toEqual([text('s1'), text('a'), unreadable, text('b')]);
  });

  it('removes several series in one write of the whole list, the others staying in their order', async () => {
    // The title makes it undecodable and `ids` does not show it, yet its id "c" is readable, so
    // the removal takes it too.
    const unreadable = '{"series_id":"c","title":7}';
    await seed({ [key]: JSON.stringify([text('a'), text('b'), unreadable, text('d'), text('e')]) });
    const { preferences, remove, ids } = await start();
    const writes = vi.spyOn(preferences, 'setStringList');

    await remove(['d', 'b', 'c']);
    expect(ids()).toEqual(['a', 'e']);
    // One write with the list as it ends, so no refused write can leave it half done.
    expect(writes.mock.calls).toEqual([[key, [text('a'), text('e')]]]);
  });

  it('keeps every stored entry when the write of a removal is refused, and fails', async () => {
    const stored = JSON.stringify([text('a'), text('b'), text('c')]);
    await seed({ [key]: stored });
    const { preferences, remove } = await start();
    vi.spyOn(preferences, 'setStringList').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));

    await expect(remove(['a', 'c'])).rejects.toThrow('full');
    expect(await preferences.getString(key)).toBe(stored);
  });

  it("removes a series from the list as another tab has just stored it, keeping that tab's other entries", async () => {
    await seed({ [key]: JSON.stringify([text('a'), text('b')]) });
    const { preferences, remove, ids } = await start();
    // The other tab's write is still unannounced when this tab removes what it shows.
    writeFromOtherTab(key, JSON.stringify([text('n'), text('a'), text('b')]), { announced: false });

    // This tab last read a and b; applying the removal to that copy would store only b and lose n,
    // so the write reads the list again first.
    await remove(['a']);
    expect(await storedList(preferences)).toEqual([text('n'), text('b')]);
    expect(ids()).toEqual(['n', 'b']);
  });

  it("shows another tab's writes as they come, and keeps one it made just before this tab writes", async () => {
    await seed({ [key]: JSON.stringify([text('a')]) });
    const { preferences, add, ids } = await start();

    writeFromOtherTab(key, JSON.stringify([text('b'), text('a')]));
    // The announcement only queues a read, so the new list appears a little later.
    await vi.waitFor(() => expect(ids()).toEqual(['b', 'a']));

    // The other tab's next write has not been announced yet when this tab writes; the other tab
    // has just put the same series first as well, and this tab's element takes its place.
    writeFromOtherTab(key, JSON.stringify(['{"series_id":"d"}', text('c'), text('b'), text('a')]), { announced: false });
    // The list last seen here is b, a. Reading afresh brings in c, and withoutSeries drops the
    // other tab's d before this tab's own is put first.
    await add('d');
    expect(await storedList(preferences)).toEqual([text('d'), text('c'), text('b'), text('a')]);
    expect(ids()).toEqual(['d', 'c', 'b', 'a']);
  });
});
