import type { ComicChapterItem } from '../../../api/comic_chapter_list_model';
import type { AppNavigator } from '../../../app/navigator/app_navigator';
import type { DownloadedSeries } from '../../../services/downloads/download_records';
import { ComicDetailShowcaseCatalog } from '../comic_detail_showcase_data';
import { displayPublicationStatus, displayTitleOf, seriesChannelOf } from '../comic_details_model';
import { openComicReader } from './open_comic_reader';

/**
 * Opens the reader at a downloaded chapter with the whole chapter list kept with the download, as
 * the details page would open it: a move to a chapter that is not downloaded then says so offline.
 */
export async function openDownloadedChapter(navigator: AppNavigator, series: DownloadedSeries, chapter: ComicChapterItem): Promise<void> {
  const { seriesId, preview, chapters } = series;
  await openComicReader(navigator, {
    chapters,
    initialIndex: Math.max(
      chapters.findIndex((item) => item.id === chapter.id),
      0,
    ),
    initialChapterId: chapter.id,
    initialChapterNumber: chapter.number,
    seriesId,
    seriesChannel: seriesChannelOf(preview),
    title: displayTitleOf(preview),
    status: displayPublicationStatus(preview.status, ComicDetailShowcaseCatalog.resolve(seriesId)),
    thumbnailUrl: preview.thumbnailUrl,
    restricted: preview.restricted,
  });
}
