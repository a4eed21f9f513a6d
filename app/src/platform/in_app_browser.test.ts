import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const steps: string[] = [];
  const listeners: Array<() => void> = [];
  return {
    steps,
    listeners,
    openFails: false,
    addListener: vi.fn(async (event: string, listener: () => void) => {
      steps.push(`listen ${event}`);
      listeners.push(listener);
      return { remove: async () => void steps.push(`stop listening ${event}`) };
    }),
    openInWebView: vi.fn(async ({ url }: { url: string; options: Record<string, unknown> }) => {
      steps.push(`open ${url}`);
      if (plugin.openFails) throw new Error('no activity');
    }),
    openInExternalBrowser: vi.fn(async ({ url }: { url: string }) => void steps.push(`external ${url}`)),
  };
});

vi.mock('@capacitor/inappbrowser', async (importActual) => {
  const actual = await importActual<typeof import('@capacitor/inappbrowser')>();
  return { ...actual, InAppBrowser: plugin };
});

const { nativePageViewer, webPageViewer } = await import('./in_app_browser');

const URL = 'https://policy.example.com/tsrnzs/user.html';

describe('pages of another site', () => {
  afterEach(() => {
    plugin.steps.length = 0;
    plugin.listeners.length = 0;
    plugin.openFails = false;
    vi.clearAllMocks();
  });

  it('listens for the close before it opens the page in a web view with a toolbar to close it', async () => {
    const onClosed = vi.fn();
    const stop = await nativePageViewer.openInAppBrowser(URL, onClosed);
    expect(plugin.steps).toEqual(['listen browserClosed', `open ${URL}`]);
    const { options } = plugin.openInWebView.mock.calls[0]![0];
    expect(options).toMatchObject({ showToolbar: true, closeButtonText: '关闭' });

    plugin.listeners[0]!();
    expect(onClosed).toHaveBeenCalledTimes(1);
    stop();
    await Promise.resolve();
    expect(plugin.steps.at(-1)).toBe('stop listening browserClosed');
  });

  it('stops listening and says so when the page cannot be opened', async () => {
    plugin.openFails = true;
    await expect(nativePageViewer.openInAppBrowser(URL, () => undefined)).rejects.toThrow('no activity');
    expect(plugin.steps).toEqual(['listen browserClosed', `open ${URL}`, 'stop listening browserClosed']);
  });

  it.each([
    { where: 'a device', viewer: nativePageViewer, opens: 'in the browser app', browserApp: [[{ url: URL }]], tab: [] },
    {
      where: 'a web browser',
      viewer: webPageViewer,
      opens: 'in a tab with no handle on the app',
      browserApp: [],
      tab: [[URL, '_blank', 'noopener']],
    },
  ])('on $where a page opens $opens', ({ viewer, browserApp, tab }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    viewer.openInNewTab(URL);
    expect(plugin.openInExternalBrowser.mock.calls).toEqual(browserApp);
    expect(open.mock.calls).toEqual(tab);
    open.mockRestore();
  });
});
