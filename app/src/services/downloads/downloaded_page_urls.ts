import { observable, runInAction } from 'mobx';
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
export class DownloadedPageUrls {
  private readonly urls = observable.map<string, string>(undefined, { deep: false });
  private readonly holds = new Map<string, { count: number; urls: string[]; ready: Promise<void> }>();

  constructor(
    private readonly service: Pick<DownloadService, 'start' | 'downloadedChaptersOf' | 'pageUrls' | 'pageBlob'>,
    private readonly objectUrls: ObjectUrls,
  ) {}

  /**
   * Makes the object URLs of every downloaded page of the series before a reader draws it, so that
   * no page of a downloaded chapter is ever asked of the server. Resolves with the letting go.
   */
  async hold(seriesId: string): Promise<() => void> {
    let held = this.holds.get(seriesId);
    if (held !== undefined) held.count += 1;
    else {
      const urls: string[] = [];
      held = { count: 1, urls, ready: this.makeObjectUrls(seriesId, urls) };
      this.holds.set(seriesId, held);
    }
    // A second reader of the series waits, like the first, until every stored page has its URL.
    await held.ready;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.release(seriesId);
    };
  }

  /**
   * One chapter at a time, its stored pages read together and their URLs published in one change,
   * so a series of many downloaded chapters opens after a few reads in turn, not one per page.
   */
  private async makeObjectUrls(seriesId: string, made: string[]): Promise<void> {
    await this.service.start();
    for (const record of this.service.downloadedChaptersOf(seriesId)) {
      const urls = this.service.pageUrls(seriesId, record.chapter);
      const blobs = await Promise.all(urls.map((url) => this.service.pageBlob(url)));
      runInAction(() => {
        urls.forEach((url, index) => {
          const blob = blobs[index];
          if (blob === undefined || this.urls.has(url)) return;
          made.push(url);
          this.urls.set(url, this.objectUrls.create(blob));
        });
      });
    }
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
