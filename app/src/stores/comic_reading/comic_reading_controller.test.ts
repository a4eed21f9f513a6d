/*
 * Exercises the reading store: three maps keyed by series id (chapter id, chapter number, page
 * last shown) and three reader settings. Tests seed raw values through `freshStart`, wait for
 * `controller.loaded` or for an update that waits for it, and then check both the observable state
 * and the exact stored text. Much of it is about not losing positions: damaged text, failed reads,
 * updates made during the load, and writes from a second tab. Modules are imported anew per start,
 * so a second `freshStart` within a test acts as the next launch over the same store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComicChapterItem, ComicChapterMedia, ComicChapterMetadata } from '../../api/comic_chapter_list_model';
import { writeFromOtherTab } from '../../platform/other_tab.test-support';

const IDS_KEY = 'comic_reading_chapter_ids';
const NUMBERS_KEY = 'comic_reading_chapter_numbers';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Strings are seeded as raw text, so a test can store damaged JSON that the controller itself
 * would not write.
 */
interface Seed {
  readonly strings?: Readonly<Record<string, string>>;
  readonly bools?: Readonly<Record<string, boolean>>;
  /** Keys whose read fails outright, as a broken store would. */
  readonly unreadable?: readonly string[];
}

async function freshStart(seed: Seed = {}) {
  vi.resetModules();
  const { preferences } = await import('../../platform/preferences');
  // Seeds go in before `ComicReadingController.to` is read, since creating the controller starts
  // its load.
  for (const [key, value] of Object.entries(seed.strings ?? {})) await preferences.setString(key, value);
  for (const [key, value] of Object.entries(seed.bools ?? {})) await preferences.setBool(key, value);
  // Keeps the real method before the spy replaces it; calling `preferences.getString` inside the
  // mock would call the mock again without end.
  const getString = preferences.getString.bind(preferences);
  vi.spyOn(preferences, 'getString').mockImplementation(async (key) => {
    if (seed.unreadable?.includes(key)) throw new Error('unreadable');
    return getString(key);
  });
  const { ComicReadingController } = await import('./comic_reading_controller');
  // The load may still be running when this returns. Tests that check loaded state await
  // `controller.loaded`; others leave it out to act during the load.
  const controller = ComicReadingController.to;
  return { preferences, controller };
}

/**
 * The store takes just the id and the number from a chapter; the other fields are filler the
 * constructor needs.
 */
function chapter(id: string, number: number): ComicChapterItem {
  return new ComicChapterItem({
    id,
    media: new ComicChapterMedia(10),
    metadata: new ComicChapterMetadata(String(number), ''),
    title: '',
    number,
    seriesId: 's1',
    seriesTitle: '',
    channel: 'c',
  });
}

describe('loading the reading store', () => {
  it('starts with the defaults on a first start', async () => {
    const { controller } = await freshStart();
    await controller.loaded;
    expect([controller.verticalFlipEnabled, controller.tapFlipEnabled, controller.autoPageEnabled]).toEqual([true, false, false]);
    expect(controller.chapterIds.size + controller.chapterNumbers.size).toBe(0);
  });

  // A value that cannot be read as an integer becomes 0 and its entry stays, while "5" counts as
  // 5. Text that is no object gives an empty map.
  it.each<[string, string, Record<string, number>]>([
    ['integers', '{"a":3,"b":12}', { a: 3, b: 12 }],
    ['a number as text', '{"a":"5"}', { a: 5 }],
    ['a fraction, a flag, null and a text that is no number', '{"a":3.5,"b":true,"c":null,"d":"x"}', { a: 0, b: 0, c: 0, d: 0 }],
    ['a text that is not an object', '[1,2]', {}],
  ])('reads stored chapter numbers with %s', async (_name, stored, expected) => {
    const { controller } = await freshStart({ strings: { [NUMBERS_KEY]: stored } });
    await controller.loaded;
    expect(Object.fromEntries(controller.chapterNumbers)).toEqual(expected);
  });

  // Unlike a chapter number, a bad id has no usable default, so its entry is left out.
  it('skips a chapter id that is not a text and keeps the other entries', async () => {
    const { controller } = await freshStart({ strings: { [IDS_KEY]: '{"a":"c1","b":7,"c":"c3"}' } });
    await controller.loaded;
    expect(Object.fromEntries(controller.chapterIds)).toEqual({ a: 'c1', c: 'c3' });
  });

  it('loads the settings and the numbers past a damaged chapter-id text, and an update replaces only that text', async () => {
    const { controller, preferences } = await freshStart({
      strings: { [IDS_KEY]: '{"a":', [NUMBERS_KEY]: '{"a":4,"b":9}' },
      bools: { comic_reading_vertical_flip: false, comic_reading_auto_page: true },
    });
    await controller.loaded;
    // Both expected values are the opposite of the defaults, so they can only have come from the
    // store.
    expect([controller.verticalFlipEnabled, controller.autoPageEnabled]).toEqual([false, true]);
    expect(controller.chapterIds.size).toBe(0);
    await controller.updateReadingProgress('s1', chapter('c7', 7));
    expect(JSON.parse((await preferences.getString(IDS_KEY)) ?? '')).toEqual({ s1: 'c7' });
    expect(JSON.parse((await preferences.getString(NUMBERS_KEY)) ?? '')).toEqual({ a: 4, b: 9, s1: 7 });
  });

  // The last two texts are valid JSON but no objects, and count as damaged just like the cut-off
  // one.
  it.each([
    [IDS_KEY, '{"a":'],
    [IDS_KEY, '["c1"]'],
    [NUMBERS_KEY, '7'],
  ])('keeps a damaged %s text %s aside, exactly, before the first update writes over it', async (key, damaged) => {
    const { controller, preferences } = await freshStart({ strings: { [key]: damaged } });
    await controller.loaded;
    // Loading alone leaves the damaged text where it is; the copy is made when an update is about
    // to replace it.
    expect(await preferences.getString(key)).toBe(damaged);
    await controller.updateReadingProgress('s1', chapter('c7', 7));
    expect(await preferences.getString(`${key}_backup`)).toBe(damaged);
    // The other map had nothing stored, so whichever key was damaged, both end up holding s1
    // alone.
    expect(await preferences.getString(IDS_KEY)).toBe('{"s1":"c7"}');
    expect(await preferences.getString(NUMBERS_KEY)).toBe('{"s1":7}');
  });

  it('never writes a map whose stored value could not be read', async () => {
    const { controller, preferences } = await freshStart({
      strings: { [IDS_KEY]: '{"a":"c1"}', [NUMBERS_KEY]: '{"a":1}' },
      unreadable: [IDS_KEY],
    });
    await controller.loaded;
    await controller.updateReadingProgress('s1', chapter('c2', 2));
    // The position still counts for this run, although its map is not written.
    expect(controller.chapterIds.get('s1')).toBe('c2');
    // Brings the real read back; otherwise the next line would meet the simulated failure instead
    // of the stored text.
    vi.mocked(preferences.getString).mockRestore();
    expect(await preferences.getString(IDS_KEY)).toBe('{"a":"c1"}');
    // The number map was read normally, so it is written even though the id map is held back.
    expect(JSON.parse((await preferences.getString(NUMBERS_KEY)) ?? '')).toEqual({ a: 1, s1: 2 });
  });
});

describe('updating the reading store', () => {
  it('writes both maps as compact JSON and overwrites a series on its next chapter', async () => {
    const { controller, preferences } = await freshStart({ strings: { [IDS_KEY]: '{"other":"x1"}', [NUMBERS_KEY]: '{"other":1}' } });
    // No wait for `loaded` is needed here, because the update waits for it itself.
    await controller.updateReadingProgress('s1', chapter('c7', 7));
    await controller.updateReadingProgress('s1', chapter('c8', 8));
    // Comparing text also pins the lack of spaces and the order: s1 keeps its place when c8
    // replaces c7.
    expect(await preferences.getString(IDS_KEY)).toBe('{"other":"x1","s1":"c8"}');
    expect(await preferences.getString(NUMBERS_KEY)).toBe('{"other":1,"s1":8}');
  });

  it('applies an update made during the load after it, so the stored entries survive', async () => {
    const { controller, preferences } = await freshStart({ strings: { [IDS_KEY]: '{"a":"c1"}', [NUMBERS_KEY]: '{"a":1}' } });
    // Left unawaited so that the next line can look at the state while the update is still waiting
    // for the load.
    const early = controller.updateReadingProgress('s1', chapter('c2', 2));
    expect(controller.chapterIds.has('s1')).toBe(false);
    await early;
    expect(Object.fromEntries(controller.chapterIds)).toEqual({ a: 'c1', s1: 'c2' });
    expect(await preferences.getString(NUMBERS_KEY)).toBe('{"a":1,"s1":2}');
  });

  it('keeps a setting changed during the load and stores every setting for the next start', async () => {
    const { controller } = await freshStart({ bools: { comic_reading_vertical_flip: true } });
    // Changed without waiting for the load, which reads the older stored true. The controller
    // remembers which settings were touched and does not let the loaded value overwrite them.
    const change = controller.updateVerticalFlip(false);
    await controller.updateTapFlip(true);
    await controller.updateAutoPage(true);
    await change;
    await controller.loaded;
    expect(controller.verticalFlipEnabled).toBe(false);
    // Started without a seed, so the values expected below are the ones the first controller
    // saved.
    const next = await freshStart();
    await next.controller.loaded;
    expect([next.controller.verticalFlipEnabled, next.controller.tapFlipEnabled, next.controller.autoPageEnabled]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('fails an update whose write is refused and keeps the change in memory', async () => {
    const { controller, preferences } = await freshStart();
    await controller.loaded;
    // The id map is written first, so it meets the refusal and the update stops there. The number
    // is in memory all the same, because both maps are changed before either is written.
    vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('quota'));
    await expect(controller.updateReadingProgress('s1', chapter('c1', 1))).rejects.toThrow('quota');
    expect(controller.chapterNumbers.get('s1')).toBe(1);
  });
});

describe('two tabs', () => {
  it('shows the positions another tab stores, and keeps them when storing its own; the latest write of a series wins', async () => {
    const { controller, preferences } = await freshStart({ strings: { [IDS_KEY]: '{"a":"c1"}', [NUMBERS_KEY]: '{"a":1}' } });
    await controller.loaded;

    writeFromOtherTab(IDS_KEY, '{"a":"c1","b":"c5"}');
    writeFromOtherTab(NUMBERS_KEY, '{"a":1,"b":5}');
    // The two keys arrive as separate announcements, so this waits until both maps show b.
    await vi.waitFor(() => expect([controller.chapterIds.get('b'), controller.chapterNumbers.get('b')]).toEqual(['c5', 5]));

    // Not announced yet when this tab stores its own position.
    writeFromOtherTab(IDS_KEY, '{"a":"c2","b":"c5","c":"c9"}', { announced: false });
    writeFromOtherTab(NUMBERS_KEY, '{"a":2,"b":5,"c":9}', { announced: false });
    await controller.updateReadingProgress('s1', chapter('c7', 7));
    // Here both tabs hold a position for b: the other tab stored c5, and this later write makes it
    // c6. For a and c the other tab's values c2 and c9 stay, as this tab did not set them.
    await controller.updateReadingProgress('b', chapter('c6', 6));
    expect(await preferences.getString(IDS_KEY)).toBe('{"a":"c2","b":"c6","c":"c9","s1":"c7"}');
    expect(await preferences.getString(NUMBERS_KEY)).toBe('{"a":2,"b":6,"c":9,"s1":7}');
    // Storing its own position also brings this tab's map up to date with the entries it had not
    // been told about.
    expect(Object.fromEntries(controller.chapterNumbers)).toEqual({ a: 2, b: 6, c: 9, s1: 7 });
  });
});

const PAGES_KEY = 'comic_reading_pages';

describe('the page last shown', () => {
  // Pages are read more strictly than chapter numbers: the text "4", the fraction 2.5 and page 0
  // drop the whole entry instead of becoming a number or a default. Of the six entries in the
  // second row only f is left.
  it.each<[string, string, Record<string, unknown>]>([
    ['a page of a chapter', '{"a":{"chapterId":"c3","page":80}}', { a: { chapterId: 'c3', page: 80 } }],
    [
      'entries that are no chapter id with a page from 1 on, beside a good one',
      '{"a":{"chapterId":"c1","page":0},"b":{"chapterId":2,"page":4},"c":{"chapterId":"c1","page":"4"},"d":5,"e":{"chapterId":"c1","page":2.5},"f":{"chapterId":"c9","page":9}}',
      { f: { chapterId: 'c9', page: 9 } },
    ],
    ['a text that is not an object', '[1]', {}],
  ])('reads %s', async (_name, stored, expected) => {
    const { controller } = await freshStart({ strings: { [PAGES_KEY]: stored } });
    await controller.loaded;
    expect(Object.fromEntries(controller.readingPages)).toEqual(expected);
  });

  it('stores the page beside the chapter maps, keeping other series and leaving those maps as they were', async () => {
    const { controller, preferences } = await freshStart({
      strings: { [IDS_KEY]: '{"s1":"c2"}', [NUMBERS_KEY]: '{"s1":2}', [PAGES_KEY]: '{"b":{"chapterId":"x","page":3}}' },
    });
    // Page 80 belongs to c2, which is also the stored chapter of s1. That match is what lets the
    // next start return 80 below.
    await controller.updateReadingPage('s1', { chapterId: 'c2', page: 80 });
    expect(await preferences.getString(PAGES_KEY)).toBe('{"b":{"chapterId":"x","page":3},"s1":{"chapterId":"c2","page":80}}');
    expect(await preferences.getString(IDS_KEY)).toBe('{"s1":"c2"}');
    expect(await preferences.getString(NUMBERS_KEY)).toBe('{"s1":2}');
    const next = await freshStart();
    await next.controller.loaded;
    expect(next.controller.storedChapterPage('s1')).toBe(80);
  });

  it('tells the page only while it was left in the stored chapter', async () => {
    const { controller } = await freshStart({
      strings: { [IDS_KEY]: '{"s1":"c2","s2":"c5"}', [PAGES_KEY]: '{"s1":{"chapterId":"c2","page":7},"s2":{"chapterId":"c4","page":7}}' },
    });
    await controller.loaded;
    // For s1 the page and the stored chapter agree on c2, giving 7. The page of s2 was left in c4
    // while its stored chapter is c5, so it would be misleading there; s3 has no record at all.
    expect([controller.storedChapterPage('s1'), controller.storedChapterPage('s2'), controller.storedChapterPage('s3')]).toEqual([
      7,
      undefined,
      undefined,
    ]);
  });

  it('keeps a damaged page text aside, exactly, before the first page written over it', async () => {
    const { controller, preferences } = await freshStart({ strings: { [PAGES_KEY]: '{"s1":' } });
    await controller.loaded;
    await controller.updateReadingPage('s1', { chapterId: 'c1', page: 4 });
    // The page map follows the same backup rule as the chapter maps, under its own key with the
    // same suffix.
    expect(await preferences.getString(`${PAGES_KEY}_backup`)).toBe('{"s1":');
    expect(await preferences.getString(PAGES_KEY)).toBe('{"s1":{"chapterId":"c1","page":4}}');
  });

  it('shows the pages another tab stores and keeps them when storing its own', async () => {
    const { controller, preferences } = await freshStart();
    await controller.loaded;
    writeFromOtherTab(PAGES_KEY, '{"b":{"chapterId":"c5","page":12}}');
    await vi.waitFor(() => expect(controller.readingPages.get('b')).toEqual({ chapterId: 'c5', page: 12 }));
    // Unannounced, so this tab still holds page 12 for b. Finding 13 in the stored text afterwards
    // shows that the write starts from what is stored, not from this tab's older copy.
    writeFromOtherTab(PAGES_KEY, '{"b":{"chapterId":"c5","page":13}}', { announced: false });
    await controller.updateReadingPage('s1', { chapterId: 'c1', page: 3 });
    expect(await preferences.getString(PAGES_KEY)).toBe('{"b":{"chapterId":"c5","page":13},"s1":{"chapterId":"c1","page":3}}');
  });
});
