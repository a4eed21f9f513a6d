import { chapterListTitle } from '../../api/comic_chapter_list_model';
import { chapterKey, type DownloadedChapter, type DownloadedSeries } from '../../services/downloads/download_records';
import { formatBytes } from '../../services/downloads/download_rules';
import type { DownloadService } from '../../services/downloads/download_service';
import type { DeleteQuestion } from './downloads_page_state';

export interface DownloadedChapterRow {
  readonly key: string;
  readonly record: DownloadedChapter;
  readonly title: string;
  readonly detail: string;
}

/** The downloaded chapters of one series: each opens the reader, each can be deleted. */
export class DownloadedSeriesPageState {
  constructor(
    readonly seriesId: string,
    private readonly service: DownloadService,
  ) {}

  /** The series while anything of it is downloaded; gone once its last chapter is deleted. */
  get series(): DownloadedSeries | undefined {
    return this.service.series.get(this.seriesId);
  }

  get chapters(): DownloadedChapterRow[] {
    return this.service.downloadedChaptersOf(this.seriesId).map((record) => ({
      key: chapterKey(record.seriesId, record.chapter.id),
      record,
      title: chapterListTitle(record.chapter),
      detail: `${record.chapter.media.pagesCount}页 · ${formatBytes(record.bytes)}`,
    }));
  }

  deleteQuestion(row: DownloadedChapterRow): DeleteQuestion {
    return { title: '删除章节', message: `删除已下载的${row.title}？` };
  }

  deleteChapter(key: string): Promise<void> {
    return this.service.deleteChapter(key);
  }
}
