import { computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { chapterListTitle } from '../../api/comic_chapter_list_model';
import { chapterKey, pageCountOf, type DownloadedSeries, type QueuedChapter } from '../../services/downloads/download_records';
import { formatBytes, progressText, queueProgress } from '../../services/downloads/download_rules';
import type { DownloadedSeriesSummary, DownloadService } from '../../services/downloads/download_service';
import type { TeenModeService } from '../../services/teen_mode_service';

/** One row of the queue as the page shows it. */
export interface QueueRow {
  readonly key: string;
  readonly seriesTitle: string;
  readonly chapterTitle: string;
  readonly status: QueuedChapter['status'];
  readonly statusText: string;
  /** Stored pages over all pages, 0 to 1. */
  readonly fraction: number;
  readonly progressText: string;
}

/** What a delete asks before it happens. */
export interface DeleteQuestion {
  readonly title: string;
  readonly message: string;
}

const STATUS_TEXTS: Readonly<Record<QueuedChapter['status'], string>> = {
  waiting: '等待下载',
  downloading: '下载中',
  paused: '已暂停',
  failed: '下载失败',
};

/** "已用 12.3 MB · 可用 1.20 GB"; the free space only where the device tells it. */
export function storageText(downloadedBytes: number, estimate: { usage: number; quota: number } | undefined): string {
  const used = `已用 ${formatBytes(downloadedBytes)}`;
  return estimate === undefined ? used : `${used} · 可用 ${formatBytes(Math.max(0, estimate.quota - estimate.usage))}`;
}

/**
 * "我的下载": the downloaded series and the queue, with their sizes and progress. While teen mode is
 * on, restricted series are left out here as everywhere, queued chapters of theirs included.
 */
export class DownloadsPageState {
  /** Teen mode as it stands, followed while the page lives. */
  teenModeEnabled: boolean;
  private stopEstimates: IReactionDisposer | undefined;
  private readonly followTeenMode = (): void =>
    runInAction(() => {
      this.teenModeEnabled = this.teenMode.isEnabled;
    });

  constructor(
    readonly service: DownloadService,
    private readonly teenMode: Pick<TeenModeService, 'isEnabled' | 'addListener' | 'removeListener' | 'canAccessRestrictedContent'>,
  ) {
    this.teenModeEnabled = teenMode.isEnabled;
    makeObservable(this, {
      teenModeEnabled: observable,
      series: computed,
      queue: computed,
      overallProgress: computed,
      storageText: computed,
      isEmpty: computed,
    });
  }

  /** The free space is asked again whenever a chapter is finished or deleted. */
  start(): void {
    void this.service.start();
    this.teenMode.addListener(this.followTeenMode);
    this.stopEstimates = reaction(
      () => this.service.chapters.size,
      () => void this.service.refreshEstimate(),
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this.stopEstimates?.();
    this.teenMode.removeListener(this.followTeenMode);
  }

  private visible(seriesId: string): boolean {
    const restricted = this.service.series.get(seriesId)?.preview.restricted ?? false;
    // The observable copy makes the lists follow a change of teen mode; the answer is the service's own.
    return !this.teenModeEnabled || this.teenMode.canAccessRestrictedContent(restricted);
  }

  get series(): DownloadedSeriesSummary[] {
    return this.service.seriesSummaries.filter((summary) => this.visible(summary.series.seriesId));
  }

  get queue(): QueueRow[] {
    return this.service.queueList
      .filter((entry) => this.visible(entry.seriesId))
      .map((entry) => {
        const pages = pageCountOf(entry.chapter);
        const stored = Math.min(entry.storedPages, pages);
        return {
          key: chapterKey(entry.seriesId, entry.chapter.id),
          seriesTitle: this.service.series.get(entry.seriesId)?.preview.title ?? '',
          chapterTitle: chapterListTitle(entry.chapter),
          status: entry.status,
          statusText: entry.status === 'failed' && entry.message !== '' ? entry.message : STATUS_TEXTS[entry.status],
          fraction: pages === 0 ? 0 : stored / pages,
          progressText: `${stored}/${pages} 页`,
        };
      });
  }

  /** "已下载 37/160 页" over the chapters shown, those finished since the queue was last empty included. */
  get overallProgress(): { readonly text: string; readonly fraction: number } {
    let finished = 0;
    for (const [seriesId, pages] of this.service.finishedPages) if (this.visible(seriesId)) finished += pages;
    const progress = queueProgress(
      this.service.queueList.filter((entry) => this.visible(entry.seriesId)),
      finished,
    );
    return { text: progressText(progress), fraction: progress.total === 0 ? 0 : progress.stored / progress.total };
  }

  get storageText(): string {
    return storageText(this.service.downloadedBytes, this.service.storage);
  }

  get isEmpty(): boolean {
    return this.series.length === 0 && this.queue.length === 0;
  }

  deleteSeriesQuestion(series: DownloadedSeries): DeleteQuestion {
    return { title: '删除下载', message: `删除《${series.preview.title}》已下载的全部章节？` };
  }

  readonly deleteAllQuestion: DeleteQuestion = { title: '全部删除', message: '删除全部已下载的章节和下载队列？' };

  async deleteSeries(seriesId: string): Promise<void> {
    await this.service.deleteSeries(seriesId);
  }

  async deleteAll(): Promise<void> {
    await this.service.deleteAll();
    await this.service.refreshEstimate();
  }
}
