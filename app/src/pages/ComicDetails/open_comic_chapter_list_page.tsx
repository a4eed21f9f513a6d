import type { AppNavigator } from '../../app/navigator/app_navigator';
import type { SnackBarQueue } from '../../components/snack_bar';
import { ComicChapterListPage } from '../../routes/lazy_pages';
import type { ComicChapterListPageProps } from './comic_chapter_list_page_state';

/** Pushes the full chapter list of a series; settles when it is closed. */
export function openComicChapterListPage(
  navigator: AppNavigator,
  props: ComicChapterListPageProps,
  snackBar: SnackBarQueue,
): Promise<unknown> {
  return navigator.push(() => <ComicChapterListPage props={props} snackBar={snackBar} />);
}
