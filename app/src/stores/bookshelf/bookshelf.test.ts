/*
 * Checks how a collected series turns into JSON and back, and how the shelf controller keeps its
 * list in memory and the stored list in step. Most controller tests seed the store through
 * `freshStart`, toggle series, then compare `controller.items` with the raw stored text, since the
 * two may differ after a refused write or a write from another tab. The modules under test are
 * imported inside the tests, after a module reset, because the controller is a shared instance
 * that would otherwise carry its shelf from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/dio_client';
import { writeFromOtherTab } from '../../platform/other_tab.test-support';
import type { PreferencesStore } from '../../platform/preferences';
import { shelfItem } from '../test/series_records.test-support';
import { BookshelfItem } from './bookshelf_item';

/**
 * Spelled out here rather than shared with the storage module, so a changed key, which would lose
 * users' shelves, fails these tests.
 */
const KEY = 'bookshelf_items';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A new process over what is stored: fresh modules, so a fresh registry and a fresh first load. */
async function freshStart(stored?: readonly string[]) {
  // The reset must come before both imports: the test and the controller then get the same new
  // `preferences` object, so a spy set on it also reaches the controller's calls.
  vi.resetModules();
  const { preferences } = await import('../../platform/preferences');
  // Seeding has to be finished before `BookshelfController.to` is first read, because that creates
  // the controller and starts its first load.
  if (stored !== undefined) await preferences.setStringList(KEY, stored);
  const { BookshelfController } = await import('./bookshelf_controller');
  return { preferences, controller: BookshelfController.to };
}

const item = shelfItem;

function text(seriesId: string): string {
  // A stored element is itself a JSON text, so the shelf is an array of strings, encoded twice.
  // Tests can therefore compare elements character by character.
  return JSON.stringify(item(seriesId).toJson());
}

/** The stored list as the other tab or the next start finds it. */
async function stored(preferences: PreferencesStore): Promise<unknown> {
  // Reads the raw text rather than the string list, and keeps undefined apart from an empty array,
  // so a test can tell "nothing written" from "an empty shelf written".
  const raw = await preferences.getString(KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
}

describe('BookshelfItem JSON', () => {
  it('writes the five keys in their order', () => {
    // Compared as text because an object comparison would not notice a changed key order.
    expect(
      JSON.stringify(new BookshelfItem({ seriesId: 's1', title: '标题', thumbnailUrl: '', totalChapters: 3, restricted: true }).toJson()),
    ).toBe('{"series_id":"s1","title":"标题","thumbnail_url":"","total_chapters":3,"restricted":true}');
  });

  it.each<[string, JsonMap, Partial<BookshelfItem>]>([
    ['an empty object', {}, { seriesId: '', title: '', thumbnailUrl: '', totalChapters: 0, restricted: false }],
    [
      'nulls',
      { series_id: null, title: null, thumbnail_url: null, total_chapters: null, restricted: null },
      { seriesId: '', totalChapters: 0, restricted: false },
    ],
    ['no count or flag', { series_id: 's9', title: 't' }, { seriesId: 's9', title: 't', totalChapters: 0, restricted: false }],
    ['other keys', { series_id: 's9', extra: [1] }, { seriesId: 's9' }],
  ])('reads %s with defaults', (_name, json, expected) => {
    // `toMatchObject` checks just the fields a row names; the nulls row, for example, says nothing
    // about the title.
    expect(BookshelfItem.fromJson(json)).toMatchObject(expected);
  });

  // Values are not converted: the text '3' is an error, not the count 3. The controller relies on
  // this failure to recognise damaged elements.
  it.each<[string, JsonMap]>([
    ['a number for the title', { title: 5 }],
    ['a text for the flag', { restricted: 'true' }],
    ['a text for the count', { total_chapters: '3' }],
    ['a fraction for the count', { total_chapters: 2.5 }],
    ['a number for the id', { series_id: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => BookshelfItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('BookshelfController', () => {
  it('starts empty and loaded when nothing is stored, and shares one instance', async () => {
    const { controller, preferences } = await freshStart();
    expect(controller.isLoaded).toBe(false);
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    expect(controller.items).toEqual([]);
    // Without another module reset this import gives the same module, and so the same registered
    // controller.
    const { BookshelfController } = await import('./bookshelf_controller');
    expect(BookshelfController.to).toBe(controller);
    // Loading an absent shelf must not write an empty one.
    expect(await stored(preferences)).toBeUndefined();
  });

  it('puts a new series first, removes it by id alone, and puts it first again when collected anew', async () => {
    const { controller, preferences } = await freshStart([text('a'), text('b')]);
    await controller.toggleItem(item('c'));
    expect(controller.items.map((entry) => entry.seriesId)).toEqual(['c', 'a', 'b']);
    expect(((await stored(preferences)) as string[])[0]).toBe(text('c'));

    // Title, count and flag differ from the stored b on purpose: a match on anything beyond the id
    // would add a second b instead of removing the first.
    await controller.toggleItem(
      new BookshelfItem({ seriesId: 'b', title: '别的标题', thumbnailUrl: '', totalChapters: 99, restricted: true }),
    );
    expect(controller.contains('b')).toBe(false);
    // From [c, a] the first toggle takes a off, leaving [c]; the second puts it in front, giving
    // [a, c] rather than its old place.
    await controller.toggleItem(item('a'));
    await controller.toggleItem(item('a'));
    expect(controller.items.map((entry) => entry.seriesId)).toEqual(['a', 'c']);
    expect(await stored(preferences)).toEqual([text('a'), text('c')]);
  });

  it('removes every stored element of a series at once, the empty id included', async () => {
    const { controller, preferences } = await freshStart([text('a'), text(''), text('a')]);
    await controller.toggleItem(item('a'));
    // Both copies of a go in one toggle, and the element with the empty id stays as an ordinary
    // series.
    expect(await stored(preferences)).toEqual([text('')]);
    expect(controller.contains('')).toBe(true);
  });

  it('waits for the first load, so two quick toggles after start leave the series off and the rest kept', async () => {
    const { controller, preferences } = await freshStart([text('a')]);
    // Neither call is awaited, so both wait for the same first load. Then the first finds b
    // missing and adds it, and the second finds it present and removes it. Deciding before the
    // load would start from an empty shelf and lose a.
    const first = controller.toggleItem(item('b'));
    const second = controller.toggleItem(item('b'));
    await Promise.all([first, second]);
    expect(controller.items.map((entry) => entry.seriesId)).toEqual(['a']);
    expect(await stored(preferences)).toEqual([text('a')]);
  });

  it('keeps a damaged element in its place, unread and unchanged, while the others stay usable', async () => {
    // Three kinds of damage: a member of the wrong type, text that is no JSON, and JSON that is no
    // object.
    const damaged = ['{"series_id":"x","title":7}', 'not json', '[1,2]'];
    const { controller, preferences } = await freshStart([text('a'), damaged[0]!, text('b'), damaged[1]!, damaged[2]!]);
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    expect(controller.items.map((entry) => entry.seriesId)).toEqual(['a', 'b']);
    await controller.toggleItem(item('c'));
    await controller.toggleItem(item('a'));
    expect(await stored(preferences)).toEqual([text('c'), damaged[0], text('b'), damaged[1], damaged[2]]);
  });

  it('fails a toggle whose write is refused, keeping the change in memory and the stored list as it was', async () => {
    const { controller, preferences } = await freshStart([text('a')]);
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    // Refuses a single write, the way a browser store reports that it is full; later writes go
    // through again.
    vi.spyOn(preferences, 'setStringList').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    await expect(controller.toggleItem(item('b'))).rejects.toThrow('full');
    expect(controller.contains('b')).toBe(true);
    expect(await stored(preferences)).toEqual([text('a')]);
  });

  it("keeps a series another tab collected when removing one, and a refused change across that tab's next write", async () => {
    const { controller, preferences } = await freshStart([text('a'), text('b')]);
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    // Unannounced, so the controller still shows [a, b] when it removes a. That c survives proves
    // the change is applied to the list as stored at that moment, not to the one in memory.
    writeFromOtherTab(KEY, JSON.stringify([text('c'), text('a'), text('b')]), { announced: false });
    await controller.toggleItem(item('a'));
    expect(await stored(preferences)).toEqual([text('c'), text('b')]);

    vi.spyOn(preferences, 'setStringList').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    await expect(controller.toggleItem(item('d'))).rejects.toThrow('full');
    writeFromOtherTab(KEY, JSON.stringify([text('e'), text('c'), text('b')]));
    // The refused d is laid over the other tab's list [e, c, b] again, instead of being dropped
    // when that list arrives.
    await vi.waitFor(() => expect(controller.items.map((entry) => entry.seriesId)).toEqual(['d', 'e', 'c', 'b']));
    // Saving f also stores d, whose own write had failed.
    await controller.toggleItem(item('f'));
    expect(await stored(preferences)).toEqual([text('f'), text('d'), text('e'), text('c'), text('b')]);
  });

  it('fails toggles and saves nothing while the stored shelf could not be read', async () => {
    // `freshStart` would not do here: the failing read must be in place before the controller
    // exists, yet after the shelf has been seeded.
    vi.resetModules();
    const { preferences } = await import('../../platform/preferences');
    await preferences.setStringList(KEY, [text('a')]);
    vi.spyOn(preferences, 'getStringList').mockRejectedValue(new Error('store unavailable'));
    // Set after the seeding write, so that write is not counted below.
    const setStringList = vi.spyOn(preferences, 'setStringList');
    const { BookshelfController } = await import('./bookshelf_controller');
    const controller = BookshelfController.to;
    // The toggle fails with the error of the first load it waited for.
    await expect(controller.toggleItem(item('b'))).rejects.toThrow('store unavailable');
    expect(controller.isLoaded).toBe(false);
    expect(controller.items).toEqual([]);
    expect(setStringList).not.toHaveBeenCalled();
  });
});
