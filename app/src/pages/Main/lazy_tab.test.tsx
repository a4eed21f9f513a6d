/*
 * Checks what a lazily loaded tab draws before and after its code arrives, both in front and
 * behind another tab. The tab's import is a promise that the test resolves by hand, and the active
 * flag comes from a context provider that is rendered again with a new value.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabActiveContext } from '../../state/tab_activity';
import { lazyTab } from './lazy_tab';

/** A tab whose code arrives only when the test lets it. */
function tabWithCodeOnItsWay() {
  // Does nothing until the import has been requested, which happens once the tab has been active;
  // an earlier arrival would be lost.
  let arrive: (tab: () => string) => void = () => undefined;
  const Tab = lazyTab<object>(() => new Promise((resolve) => (arrive = resolve)));
  return { Tab, arrive: (text: string) => act(async () => arrive(() => text)) };
}

function renderTab(Tab: ReturnType<typeof tabWithCodeOnItsWay>['Tab'], active: boolean) {
  const view = render(
    <TabActiveContext.Provider value={() => active}>
      <Tab />
    </TabActiveContext.Provider>,
  );
  return {
    rerender: (nowActive: boolean) =>
      view.rerender(
        <TabActiveContext.Provider value={() => nowActive}>
          <Tab />
        </TabActiveContext.Provider>,
      ),
  };
}

describe('a tab whose code is on its way', () => {
  afterEach(cleanup);

  it.each([
    { shown: 'selected', active: true, spinner: true },
    { shown: 'behind another tab', active: false, spinner: false },
  ])('shows a spinner only while it is $shown', ({ active, spinner }) => {
    const { Tab } = tabWithCodeOnItsWay();
    renderTab(Tab, active);
    expect(screen.queryByRole('progressbar', { name: '页面加载中' }) !== null).toBe(spinner);
  });

  it('draws the tab once its code has arrived, selected or not, and spins again only when selected', async () => {
    const { Tab, arrive } = tabWithCodeOnItsWay();
    const view = renderTab(Tab, false);
    // Being selected once starts the load, which then goes on while the tab is hidden again.
    view.rerender(true);
    expect(screen.getByRole('progressbar', { name: '页面加载中' })).toBeDefined();
    view.rerender(false);
    expect(screen.queryByRole('progressbar', { name: '页面加载中' })).toBeNull();
    await arrive('分类');
    expect(screen.getByText('分类')).toBeDefined();
  });
});
