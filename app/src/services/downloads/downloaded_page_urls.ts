import { observable, runInAction } from 'mobx';
import type { ComicChapterItem } from '../../api/comic_chapter_list_model';
import type { DownloadService } from './download_service';

export interface ObjectUrls {
  readonly create: (blob: Blob) => string;
  readonly revoke: (url: string) => void;
}

/**
 * The stored pages of a series as object URLs, for as long as a reader holds the series. A page
 * drawn from one is read from the device with no request, online or offline, and with no worker in
 * between (the Android build registers none). Addresses of pages that are not stored stay as they are.
 */
/** A held series: its holders, the object URLs made for it and each stored chapter's read. */
interface SeriesHold {
  count: number;
  readonly urls: string[];
  /** Resolves once the service has started and every chapter's read is on its way. */
  readonly planned: Promise<ReadonlyMap<string, Promise<void>>>;
}

export class DownloadedPageUrls {
  private readonly urls = observable.map<string, string>(undefined, { deep: false });
  private readonly holds = new Map<string, SeriesHold>();

  constructor(
    private readonly service: Pick<DownloadService, 'start' | 'downloadedChaptersOf' | 'pageUrls' | 'pageBlob'>,
    private readonly objectUrls: ObjectUrls,
  ) {}

  /**
   * Makes the object URLs of the series' downloaded pages before a reader draws them, so that no
   * page of a downloaded chapter is ever asked of the server. Resolves with the letting go once the
   * opening chapter's pages have theirs (with no opening chapter named, once every chapter's have):
   * a reader opens after reading one chapter from the device, not the whole series, and the other
   * chapters follow, one after another, while it is drawn. A chapter that is not downloaded is
   * ready as soon as the service knows so.
   */
  async hold(seriesId: string, openingChapterId?: string): Promise<() => void> {
    let held = this.holds.get(seriesId);
    if (held !== undefined) held.count += 1;
    else {
      const urls: string[] = [];
      const entry: SeriesHold = {
        count: 1,
        urls,
        planned: this.planReads(seriesId, openingChapterId, () => this.holds.get(seriesId) === entry),
      };
      held = entry;
      this.holds.set(seriesId, held);
    }
    const letGo = this.letGoOnce(seriesId);
    try {
      const reads = await held.planned;
      await (openingChapterId === undefined ? Promise.all(reads.values()) : reads.get(openingChapterId));
    } catch (error) {
      letGo();
      throw error;
    }
    return letGo;
  }

  private letGoOnce(seriesId: string): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.release(seriesId);
    };
  }

  /**
   * Reads the stored chapters one after another, the opening one first; each chapter's pages are
   * read together and their URLs published in one change. Reads that end after the series was let
   * go make nothing.
   */
  private async planReads(
    seriesId: string,
    openingChapterId: string | undefined,
    stillHeld: () => boolean,
  ): Promise<Map<string, Promise<void>>> {
    await this.service.start();
    const records = this.service.downloadedChaptersOf(seriesId);
    const opening = records.filter((record) => record.chapter.id === openingChapterId);
    const reads = new Map<string, Promise<void>>();
    let previous: Promise<void> = Promise.resolve();
    for (const record of [...opening, ...records.filter((other) => !opening.includes(other))]) {
      const read = previous.then(() => (stillHeld() ? this.publishChapter(seriesId, record.chapter) : undefined));
      reads.set(record.chapter.id, read);
      // A chapter that cannot be read does not keep the next from being read.
      previous = read.catch(() => undefined);
    }
    // Reads no reader waits for must not end as unhandled failures.
    for (const read of reads.values()) read.catch(() => undefined);
    return reads;
  }

  private async publishChapter(seriesId: string, chapter: ComicChapterItem): Promise<void> {
    const urls = this.service.pageUrls(seriesId, chapter);
    const blobs = await Promise.all(urls.map((url) => this.service.pageBlob(url)));
    const held = this.holds.get(seriesId);
    if (held === undefined) return;
    runInAction(() => {
      urls.forEach((url, index) => {
        const blob = blobs[index];
        if (blob === undefined || this.urls.has(url)) return;
        held.urls.push(url);
        this.urls.set(url, this.objectUrls.create(blob));
      });
    });
  }

  /** The page's object URL while its series is held, else its own address. */
  resolve(url: string): string {
    return this.urls.get(url) ?? url;
  }

  private release(seriesId: string): void {
    const entry = this.holds.get(seriesId);
    if (entry === undefined) return;
    entry.count -= 1;
    if (entry.count > 0) return;
    this.holds.delete(seriesId);
    runInAction(() => {
      for (const url of entry.urls) {
        const objectUrl = this.urls.get(url);
        if (objectUrl !== undefined) this.objectUrls.revoke(objectUrl);
        this.urls.delete(url);
      }
    });
  }
}
