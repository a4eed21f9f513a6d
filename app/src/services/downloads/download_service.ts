import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ComicChapterItem } from '../../api/comic_chapter_list_model';
import { debugLog, errorName } from '../../platform/debug_log';
import {
  isStorageFullError,
  type DownloadPageStore,
  type DownloadRecordStore,
  type StorageEstimateBytes,
} from '../../platform/download_storage';
import { downloadChapterPages, storedPagesOf, type ChapterDownloadDependencies } from './chapter_download';
import {
  chapterKey,
  decodeDownloadedChapter,
  decodeDownloadedSeries,
  decodeQueuedChapter,
  encodeDownloadedChapter,
  encodeDownloadedSeries,
  encodeQueuedChapter,
  pageCountOf,
  type DownloadedChapter,
  type DownloadedSeries,
  type QueuedChapter,
} from './download_records';
import { nextChapterToDownload } from './download_rules';

export const PAGES_FAILED_MESSAGE = '部分页面下载失败';
export const STORAGE_FULL_MESSAGE = '存储空间不足，下载已暂停';

export interface DownloadServiceDependencies extends Omit<ChapterDownloadDependencies, 'pages'> {
  readonly openRecords: () => Promise<DownloadRecordStore>;
  readonly openPages: () => Promise<DownloadPageStore>;
  /** The address of a page image (counted from 1). */
  readonly pageUrl: (channel: string, chapterId: string, pageNumber: number) => string;
  readonly requestPersistence: () => Promise<boolean>;
  readonly estimate: () => Promise<StorageEstimateBytes | undefined>;
  readonly now: () => number;
}

/** A downloaded series as the downloads page lists it. */
export interface DownloadedSeriesSummary {
  readonly series: DownloadedSeries;
  readonly chapterCount: number;
  readonly bytes: number;
}

interface RunningDownload {
  readonly key: string;
  readonly controller: AbortController;
  readonly done: Promise<void>;
}

/**
 * The downloads: a stored queue worked through one chapter at a time, and the records of the
 * chapters that are downloaded. Every change is written to the records store as it happens, so a
 * reload or a crash resumes where it stopped, and the pages already stored are never fetched again.
 * A chapter's record is written only once every page is stored and verified; until then it is a
 * queue entry, however far it has come.
 */
export class DownloadService {
  readonly queue = observable.map<string, QueuedChapter>(undefined, { deep: false });
  readonly chapters = observable.map<string, DownloadedChapter>(undefined, { deep: false });
  readonly series = observable.map<string, DownloadedSeries>(undefined, { deep: false });
  /**
   * The pages of the chapters finished since the queue was last empty, by series, so that the
   * overall progress counts the whole of what was asked for, not only what is left.
   */
  readonly finishedPages = observable.map<string, number>(undefined, { deep: false });
  /** Why the whole queue stopped (storage full); cleared when it is resumed. */
  notice: string | undefined = undefined;
  storage: StorageEstimateBytes | undefined = undefined;
  loaded = false;

  private records: DownloadRecordStore | undefined;
  private pages: DownloadPageStore | undefined;
  private started: Promise<void> | undefined;
  private running: RunningDownload | undefined;
  private persistenceAsked = false;

  constructor(private readonly deps: DownloadServiceDependencies) {
    makeObservable<DownloadService, 'setEntry'>(this, {
      notice: observable,
      storage: observableRef,
      loaded: observable,
      queueList: computed,
      seriesSummaries: computed,
      downloadedBytes: computed,
      setEntry: action,
    });
  }

  /** Reads the stores once and resumes the queue; later calls share the first. */
  start(): Promise<void> {
    this.started ??= this.load();
    return this.started;
  }

  /** The queue in its order. */
  get queueList(): QueuedChapter[] {
    return [...this.queue.values()].sort((a, b) => a.order - b.order);
  }

  /** The downloaded series, most recently downloaded first, with their chapter count and size. */
  get seriesSummaries(): DownloadedSeriesSummary[] {
    const bySeries = new Map<string, { chapterCount: number; bytes: number; latest: number }>();
    for (const record of this.chapters.values()) {
      const entry = bySeries.get(record.seriesId) ?? { chapterCount: 0, bytes: 0, latest: 0 };
      entry.chapterCount += 1;
      entry.bytes += record.bytes;
      entry.latest = Math.max(entry.latest, record.downloadedAt);
      bySeries.set(record.seriesId, entry);
    }
    return [...bySeries.entries()]
      .flatMap(([seriesId, entry]) => {
        const series = this.series.get(seriesId);
        return series === undefined ? [] : [{ series, ...entry }];
      })
      .sort((a, b) => b.latest - a.latest)
      .map(({ series, chapterCount, bytes }) => ({ series, chapterCount, bytes }));
  }

  /** What the downloads take on the device, finished chapters and the pages stored of queued ones. */
  get downloadedBytes(): number {
    let bytes = 0;
    for (const record of this.chapters.values()) bytes += record.bytes;
    for (const entry of this.queue.values()) bytes += entry.storedBytes;
    return bytes;
  }

  isDownloaded(seriesId: string, chapterId: string): boolean {
    return this.chapters.has(chapterKey(seriesId, chapterId));
  }

  isQueued(seriesId: string, chapterId: string): boolean {
    return this.queue.has(chapterKey(seriesId, chapterId));
  }

  /** The series' downloaded chapters in reading order. */
  downloadedChaptersOf(seriesId: string): DownloadedChapter[] {
    return [...this.chapters.values()].filter((record) => record.seriesId === seriesId).sort((a, b) => a.chapter.number - b.chapter.number);
  }

  /** The addresses of a chapter's pages, page 1 first; none without a channel. */
  pageUrls(seriesId: string, chapter: ComicChapterItem): string[] {
    const channel = chapter.channel ?? this.series.get(seriesId)?.preview.channel ?? '';
    if (channel === '') return [];
    return Array.from({ length: pageCountOf(chapter) }, (_unused, index) => this.deps.pageUrl(channel, chapter.id, index + 1));
  }

  /** A stored page's bytes; undefined when it is not there. */
  async pageBlob(url: string): Promise<Blob | undefined> {
    await this.start();
    return this.pages!.get(url);
  }

  /**
   * Queues the chosen chapters behind the others, keeping the series' preview and chapter list so
   * that it opens with no network. Chapters downloaded or queued already are left as they are.
   * Resolves with how many were queued.
   */
  async enqueue(series: DownloadedSeries, chosen: readonly ComicChapterItem[]): Promise<number> {
    await this.start();
    const fresh = chosen.filter(
      (chapter) =>
        pageCountOf(chapter) > 0 && !this.isDownloaded(series.seriesId, chapter.id) && !this.isQueued(series.seriesId, chapter.id),
    );
    if (fresh.length === 0) return 0;
    if (!this.persistenceAsked) {
      this.persistenceAsked = true;
      void this.deps.requestPersistence();
    }
    runInAction(() => this.series.set(series.seriesId, series));
    await this.records!.put('series', series.seriesId, encodeDownloadedSeries(series));
    let order = Math.max(0, ...[...this.queue.values()].map((entry) => entry.order));
    for (const chapter of fresh) {
      order += 1;
      await this.writeEntry({ seriesId: series.seriesId, chapter, order, status: 'waiting', message: '', storedPages: 0, storedBytes: 0 });
    }
    this.pump();
    return fresh.length;
  }

  async pause(key: string): Promise<void> {
    const entry = this.queue.get(key);
    if (entry === undefined || (entry.status !== 'waiting' && entry.status !== 'downloading')) return;
    await this.stopRunning(key);
    await this.writeEntry({ ...this.queue.get(key)!, status: 'paused' });
    this.pump();
  }

  /** Puts a paused or failed chapter back in line; its stored pages are kept. */
  async resume(key: string): Promise<void> {
    const entry = this.queue.get(key);
    if (entry === undefined || (entry.status !== 'paused' && entry.status !== 'failed')) return;
    runInAction(() => (this.notice = undefined));
    await this.writeEntry({ ...entry, status: 'waiting', message: '' });
    this.pump();
  }

  /** Takes the chapter out of the queue and removes the pages it had stored. */
  async cancel(key: string): Promise<void> {
    const entry = this.queue.get(key);
    if (entry === undefined) return;
    await this.stopRunning(key);
    runInAction(() => {
      this.queue.delete(key);
      this.forgetFinishedPagesIfIdle();
    });
    await this.records!.delete('queue', key);
    await this.deletePages(entry.seriesId, entry.chapter);
    await this.forgetSeriesIfUnused(entry.seriesId);
    this.pump();
  }

  pauseAll(): Promise<void> {
    return this.forEachEntry((key) => this.pause(key));
  }

  resumeAll(): Promise<void> {
    return this.forEachEntry((key) => this.resume(key));
  }

  cancelAll(): Promise<void> {
    return this.forEachEntry((key) => this.cancel(key));
  }

  async deleteChapter(key: string): Promise<void> {
    const record = this.chapters.get(key);
    if (record === undefined) return;
    runInAction(() => this.chapters.delete(key));
    await this.records!.delete('chapters', key);
    await this.deletePages(record.seriesId, record.chapter);
    await this.forgetSeriesIfUnused(record.seriesId);
    void this.refreshEstimate();
  }

  /** Every downloaded and queued chapter of the series, and what opens it offline. */
  async deleteSeries(seriesId: string): Promise<void> {
    for (const [key, entry] of [...this.queue.entries()]) if (entry.seriesId === seriesId) await this.cancel(key);
    for (const [key, record] of [...this.chapters.entries()]) if (record.seriesId === seriesId) await this.deleteChapter(key);
    await this.forgetSeriesIfUnused(seriesId);
    void this.refreshEstimate();
  }

  async deleteAll(): Promise<void> {
    await this.cancelAll();
    for (const seriesId of [...this.series.keys()]) await this.deleteSeries(seriesId);
  }

  async refreshEstimate(): Promise<void> {
    const estimate = await this.deps.estimate();
    runInAction(() => (this.storage = estimate));
  }

  private async load(): Promise<void> {
    const [records, pages] = await Promise.all([this.deps.openRecords(), this.deps.openPages()]);
    this.records = records;
    this.pages = pages;
    const [queue, chapters, series] = await Promise.all([records.getAll('queue'), records.getAll('chapters'), records.getAll('series')]);
    runInAction(() => {
      for (const value of series) {
        const record = decodeDownloadedSeries(value);
        if (record) this.series.set(record.seriesId, record);
      }
      for (const value of chapters) {
        const record = decodeDownloadedChapter(value);
        if (record) this.chapters.set(chapterKey(record.seriesId, record.chapter.id), record);
      }
      for (const value of queue) {
        const entry = decodeQueuedChapter(value);
        const key = entry && chapterKey(entry.seriesId, entry.chapter.id);
        // A crash between a chapter's record and the removal of its queue entry leaves both: the record wins.
        if (entry && key !== undefined && !this.chapters.has(key)) this.queue.set(key, entry);
      }
      this.loaded = true;
    });
    this.pump();
  }

  private async forEachEntry(act: (key: string) => Promise<void>): Promise<void> {
    for (const entry of this.queueList) await act(chapterKey(entry.seriesId, entry.chapter.id));
  }

  private setEntry(key: string, entry: QueuedChapter): void {
    this.queue.set(key, entry);
  }

  /**
   * Changes a queue entry, and stores it. A refused write (storage full) leaves the stored entry one
   * step behind, which costs nothing: a resumed download counts its pages from the page store.
   */
  private async writeEntry(entry: QueuedChapter): Promise<void> {
    const key = chapterKey(entry.seriesId, entry.chapter.id);
    this.setEntry(key, entry);
    try {
      await this.records!.put('queue', key, encodeQueuedChapter(entry));
    } catch (error) {
      debugLog(`downloads: the queue entry was not stored (${errorName(error)})`);
    }
  }

  /** Waits until the download of `key`, if it runs, has stopped and written nothing more. */
  private async stopRunning(key: string): Promise<void> {
    const running = this.running;
    if (running?.key !== key) return;
    running.controller.abort(new DOMException('download stopped', 'AbortError'));
    await running.done;
  }

  private pump(): void {
    if (!this.loaded || this.running !== undefined) return;
    const next = nextChapterToDownload(this.queueList);
    if (next === undefined) return;
    const key = chapterKey(next.seriesId, next.chapter.id);
    const controller = new AbortController();
    this.setEntry(key, { ...next, status: 'downloading', message: '' });
    const done = this.runChapter(key, controller.signal).finally(() => {
      this.running = undefined;
      this.pump();
    });
    this.running = { key, controller, done };
  }

  private async runChapter(key: string, signal: AbortSignal): Promise<void> {
    const start = this.queue.get(key)!;
    const urls = this.pageUrls(start.seriesId, start.chapter);
    const pages = this.pages!;
    const stillRunning = (): QueuedChapter | undefined => {
      const entry = this.queue.get(key);
      return entry?.status === 'downloading' && !signal.aborted ? entry : undefined;
    };
    try {
      const stored = await storedPagesOf(pages, urls);
      const resumed = stillRunning();
      if (resumed) this.setEntry(key, { ...resumed, storedPages: stored.size });
      const outcome = await downloadChapterPages(
        { ...this.deps, pages },
        {
          urls,
          stored,
          signal,
          onPageStored: (bytes) => {
            const entry = this.queue.get(key);
            if (entry) void this.writeEntry({ ...entry, storedPages: entry.storedPages + 1, storedBytes: entry.storedBytes + bytes });
          },
        },
      );
      if (outcome === 'stopped' || !stillRunning()) return;
      if (outcome === 'complete') await this.finishChapter(key, urls);
      else if (outcome === 'storageFull') await this.pauseForSpace();
      else await this.writeEntry({ ...stillRunning()!, status: 'failed', message: PAGES_FAILED_MESSAGE });
    } catch (error) {
      if (!stillRunning()) return;
      if (isStorageFullError(error)) await this.pauseForSpace();
      else await this.writeEntry({ ...stillRunning()!, status: 'failed', message: PAGES_FAILED_MESSAGE });
    }
  }

  /** Every page is stored: its record is written, and only then does it leave the queue. */
  private async finishChapter(key: string, urls: readonly string[]): Promise<void> {
    const entry = this.queue.get(key)!;
    // One page after the other, as the pages were stored, so that no frame waits for them all.
    let bytes = 0;
    for (const url of urls) {
      const blob = await this.pages!.get(url);
      if (blob === undefined) {
        await this.writeEntry({ ...entry, status: 'failed', message: PAGES_FAILED_MESSAGE });
        return;
      }
      bytes += blob.size;
    }
    const record: DownloadedChapter = { seriesId: entry.seriesId, chapter: entry.chapter, bytes, downloadedAt: this.deps.now() };
    await this.records!.put('chapters', key, encodeDownloadedChapter(record));
    runInAction(() => {
      this.chapters.set(key, record);
      this.queue.delete(key);
      this.finishedPages.set(entry.seriesId, (this.finishedPages.get(entry.seriesId) ?? 0) + pageCountOf(entry.chapter));
      this.forgetFinishedPagesIfIdle();
    });
    await this.records!.delete('queue', key);
  }

  private forgetFinishedPagesIfIdle(): void {
    if (this.queue.size === 0) this.finishedPages.clear();
  }

  /** The device refused a write for space: the whole queue waits, and nothing stored is touched. */
  private async pauseForSpace(): Promise<void> {
    runInAction(() => (this.notice = STORAGE_FULL_MESSAGE));
    for (const entry of this.queueList) {
      if (entry.status === 'waiting' || entry.status === 'downloading') await this.writeEntry({ ...entry, status: 'paused' });
    }
  }

  private async deletePages(seriesId: string, chapter: ComicChapterItem): Promise<void> {
    for (const url of this.pageUrls(seriesId, chapter)) await this.pages!.delete(url);
  }

  /** A series with nothing downloaded or queued no longer needs its offline copy. */
  private async forgetSeriesIfUnused(seriesId: string): Promise<void> {
    const used = [...this.chapters.values(), ...this.queue.values()].some((entry) => entry.seriesId === seriesId);
    if (used || !this.series.has(seriesId)) return;
    runInAction(() => this.series.delete(seriesId));
    await this.records!.delete('series', seriesId);
  }
}
