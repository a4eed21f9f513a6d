import { openingPageWarmStep, type OpeningPageTarget } from './opening_page_warm';
import type { PageImageLoad, PageImageLoader } from './page_preloader';

export interface OpeningPageWarmerDependencies {
  /** Fetches and decodes one page image off screen. */
  readonly loader: PageImageLoader;
  readonly saveData: () => boolean;
  readonly isDownloaded: (seriesId: string, chapterId: string) => boolean;
  /** Makes the addresses of the series' stored pages, the chapter's first; gives the letting go. */
  readonly holdDownloaded: (seriesId: string, chapterId: string) => Promise<() => void>;
  /** A page's stored copy while its series is held, else its own address. */
  readonly resolveDownloaded: (url: string) => string;
  /** Asks for frames until stopped: a still page decodes nothing. Gives what stops it. */
  readonly keepFramesComing: () => () => void;
}

/** The one page held ahead: its target, the address it is drawn from and its load. */
interface WarmedPage {
  readonly target: OpeningPageTarget;
  drawnUrl: string | undefined;
  load: PageImageLoad | undefined;
  failed: boolean;
  letGo: () => void;
  stopFrames: () => void;
}

/**
 * Fetches and decodes, while a series' page is idle, the one page its reading button would open
 * the reader with, so that the reader draws it in its first frame. The reader opened next takes the
 * page over through `loader`; after that nothing is fetched again until the target changes.
 */
export class OpeningPageWarmer {
  private warmed: WarmedPage | undefined;
  private disposed = false;

  constructor(private readonly deps: OpeningPageWarmerDependencies) {}

  warm(target: OpeningPageTarget | undefined): void {
    if (this.disposed) return;
    const step = openingPageWarmStep({
      target,
      warmed: this.warmed?.target,
      downloaded: target !== undefined && this.deps.isDownloaded(target.seriesId, target.chapterId),
      saveData: this.deps.saveData(),
    });
    if (step === 'keep') return;
    this.drop();
    if (step === 'drop' || target === undefined) return;
    const page: WarmedPage = {
      target,
      drawnUrl: undefined,
      load: undefined,
      failed: false,
      letGo: () => undefined,
      stopFrames: () => undefined,
    };
    this.warmed = page;
    if (step === 'from server') {
      this.start(page, target.url);
      return;
    }
    this.deps.holdDownloaded(target.seriesId, target.chapterId).then(
      (letGo) => {
        if (this.warmed !== page) {
          letGo();
          return;
        }
        page.letGo = letGo;
        this.start(page, this.deps.resolveDownloaded(target.url));
      },
      () => undefined,
    );
  }

  /**
   * The loader of a reader opened now: its request for the warmed page is the warmed load, on its
   * way or decoded, and the reader lets it go as it does its own. A warm that failed is not handed
   * over: the reader asks again.
   */
  readonly loader: PageImageLoader = {
    load: (url, priority) => {
      const page = this.warmed;
      const load = page?.load;
      if (page === undefined || load === undefined || page.failed || page.drawnUrl !== url) return this.deps.loader.load(url, priority);
      page.load = undefined;
      // The reader asks for frames itself while it waits for the page.
      page.stopFrames();
      return load;
    },
  };

  dispose(): void {
    this.drop();
    this.disposed = true;
  }

  private start(page: WarmedPage, url: string): void {
    const load = this.deps.loader.load(url, 'low');
    page.drawnUrl = url;
    page.load = load;
    page.stopFrames = this.deps.keepFramesComing();
    load.decoded.then(
      () => page.stopFrames(),
      () => {
        page.stopFrames();
        page.failed = true;
      },
    );
  }

  private drop(): void {
    const page = this.warmed;
    if (page === undefined) return;
    this.warmed = undefined;
    page.stopFrames();
    page.load?.release();
    page.letGo();
  }
}
