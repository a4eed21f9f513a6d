import type { AppNavigator } from '../../../app/navigator/app_navigator';
import { ComicReaderPage } from '../../../routes/lazy_pages';
import type { ComicReaderArguments } from './comic_reader_arguments';

/** Opens the reader; settles with the id of the chapter it was closed on. */
export function openComicReader(navigator: AppNavigator, args: ComicReaderArguments): Promise<string | undefined> {
  return navigator.push<string>(() => <ComicReaderPage args={args} />);
}
