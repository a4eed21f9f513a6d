import type { ReadingPage } from '../../../stores/comic_reading/reading_page';

/** A page is written once the reader has rested on it this long, so paging on writes nothing meanwhile. */
export const READING_PAGE_WRITE_DELAY_MS = 800;

/**
 * Writes the page the reader shows as the series' page last shown: only the latest of a quick run
 * of pages, after a short rest, and at once when told to (the reader closing).
 */
export class ReadingPageRecorder {
  private pending: { readonly seriesId: string; readonly position: ReadingPage } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly write: (seriesId: string, position: ReadingPage) => void) {}

  record(seriesId: string, position: ReadingPage): void {
    this.pending = { seriesId, position };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), READING_PAGE_WRITE_DELAY_MS);
  }

  /** Writes the page still waiting, if there is one. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const pending = this.pending;
    this.pending = undefined;
    if (pending !== undefined) this.write(pending.seriesId, pending.position);
  }
}
