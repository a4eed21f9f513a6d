import type { ChapterPage } from '../../api/chapter_page_reads';
import type { DownloadService } from './download_service';

type ChapterPageFetcher = (channel: string, seriesId: string, page: number) => Promise<ChapterPage>;

/**
 * A chapter list request that falls back on the list kept with a download: with no network the
 * details page, the chapter list and the reader of a downloaded series still know its chapters.
 */
export function withDownloadedChapters(
  fetchPage: ChapterPageFetcher,
  service: Pick<DownloadService, 'start' | 'series'>,
): ChapterPageFetcher {
  return async (channel, seriesId, page) => {
    try {
      return await fetchPage(channel, seriesId, page);
    } catch (error) {
      await service.start();
      const chapters = service.series.get(seriesId)?.chapters ?? [];
      if (page !== 1 || chapters.length === 0) throw error;
      return { chapters, total: chapters.length, totalPages: 1 };
    }
  };
}
