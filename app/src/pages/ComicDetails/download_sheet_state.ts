import { action, computed, makeObservable, observable } from 'mobx';
import { ComicPreviewData } from '../../api/carousel_model';
import type { ComicChapterItem } from '../../api/comic_chapter_list_model';
import { SAVE_FAILED_MESSAGE } from '../../lib/save_failed_message';
import { nextChaptersFrom } from '../../services/downloads/download_rules';
import type { DownloadService } from '../../services/downloads/download_service';

/** What a chapter tile of the sheet shows: free to choose, chosen, or downloaded or queued already. */
export type DownloadTileState = 'free' | 'selected' | 'downloaded' | 'queued';

export interface DownloadSheetSource {
  readonly seriesId: string;
  /** The preview as the details page resolved it: its channel and full cover address. */
  readonly preview: ComicPreviewData;
  readonly chapters: readonly ComicChapterItem[];
  readonly lastReadChapterId: string | undefined;
}

/**
 * The choice of chapters to download: taps select and deselect, "全选" takes every chapter not yet
 * downloaded or queued (and gives them back when all are taken), "下载后续10话" the ten from the
 * last-read chapter on. The chapters already downloaded or queued cannot be chosen.
 */
export class DownloadSheetState {
  readonly selected = observable.set<string>();

  constructor(
    readonly source: DownloadSheetSource,
    private readonly service: Pick<DownloadService, 'isDownloaded' | 'isQueued' | 'enqueue'>,
  ) {
    makeObservable(this, {
      selectedCount: computed,
      confirmLabel: computed,
      toggle: action,
      selectAll: action,
      selectNext: action,
    });
  }

  tileState(chapter: ComicChapterItem): DownloadTileState {
    if (this.service.isDownloaded(this.source.seriesId, chapter.id)) return 'downloaded';
    if (this.service.isQueued(this.source.seriesId, chapter.id)) return 'queued';
    return this.selected.has(chapter.id) ? 'selected' : 'free';
  }

  get selectedCount(): number {
    return this.chosenChapters().length;
  }

  get confirmLabel(): string {
    return `下载所选（${this.selectedCount}话）`;
  }

  toggle(chapter: ComicChapterItem): void {
    if (this.isTaken(chapter)) return;
    if (this.selected.has(chapter.id)) this.selected.delete(chapter.id);
    else this.selected.add(chapter.id);
  }

  selectAll(): void {
    const free = this.source.chapters.filter((chapter) => !this.isTaken(chapter));
    const allChosen = free.every((chapter) => this.selected.has(chapter.id));
    this.selected.clear();
    if (!allChosen) for (const chapter of free) this.selected.add(chapter.id);
  }

  selectNext(): void {
    this.selected.clear();
    for (const chapter of nextChaptersFrom(this.source.chapters, this.source.lastReadChapterId, (item) => this.isTaken(item))) {
      this.selected.add(chapter.id);
    }
  }

  /**
   * Queues the chosen chapters with the series' offline copy; resolves with what to tell the
   * reader: how many were queued, or that the device refused to store the queue.
   */
  async confirm(): Promise<string> {
    const { seriesId, preview, chapters } = this.source;
    try {
      return queuedMessage(await this.service.enqueue({ seriesId, preview, chapters }, this.chosenChapters()));
    } catch {
      return SAVE_FAILED_MESSAGE;
    }
  }

  /** The chosen chapters in reading order, without any that got downloaded or queued meanwhile. */
  private chosenChapters(): ComicChapterItem[] {
    return this.source.chapters.filter((chapter) => this.selected.has(chapter.id) && !this.isTaken(chapter));
  }

  private isTaken(chapter: ComicChapterItem): boolean {
    return this.service.isDownloaded(this.source.seriesId, chapter.id) || this.service.isQueued(this.source.seriesId, chapter.id);
  }
}

/** What the details page knows of its series, kept so that the series opens with no network. */
export function downloadSheetSource(details: {
  readonly seriesId: string;
  readonly preview: ComicPreviewData;
  readonly _seriesChannel: string | undefined;
  readonly _thumbnailUrl: string;
  readonly _chapters: readonly ComicChapterItem[];
  readonly _storedPosition: { readonly chapterId: string | undefined };
}): DownloadSheetSource {
  // The sheet can open before the chapters or the reading position have arrived: both are read
  // from the details page as they stand whenever the sheet asks.
  return {
    seriesId: details.seriesId,
    preview: new ComicPreviewData({ ...details.preview, channel: details._seriesChannel, thumbnailUrl: details._thumbnailUrl }),
    get chapters() {
      return details._chapters;
    },
    get lastReadChapterId() {
      return details._storedPosition.chapterId;
    },
  };
}

/** What the details page says once its choice is queued. */
function queuedMessage(count: number): string {
  return count > 0 ? `已加入下载队列（${count}话）` : '所选章节已在下载中';
}
