import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ObservableMap } from 'mobx';
import type { ComicChapterItem } from '../../api/comic_chapter_list_model';
import { putPermanent } from '../controller_registry';
import { ComicReadingStorage } from './comic_reading_storage';
import { pageInChapter, type ReadingPage } from './reading_page';
import { StoredPositionMap } from './stored_position_map';

type ReaderSetting = 'autoPageEnabled' | 'tapFlipEnabled' | 'verticalFlipEnabled';

/**
 * The reading position of every series (the chapter last opened, by id and by number, and the page
 * last shown) and the three reader settings, shared by the details page, the chapter list and the
 * reader (the reading history reads where each series is too), and written to the preferences store
 * on every change.
 *
 * Each stored value is loaded on its own, so one damaged value costs only itself. A value whose read
 * failed outright is never written in this run: what is stored there was not seen, and a write
 * would replace it with what little this run knows. A position is set in each map as it is stored
 * when it is written, so positions another tab stored for other series stay, and that tab's writes
 * are shown here as they come; a map's text that is no JSON object at all is kept aside first.
 */
export class ComicReadingController {
  static get to(): ComicReadingController {
    return putPermanent(ComicReadingController, () => new ComicReadingController());
  }

  autoPageEnabled = false;
  tapFlipEnabled = false;
  verticalFlipEnabled = true;
  readonly chapterIds: ObservableMap<string, string> = observable.map<string, string>();
  readonly chapterNumbers: ObservableMap<string, number> = observable.map<string, number>();
  /** Series id to the page last shown, in its own key beside the two chapter maps. */
  readonly readingPages: ObservableMap<string, ReadingPage> = observable.map<string, ReadingPage>({}, { deep: false });

  /** Settles (never rejects) once every stored value has been read or has failed to be read. */
  loaded: Promise<void> = Promise.resolve();

  /** Settings the user changed while the load was still running: the stored value is older. */
  private readonly changedSettings = new Set<ReaderSetting>();
  private readonly storedChapterIds = new StoredPositionMap(ComicReadingStorage.chapterIds, this.chapterIds);
  private readonly storedChapterNumbers = new StoredPositionMap(ComicReadingStorage.chapterNumbers, this.chapterNumbers);
  private readonly storedReadingPages = new StoredPositionMap(ComicReadingStorage.readingPages, this.readingPages);

  private constructor() {
    makeObservable<ComicReadingController, 'setSetting'>(this, {
      autoPageEnabled: observable,
      tapFlipEnabled: observable,
      verticalFlipEnabled: observable,
      setSetting: action,
    });
  }

  onInit(): void {
    this.loaded = this._loadPersistedState();
  }

  async _loadPersistedState(): Promise<void> {
    await this.loadSetting('autoPageEnabled', () => ComicReadingStorage.loadAutoPageEnabled());
    await this.loadSetting('tapFlipEnabled', () => ComicReadingStorage.loadTapFlipEnabled());
    await this.loadSetting('verticalFlipEnabled', () => ComicReadingStorage.loadVerticalFlipEnabled());
    await this.storedChapterIds.load();
    await this.storedChapterNumbers.load();
    await this.storedReadingPages.load();
  }

  private async loadSetting(setting: ReaderSetting, load: () => Promise<boolean>): Promise<void> {
    let value: boolean;
    try {
      value = await load();
    } catch {
      return;
    }
    if (!this.changedSettings.has(setting)) this.setSetting(setting, value);
  }

  private setSetting(setting: ReaderSetting, value: boolean): void {
    this[setting] = value;
  }

  /**
   * Records the chapter as the series' position. It waits for the load, so an early update is
   * neither undone by the load nor written over stored maps that were not read yet.
   */
  async updateReadingProgress(seriesId: string, chapter: ComicChapterItem): Promise<void> {
    await this.loaded;
    // Together: the views see the chapter's id and number change at once, never one without the other.
    runInAction(() => {
      this.storedChapterIds.stage(seriesId, chapter.id);
      this.storedChapterNumbers.stage(seriesId, chapter.number);
    });
    await this.storedChapterIds.write();
    await this.storedChapterNumbers.write();
  }

  /** Records the page shown (counted from 1) of a chapter as the series' page, after the load as above. */
  async updateReadingPage(seriesId: string, position: ReadingPage): Promise<void> {
    await this.loaded;
    this.storedReadingPages.stage(seriesId, position);
    await this.storedReadingPages.write();
  }

  /**
   * The page last shown of the series' stored chapter (counted from 1), for the views that tell the
   * chapter; undefined when the page was left in another chapter or never recorded.
   */
  storedChapterPage(seriesId: string): number | undefined {
    return pageInChapter(this.readingPages.get(seriesId), this.chapterIds.get(seriesId));
  }

  updateVerticalFlip(value: boolean): Promise<void> {
    return this.updateSetting('verticalFlipEnabled', value, (next) => ComicReadingStorage.saveVerticalFlipEnabled(next));
  }

  updateTapFlip(value: boolean): Promise<void> {
    return this.updateSetting('tapFlipEnabled', value, (next) => ComicReadingStorage.saveTapFlipEnabled(next));
  }

  updateAutoPage(value: boolean): Promise<void> {
    return this.updateSetting('autoPageEnabled', value, (next) => ComicReadingStorage.saveAutoPageEnabled(next));
  }

  private async updateSetting(setting: ReaderSetting, value: boolean, save: (value: boolean) => Promise<void>): Promise<void> {
    this.changedSettings.add(setting);
    this.setSetting(setting, value);
    await save(value);
  }
}
