import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CategoryPageHandle } from '../Category/category_page_state';

export const TEEN_MODE_REMINDER_DELAY_MS = 400;
export const HOME_TAB = 0;
export const CATEGORY_TAB = 1;
export const LAB_TAB = 2;
export const MINE_TAB = 3;
const ALL_TABS = [HOME_TAB, CATEGORY_TAB, LAB_TAB, MINE_TAB];
/** The channel the home page's "全分类" shortcut opens: "热血". */
export const ALL_CATEGORY_CHANNEL_KEY = 'passion';

/**
 * The tab a key moves to from the tab at `from`, as a tab list does: the arrows step to the
 * neighbour (round the ends), Home and End to the first and last; other keys move nothing.
 */
export function tabKeyTarget(key: string, from: number, tabCount: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % tabCount;
    case 'ArrowLeft':
      return (from - 1 + tabCount) % tabCount;
    case 'Home':
      return 0;
    case 'End':
      return tabCount - 1;
    default:
      return undefined;
  }
}

export interface TeenModeSwitch {
  readonly isEnabled: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface MainPageDependencies {
  readonly teenMode: TeenModeSwitch;
  readonly showTeenModeRestrictedDialog: () => Promise<void>;
  readonly showTeenModeReminderDialog: () => Promise<void>;
  /** True while the shell's route exists and nothing is pushed above it. */
  readonly isShellTopmost: () => boolean;
  readonly afterFrame: (callback: () => void) => void;
  /** Runs the callback once the page is idle; gives the function that cancels it. */
  readonly whenIdle: (callback: () => void) => () => void;
  readonly requestAppExit: () => Promise<void>;
}

/**
 * The bottom-navigation shell: which tab is shown, which tabs teen mode refuses, the once-per-start
 * teen-mode reminder and the home page's shortcut into the category tab.
 */
export class MainPageState {
  _currentIndex = HOME_TAB;
  _teenModeReminderShown = false;
  /**
   * The tabs whose pages are built. Only home is built with the shell, so that the first frame
   * after the hand-over draws nothing but what is seen; the others follow once that frame is drawn,
   * one per idle period in tab order (each is a long piece of work on a phone, and one after the
   * other in a single task they would hold up a touch for all of it), or at once when selected
   * earlier. A built page stays for the shell's life.
   */
  _builtTabs: ReadonlySet<number> = new Set([HOME_TAB]);
  private cancelBuildingTabs: (() => void) | undefined;
  private categoryPage: CategoryPageHandle | undefined;
  /** A channel asked for before the category page was there: its code arrives on first use. */
  private pendingCategoryChannel: string | undefined;
  private disposed = false;

  constructor(private readonly deps: MainPageDependencies) {
    makeObservable<this, '_build'>(this, { _currentIndex: observable, _builtTabs: observableRef, _select: action, _build: action });
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  start(): void {
    this.deps.teenMode.addListener(this._handleTeenModeChanged);
    this.deps.afterFrame(() => void this._maybeShowTeenModeReminder());
    this.deps.afterFrame(() => this.buildNextTabWhenIdle());
  }

  private buildNextTabWhenIdle(): void {
    if (!this.mounted) return;
    const next = ALL_TABS.find((tab) => !this._builtTabs.has(tab));
    if (next === undefined) return;
    this.cancelBuildingTabs = this.deps.whenIdle(() => {
      this._build([next]);
      this.buildNextTabWhenIdle();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.cancelBuildingTabs?.();
    this.deps.teenMode.removeListener(this._handleTeenModeChanged);
  }

  /** The category page registers itself here once it is built (and clears it when disposed). */
  attachCategoryPage(handle: CategoryPageHandle | undefined): void {
    this.categoryPage = handle;
    const pending = this.pendingCategoryChannel;
    if (!handle || pending === undefined) return;
    this.pendingCategoryChannel = undefined;
    handle.jumpToChannel(pending);
  }

  private _jumpToCategoryChannel(channelKey: string): void {
    if (this.categoryPage) this.categoryPage.jumpToChannel(channelKey);
    else this.pendingCategoryChannel = channelKey;
  }

  _canOpenRestrictedTab(): boolean {
    return !this.deps.teenMode.isEnabled;
  }

  _canOpenTab(index: number): boolean {
    if (this._canOpenRestrictedTab()) return true;
    return index === HOME_TAB || index === MINE_TAB;
  }

  _select(index: number): void {
    this._currentIndex = index;
    this._build([index]);
  }

  isTabBuilt(index: number): boolean {
    return this._builtTabs.has(index);
  }

  private _build(tabs: readonly number[]): void {
    if (tabs.every((tab) => this._builtTabs.has(tab))) return;
    this._builtTabs = new Set([...this._builtTabs, ...tabs]);
  }

  handleTabTap(index: number): void {
    if (index === this._currentIndex) return;
    if (this._canOpenTab(index)) this._select(index);
    else void this._showTeenModeDialog();
  }

  /**
   * A key on the tab at `from`: the tab it moves to is chosen as a tap would choose it (a tab teen
   * mode refuses shows why and leaves the selection). Gives the tab the focus should move to.
   */
  handleTabKey(key: string, from: number, tabCount: number): number | undefined {
    const target = tabKeyTarget(key, from, tabCount);
    if (target !== undefined) this.handleTabTap(target);
    return target;
  }

  readonly _handleTeenModeChanged = (): void => {
    if (!this.mounted) return;
    if (!this._canOpenTab(this._currentIndex)) this._select(HOME_TAB);
  };

  async _maybeShowTeenModeReminder(): Promise<void> {
    if (!this.mounted || this._teenModeReminderShown || this.deps.teenMode.isEnabled || this._currentIndex !== HOME_TAB) return;
    await new Promise((resolve) => setTimeout(resolve, TEEN_MODE_REMINDER_DELAY_MS));
    if (!this.mounted) return;
    if (!this.deps.isShellTopmost()) return;
    this._teenModeReminderShown = true;
    await this.deps.showTeenModeReminderDialog();
  }

  _openAllCategory(): void {
    if (!this._canOpenRestrictedTab()) {
      void this._showTeenModeDialog();
      return;
    }
    if (this._currentIndex !== CATEGORY_TAB) this._select(CATEGORY_TAB);
    this.deps.afterFrame(() => this._jumpToCategoryChannel(ALL_CATEGORY_CHANNEL_KEY));
  }

  async _showTeenModeDialog(): Promise<void> {
    await this.deps.showTeenModeRestrictedDialog();
  }

  /** Back on the shell closes the app, whichever tab is selected. */
  handleBack(): void {
    void this.deps.requestAppExit();
  }
}
