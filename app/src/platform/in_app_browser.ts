import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';

/**
 * Where a page of another site can be shown besides a frame in the app's own page. A site may
 * forbid framing (`X-Frame-Options`, `frame-ancestors`); on Android the plugin's web view, a
 * screen of its own above the app, shows such a page all the same. A browser has no such view, so
 * there the page is framed and a tab of its own is offered for a site that refuses the frame.
 */
export interface ExternalPageViewer {
  /** Whether `openInAppBrowser` works here; where it does, pages are shown there rather than framed. */
  readonly hasInAppBrowser: boolean;
  /**
   * Shows `url` in the in-app web view, with a toolbar to close it. Resolves once it is open, with
   * a function that stops listening for its end; `onClosed` runs when the user has closed it.
   * Rejects when it could not be opened.
   */
  openInAppBrowser(url: string, onClosed: () => void): Promise<() => void>;
  /** Opens `url` in a browser tab of its own (on a device, in its browser app). */
  openInNewTab(url: string): void;
}

export const nativePageViewer: ExternalPageViewer = {
  hasInAppBrowser: true,
  async openInAppBrowser(url, onClosed) {
    // Listening first: a page closed at once must still be heard.
    const listener = await InAppBrowser.addListener('browserClosed', onClosed);
    try {
      await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, closeButtonText: '关闭' } });
    } catch (error) {
      await listener.remove();
      throw error;
    }
    return () => void listener.remove();
  },
  openInNewTab(url) {
    void InAppBrowser.openInExternalBrowser({ url });
  },
};

export const webPageViewer: ExternalPageViewer = {
  hasInAppBrowser: false,
  openInAppBrowser: () => Promise.reject(new Error('A web browser has no in-app web view')),
  openInNewTab(url) {
    // The policy site gets no handle on the app's window.
    window.open(url, '_blank', 'noopener');
  },
};

export const externalPageViewer: ExternalPageViewer = Capacitor.isNativePlatform() ? nativePageViewer : webPageViewer;
