import { bookApi } from '../../../api/services/book_api';
import type { AppNavigator } from '../../../app/navigator/app_navigator';
import { ComicReaderPage } from '../../../routes/lazy_pages';
import type { ComicReaderArguments } from './comic_reader_arguments';
import { browserPageImageLoader, PagePreloader } from './page_preloader';
import { openingPageImageUrl } from './reader_page_urls';

/** A user timing mark at every opening, for measuring how soon the first page is drawn. */
export const READER_OPENED_MARK = 'comic-reader:opened';

/**
 * Opens the reader; settles with the id of the chapter it was closed on. The first page is asked
 * for here, before the page is even drawn, so its download and decoding run beside that work.
 */
export function openComicReader(navigator: AppNavigator, args: ComicReaderArguments): Promise<string | undefined> {
  performance.mark(READER_OPENED_MARK);
  const preloader = new PagePreloader(browserPageImageLoader);
  const firstPage = openingPageImageUrl(args, (channel, bookId, pageNumber) =>
    bookApi.getChannelBookPageImageUrl(channel, bookId, pageNumber),
  );
  if (firstPage !== '') preloader.keep([firstPage]);
  return navigator.push<string>(() => <ComicReaderPage args={args} preloader={preloader} />);
}
