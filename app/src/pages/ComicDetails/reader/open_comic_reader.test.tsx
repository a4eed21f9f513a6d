/*
 * Checks when opening the comic reader adds an entry to the navigator, and what state the settings
 * are in at that moment. Fake timers stand in for the wait on the first page, so each test moves
 * the clock itself and then counts the navigator's entries. The images either never finish
 * decoding, which forces the full wait, or come from a loader whose result is already resolved,
 * which needs no wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../app/navigator/app_navigator';
import { openComicReader } from './open_comic_reader';
import type { PageImageLoader } from './page_preloader';
import { testArguments, testChapters } from './reader_fakes.test-support';

// Vitest hoists these mocks above the imports, so the opener gets a page that renders nothing and
// whose prefetch resolves at once.
vi.mock('../../../routes/lazy_pages', () => ({
  ComicReaderPage: Object.assign(() => null, { prefetch: async () => undefined }),
}));
vi.mock('../../../services/downloads/downloads', () => ({
  downloadedPageUrls: { hold: async () => () => undefined, resolve: (url: string) => url },
}));

/** Longer than the reader waits for its first page; the test's images never arrive. */
const LONGER_THAN_THE_WAIT_MS = 1_000;

describe('opening the reader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The page images are on their way for as long as the test runs.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => new Promise(() => undefined) });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Works because the property was defined as configurable; otherwise the stub would stay on the
    // prototype after the test.
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  });

  it.each<{ name: string; leaveMeanwhile: boolean; pushed: boolean }>([
    { name: 'draws the reader over the page that asked, once its first page has had its time', leaveMeanwhile: false, pushed: true },
    { name: 'draws nothing when that page was left while the first page was on its way', leaveMeanwhile: true, pushed: false },
  ])('$name', async ({ leaveMeanwhile, pushed }) => {
    const navigator = new AppNavigator();
    void navigator.push(() => null);
    void navigator.push(() => null);
    const opened = openComicReader(navigator, testArguments({ chapters: testChapters(2) }));
    // Advancing by 0 ms runs the pending promise callbacks without using up the wait, so the count
    // must still be the two pages pushed above.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.entries).toHaveLength(2);
    if (leaveMeanwhile) navigator.pop();
    await vi.advanceTimersByTimeAsync(LONGER_THAN_THE_WAIT_MS);
    // Two pages plus the reader make 3; with one page popped and no reader pushed, 1 is left.
    expect(navigator.entries).toHaveLength(pushed ? 3 : 1);
    if (!pushed) expect(await opened).toBeUndefined();
  });

  it.each<{ name: string; chapters: number }>([
    { name: 'with its chapters, after its first page has had its time', chapters: 2 },
    { name: 'without chapters, loading them itself', chapters: 0 },
  ])('draws the first reader of a start with the stored settings, $name', async ({ chapters }) => {
    // A start where nothing has read the reading store yet, as when the downloads page opens the reader.
    vi.resetModules();
    // Imported after the module reset, so that the preferences, the opener and the controller
    // share one fresh set of modules. The opener imported at the top would still hold the earlier
    // instances.
    const { preferences } = await import('../../../platform/preferences');
    await preferences.setBool('comic_reading_vertical_flip', false);
    await preferences.setBool('comic_reading_tap_flip', true);
    await preferences.setBool('comic_reading_auto_page', true);
    const { openComicReader: openFirstReader } = await import('./open_comic_reader');
    const { ComicReadingController } = await import('../../../stores/comic_reading/comic_reading_controller');
    const navigator = new AppNavigator();
    void navigator.push(() => null);
    // Bound before the spy replaces the method, so the mock can pass the call on without calling
    // itself.
    const push = navigator.push.bind(navigator);
    const seenByReader: boolean[][] = [];
    vi.spyOn(navigator, 'push').mockImplementation((build) => {
      const { verticalFlipEnabled, tapFlipEnabled, autoPageEnabled } = ComicReadingController.to;
      seenByReader.push([verticalFlipEnabled, tapFlipEnabled, autoPageEnabled]);
      return push(build);
    });
    void openFirstReader(navigator, testArguments({ chapters: testChapters(chapters) }));
    await vi.advanceTimersByTimeAsync(LONGER_THAN_THE_WAIT_MS);
    // A single row also shows that the reader was pushed once; the first page went in before the
    // spy and isn't recorded.
    expect(seenByReader).toEqual([[false, true, true]]);
  });

  it('draws the reader at once from a first page fetched ahead', async () => {
    const navigator = new AppNavigator();
    void navigator.push(() => null);
    const asked: string[] = [];
    const decodedAhead: PageImageLoader = {
      load: (url) => {
        asked.push(url);
        return { decoded: Promise.resolve({ width: 800, height: 1136 }), release: () => undefined };
      },
    };
    void openComicReader(navigator, testArguments({ chapters: testChapters(2) }), { loader: decodedAhead });
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.entries).toHaveLength(2);
    expect(asked).toHaveLength(1);
  });
});
