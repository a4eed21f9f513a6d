import type { AppNavigator } from '../../../app/navigator/app_navigator';
import { whenIdle } from '../../../lib/lazy_page/when_idle';
import { ComicReaderPage } from '../../../routes/lazy_pages';
import { downloadedPageUrls } from '../../../services/downloads/downloads';
import { ComicReadingController } from '../../../stores/comic_reading/comic_reading_controller';
import type { ComicReaderArguments } from './comic_reader_arguments';
import { downloadedPageImageUrl } from './downloaded_page_image_url';
import { browserPageImageLoader, PagePreloader, type PageImageLoader } from './page_preloader';
import { keepFramesComing, whenPageSettled } from './page_settled';
import { openingChapterOf, openingPageImageUrl } from './reader_page_urls';

/** A user timing mark at every opening, for measuring how soon the first page is drawn. */
export const READER_OPENED_MARK = 'comic-reader:opened';

/**
 * The longest the reader waits for its first page before it is drawn: it comes with the page
 * decoded in its first frame, and only a page slower than this has it drawn behind a spinner. Kept
 * short, so that on a slow network the reader's own drawing is done while the page is still on its way.
 */
const OPENING_PAGE_WAIT_MS = 150;

/** The latest the reader's code is asked for after a series' page has opened. */
const READER_WARM_UP_LATEST_MS = 2_000;

/**
 * Asks for the reader's code once the series' page is idle, so that a tap on "开始阅读" draws the
 * reader without waiting for it. Gives what cancels the wait.
 */
export function warmUpComicReader(): () => void {
  return whenIdle(() => void ComicReaderPage.prefetch(), READER_WARM_UP_LATEST_MS);
}

export interface ReaderOpening {
  /** Fetches the pages; the series' page gives the one that holds its first page fetched ahead. */
  readonly loader?: PageImageLoader;
}

/**
 * Opens the reader; settles with the id of the chapter it was closed on. The opening chapter's
 * downloaded pages are made ready first, so that none of them is asked of the server; the other
 * chapters' follow while the reader is drawn. The first page is asked for here, and the reader is
 * drawn once it has been decoded (or a short wait is over): its first frame then draws the page, and
 * nothing else of the reader runs on the main thread while the page is on its way.
 */
export async function openComicReader(
  navigator: AppNavigator,
  args: ComicReaderArguments,
  { loader = browserPageImageLoader }: ReaderOpening = {},
): Promise<string | undefined> {
  performance.mark(READER_OPENED_MARK);
  // Should the reader's code still be on its way, it comes beside the stored pages' reads.
  void ComicReaderPage.prefetch();
  // The reader chooses the strip or the pager from the stored settings when it is drawn. Opened
  // before anything else has read them (from the downloads page, say), their read starts here,
  // beside the stored pages' and the first page's; otherwise they are in already.
  const settingsLoaded = ComicReadingController.to.settingsLoaded;
  const release = await downloadedPageUrls.hold(args.seriesId, openingChapterOf(args)?.id);
  try {
    const preloader = new PagePreloader(loader);
    const firstPage = openingPageImageUrl(args, downloadedPageImageUrl);
    if (firstPage !== '') {
      const opener = navigator.top?.id;
      preloader.keep([firstPage]);
      const stopFrames = keepFramesComing();
      await whenPageSettled(preloader, firstPage, OPENING_PAGE_WAIT_MS);
      stopFrames();
      // The page that asked for the reader was left meanwhile: the reader is no longer wanted.
      if (navigator.top?.id !== opener) {
        preloader.dispose();
        return undefined;
      }
    }
    await settingsLoaded;
    return await navigator.push<string>(() => <ComicReaderPage args={args} preloader={preloader} />);
  } finally {
    release();
  }
}
