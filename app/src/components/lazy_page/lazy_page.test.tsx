/*
 * Takes a lazily loaded page through a failed chunk fetch and checks which failure it shows and
 * what its button does. The tests put the running build's entry script in the head and stub
 * `fetch` with the server's page: differing entries must give the update message, equal ones or no
 * answer the network message. The server has to be stubbed before the page opens, because opening
 * starts the import that fails.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/navigator/app_navigator';
import { RouteContext } from '../../app/navigator/route_context';
import { reloadApp } from '../../platform/app_reload';
import { lazyPage } from './lazy_page';

// Vitest hoists this call above the imports, so the lazy views get the mock too and the update
// button only records a call.
vi.mock('../../platform/app_reload', () => ({ reloadApp: vi.fn() }));

const RUNNING_ENTRY = '/assets/index-Old0aa11.js';

/** The page the server has now: a build's page naming its entry, or no answer at all. */
function serverPage(entry: string | null): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(() =>
      entry === null
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(new Response(`<!doctype html><script type="module" crossorigin src="${entry}"></script>`)),
    ),
  );
}

/** A pushed page whose chunk is missing at first and arrives on the next try. */
function openPageWithMissingChunk() {
  // One rejection, then success for each later call, so the number of calls tells whether a button
  // fetched the chunk again.
  const importPage = vi
    .fn<() => Promise<() => string>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(() => '排行榜');
  const Page = lazyPage(importPage);
  const navigator = new AppNavigator();
  void navigator.push(() => null);
  render(
    <RouteContext.Provider value={{ navigator, entry: navigator.top! }}>
      <Page />
    </RouteContext.Provider>,
  );
  return importPage;
}

describe('a pushed page whose chunk cannot be fetched', () => {
  beforeEach(() => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = RUNNING_ENTRY;
    document.head.append(script);
  });

  afterEach(() => {
    cleanup();
    document.head.replaceChildren();
    vi.unstubAllGlobals();
    // Unstubbing globals does not touch this module mock; without the clear, the first test's
    // click would still count where the network cases expect no call.
    vi.mocked(reloadApp).mockClear();
  });

  it('says the app was updated when the server has another build, and its button starts that build', async () => {
    serverPage('/assets/index-New0bb22.js');
    const importPage = openPageWithMissingChunk();
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', '应用已更新');
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
    // Still the one import from opening: the update button goes to `reloadApp` and not to the
    // retry.
    expect(importPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it.each([
    { server: 'has the running build', entry: RUNNING_ENTRY },
    { server: 'cannot be reached', entry: null },
  ])('blames the network when the server $server, and its retry fetches the chunk again', async ({ entry }) => {
    serverPage(entry);
    const importPage = openPageWithMissingChunk();
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', '页面加载失败，请检查网络后重试');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('排行榜')).toBeDefined();
    expect(importPage).toHaveBeenCalledTimes(2);
    expect(reloadApp).not.toHaveBeenCalled();
  });
});
