import type { ComicChapterItem } from '../api/comic_chapter_list_model';
import type { AppNavigator } from '../app/navigator/app_navigator';
import type { DownloadedSeries } from '../services/downloads/download_records';

/** The reader at a downloaded chapter, its code fetched with the reader's chunk; completes when it is closed. */
export async function openDownloadedChapter(navigator: AppNavigator, series: DownloadedSeries, chapter: ComicChapterItem): Promise<void> {
  const { openDownloadedChapter: open } = await import('../pages/ComicDetails/reader/open_downloaded_chapter');
  await open(navigator, series, chapter);
}
