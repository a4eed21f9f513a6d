/*
 * Builds the chapters, opening arguments and in-memory collaborators that reader tests run
 * against. `testDependencies` wires the fakes into one `deps` object and returns it beside the
 * arrays its callbacks push to, so a test acts through `deps` and then reads what was recorded.
 * Reading positions and page image statuses live in MobX observable maps and change inside
 * actions, so observers react to them as they settle. Callbacks given to `afterFrame` queue up
 * until the test calls `runFrames`, whereas `whenIdle` runs its callback at once.
 */
import { observable, runInAction } from 'mobx';
import { ComicChapterItem, ComicChapterMedia, ComicChapterMetadata } from '../../../api/comic_chapter_list_model';
import type { SnackBarOptions } from '../../../components/snack_bar';
import type { BookshelfItem } from '../../../stores/bookshelf/bookshelf_item';
import type { ReadingPage } from '../../../stores/comic_reading/reading_page';
import type { ComicReaderArguments } from './comic_reader_arguments';
import type { ComicReaderPageDependencies, ReadingStore } from './comic_reader_dependencies';
import type { PageImageStatus } from './page_preloader';
import type { ReaderViewer } from './reader_viewer';

export interface TestChapterFields {
  readonly number?: number;
  readonly pages?: number;
  /**
   * Only a missing value falls back to the chapter's `number`; a blank string is kept, which lets
   * a test cover blank metadata.
   */
  readonly metadataNumber?: string;
  readonly seriesId?: string;
  /**
   * Leaving this out differs from passing undefined: `testChapter` checks with `in`, so `{}` gives
   * channel "ch" and `{ channel: undefined }` gives a chapter without one.
   */
  readonly channel?: string | undefined;
}

/** A chapter "c3" numbered 3 with 10 pages of series s1 on channel "ch", unless told otherwise. */
export function testChapter(id: string, fields: TestChapterFields = {}): ComicChapterItem {
  // The non-digits are stripped from the id, so "c12" gives 12; an id without digits, such as "a",
  // gives 0 unless a number is passed.
  const number = fields.number ?? Number(id.replace(/\D/g, ''));
  return new ComicChapterItem({
    id,
    media: new ComicChapterMedia(fields.pages ?? 10),
    metadata: new ComicChapterMetadata(fields.metadataNumber ?? String(number), ''),
    title: '',
    number,
    seriesId: fields.seriesId ?? 's1',
    seriesTitle: '',
    channel: 'channel' in fields ? fields.channel : 'ch',
  });
}

/** Chapters c1..cN, each with the given number of pages. */
export function testChapters(count: number, pages = 10): ComicChapterItem[] {
  // Index 0 holds c1 with number 1, so a chapter's index is one below its number.
  return Array.from({ length: count }, (_, index) => testChapter(`c${index + 1}`, { pages }));
}

/**
 * The default chapter list is empty, so a test that needs an opening chapter passes its own.
 */
export function testArguments(overrides: Partial<ComicReaderArguments> = {}): ComicReaderArguments {
  return {
    chapters: [],
    initialIndex: 0,
    seriesId: 's1',
    seriesChannel: 'ch',
    title: '星渊旅团',
    status: '连载中',
    thumbnailUrl: '/cover.png',
    restricted: false,
    ...overrides,
  };
}

/**
 * A viewer that moves through `pageCount` pages one page per step or turn, as the pager does; the
 * strip's steps are its own business and the state only hears whether a step moved.
 */
export class FakeViewer implements ReaderViewer {
  page: number;
  constructor(
    readonly pageCount: number,
    start = 0,
  ) {
    this.page = start;
  }
  moveForward(): boolean {
    // Pages count from 0, so the last is `pageCount - 1`; there, or with no pages at all, the
    // viewer stays put and reports false.
    if (this.page >= this.pageCount - 1) return false;
    this.page += 1;
    return true;
  }
  moveBackward(): boolean {
    if (this.page <= 0) return false;
    this.page -= 1;
    return true;
  }
  turnForward(): boolean {
    return this.moveForward();
  }
  turnBackward(): boolean {
    return this.moveBackward();
  }
  currentPage(): number | undefined {
    return this.page;
  }
}

export class FakeReadingStore implements ReadingStore {
  autoPageEnabled = false;
  tapFlipEnabled = false;
  verticalFlipEnabled = true;
  loaded: Promise<void> = Promise.resolve();
  /**
   * `deep: false` keeps each stored position as the plain object it was given; observers react to
   * an entry being replaced, not to changes inside it.
   */
  readonly readingPages = observable.map<string, ReadingPage>({}, { deep: false });
  readonly progress: { seriesId: string; chapterId: string }[] = [];
  /** The pages written, as "series:chapter:page". */
  readonly pages: string[] = [];
  readonly settings: string[] = [];
  async updateReadingProgress(seriesId: string, chapter: ComicChapterItem): Promise<void> {
    this.progress.push({ seriesId, chapterId: chapter.id });
  }
  async updateReadingPage(seriesId: string, position: ReadingPage): Promise<void> {
    // Nothing is awaited here, so both the log entry and the map are up to date as soon as the
    // call returns its promise.
    this.pages.push(`${seriesId}:${position.chapterId}:${position.page}`);
    runInAction(() => this.readingPages.set(seriesId, position));
  }
  /**
   * The setting updates only log the request; `autoPageEnabled` and the other flags stay as the
   * test set them.
   */
  async updateAutoPage(value: boolean): Promise<void> {
    this.settings.push(`autoPage=${value}`);
  }
  async updateTapFlip(value: boolean): Promise<void> {
    this.settings.push(`tapFlip=${value}`);
  }
  async updateVerticalFlip(value: boolean): Promise<void> {
    this.settings.push(`verticalFlip=${value}`);
  }
}

export class FakeBookshelf {
  readonly ids = new Set<string>();
  refuseWrites = false;
  contains(seriesId: string): boolean {
    return this.ids.has(seriesId);
  }
  async toggleItem(item: BookshelfItem): Promise<void> {
    if (this.ids.has(item.seriesId)) this.ids.delete(item.seriesId);
    else this.ids.add(item.seriesId);
    // The throw comes after the ids have changed, so a refused write rejects while `contains`
    // already gives the toggled answer.
    if (this.refuseWrites) throw new Error('QuotaExceededError');
  }
}

/** Everything the reader page reaches outside itself, recorded; frames run when `runFrames` is called. */
export function testDependencies(overrides: Partial<ComicReaderPageDependencies> = {}) {
  const reading = new FakeReadingStore();
  const bookshelf = new FakeBookshelf();
  const snackBars: string[] = [];
  /** The messages that came with more than their text, in order. */
  const snackBarOptions: SnackBarOptions[] = [];
  const toasts: (string | undefined)[] = [];
  const closed: (string | undefined)[] = [];
  const kept: (readonly string[])[] = [];
  const opened: string[] = [];
  let frames: (() => void)[] = [];
  const pageStatuses = observable.map<string, PageImageStatus>();
  const deps: ComicReaderPageDependencies = {
    reading,
    bookshelf,
    // Resolves to an empty list, so a test of chapter loading overrides it.
    fetchChapterPage: async () => ({ chapters: [], total: 0, totalPages: 0 }),
    pageImageUrl: (channel, bookId, page) => `/${channel}/${bookId}/${page}`,
    preloader: { keep: (urls) => kept.push(urls), statusOf: (url) => pageStatuses.get(url), dispose: () => undefined },
    showSnackBar: (text, options) => {
      snackBars.push(text);
      // Messages without options are skipped, so an index here need not match the one in
      // `snackBars`.
      if (options !== undefined) snackBarOptions.push(options);
    },
    showToast: (message) => toasts.push(message),
    showChapterPanel: () => opened.push('panel'),
    showSettings: () => opened.push('settings'),
    close: (id) => closed.push(id),
    afterFrame: (callback) => frames.push(callback),
    // Runs inside the call: a `PreloadFollower` given this and a new placement of two pages hands
    // over the first alone, then both, before `follow` returns.
    whenIdle: (callback) => callback(),
    isChapterReadable: () => true,
    ...overrides,
  };
  // An override replaces only the entry in `deps`; the recorders returned here still belong to the
  // defaults.
  return {
    deps,
    reading,
    bookshelf,
    snackBars,
    snackBarOptions,
    toasts,
    closed,
    kept,
    opened,
    /** The preloader's word on a page image: decoded, failed or still on its way. */
    settlePage(url: string, kind: 'loaded' | 'failed' | 'loading'): void {
      // Only a loaded page carries a size, the same for each URL; a URL not settled yet has no
      // status at all.
      runInAction(() => pageStatuses.set(url, kind === 'loaded' ? { kind, size: { width: 800, height: 1136 } } : { kind }));
    },
    runFrames(): void {
      // The queue is swapped out before it runs, so a callback that asks for another frame waits
      // for the next `runFrames` instead of lengthening the loop in progress.
      const due = frames;
      frames = [];
      for (const callback of due) callback();
    },
  };
}
