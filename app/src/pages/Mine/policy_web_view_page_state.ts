import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ExternalPageViewer } from '../../platform/in_app_browser';
import { LOADED, LOADING, type LoadStatus } from '../../state/load_status';
import type { ScreenState } from '../../state/use_screen_state';

/** How the page shows its document: framed in the page itself, or in the device's in-app web view above it. */
export type PolicyDocumentView = 'embedded' | 'inAppBrowser';

export interface PolicyWebViewPageDependencies {
  readonly url: string;
  readonly viewer: ExternalPageViewer;
  /** Pops this page. */
  readonly closePage: () => void;
}

/**
 * A policy page. Where the device has an in-app web view the document opens there, since a site
 * that forbids framing would leave a frame empty; closing that view closes this page too, so the
 * user is back where the link was (the consent dialog, the personal tab) rather than on an empty
 * page. Elsewhere, or when that view cannot be opened, the document is framed here, with a spinner
 * until its first page has loaded and a way to open it in a tab of its own.
 */
export class PolicyWebViewPageState implements ScreenState {
  view: PolicyDocumentView;
  /** Until the frame's first page has loaded; a framed page reports no failure. */
  _loadStatus: LoadStatus = LOADING;
  private disposed = false;
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: PolicyWebViewPageDependencies) {
    this.view = deps.viewer.hasInAppBrowser ? 'inAppBrowser' : 'embedded';
    makeObservable<PolicyWebViewPageState, 'showEmbedded'>(this, {
      view: observable,
      _loadStatus: observableRef,
      _handlePageFinished: action,
      showEmbedded: action,
    });
  }

  get url(): string {
    return this.deps.url;
  }

  start(): void {
    if (this.view === 'inAppBrowser') void this.openInAppBrowser();
  }

  /** Any page of the frame has finished loading; only the first one matters. */
  readonly _handlePageFinished = (): void => {
    if (!this.disposed) this._loadStatus = LOADED;
  };

  openInNewTab(): void {
    this.deps.viewer.openInNewTab(this.deps.url);
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private async openInAppBrowser(): Promise<void> {
    let stop: () => void;
    try {
      stop = await this.deps.viewer.openInAppBrowser(this.deps.url, () => this.handleBrowserClosed());
    } catch {
      if (!this.disposed) this.showEmbedded();
      return;
    }
    if (this.disposed) stop();
    else this.stopListening = stop;
  }

  private handleBrowserClosed(): void {
    if (this.disposed) return;
    this.deps.closePage();
  }

  private showEmbedded(): void {
    this.view = 'embedded';
  }
}
