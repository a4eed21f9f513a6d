import type { ComicChapterItem } from '../../../api/comic_chapter_list_model';
import type { SnackBarOptions } from '../../../components/snack_bar';
import type { BookshelfController } from '../../../stores/bookshelf/bookshelf_controller';
import type { ComicReadingController } from '../../../stores/comic_reading/comic_reading_controller';
import type { ChapterPageFetcher } from '../chapter_loading';
import type { PageImageStatus } from './page_preloader';
import type { PageImageUrlBuilder } from './reader_page_urls';

// What the reader needs from the app around it, so its state can be tested with fakes.

export type ReadingStore = Pick<
  ComicReadingController,
  | 'autoPageEnabled'
  | 'tapFlipEnabled'
  | 'verticalFlipEnabled'
  | 'loaded'
  | 'readingPages'
  | 'updateReadingProgress'
  | 'updateReadingPage'
  | 'updateAutoPage'
  | 'updateTapFlip'
  | 'updateVerticalFlip'
>;

export interface ComicReaderPageDependencies {
  readonly reading: ReadingStore;
  readonly bookshelf: Pick<BookshelfController, 'contains' | 'toggleItem'>;
  readonly fetchChapterPage: ChapterPageFetcher;
  readonly pageImageUrl: PageImageUrlBuilder;
  /** Told which page images to hold decoded, most wanted first; tells where each page stands. */
  readonly preloader: {
    keep(urls: readonly string[]): void;
    statusOf(url: string): PageImageStatus | undefined;
    dispose(): void;
  };
  readonly showSnackBar: (text: string, options?: SnackBarOptions) => void;
  /** The app's toast; without a message it reads "已收藏". */
  readonly showToast: (message?: string) => void;
  readonly showChapterPanel: () => void;
  readonly showSettings: () => void;
  /** Pops the reader with the chapter it was closed on. */
  readonly close: (chapterId: string | undefined) => void;
  readonly afterFrame: (callback: () => void) => void;
  /** Runs the callback when the page has nothing more urgent to do. */
  readonly whenIdle: (callback: () => void) => void;
  /** Whether the chapter can be read now: downloaded, or the device has a network. */
  readonly isChapterReadable: (chapter: ComicChapterItem) => boolean;
}
