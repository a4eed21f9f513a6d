import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { SURFACE } from '../../app/theme';
import type { LazyComponent } from '../../components/lazy_page/lazy_page';
import { LazyView } from '../../components/lazy_page/lazy_views';
import { ScreenColumn } from '../../components/screen_column';
import { LazyModule } from '../../lib/lazy_page/lazy_module';
import { useTabActive } from '../../state/tab_activity';

function TabFrame({ children }: { children: ReactNode }) {
  return <ScreenColumn background={SURFACE}>{children}</ScreenColumn>;
}

/**
 * Wraps a tab of the shell so that its code is a chunk of its own, left out of the start. It is
 * fetched when the tab is first selected (or earlier through `prefetch`); a selected tab whose
 * code is on the way shows a spinner, and one whose code cannot be fetched, a retry.
 */
export function lazyTab<P extends object>(importTab: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const module = new LazyModule(importTab);
  const load = (): void => void module.load().catch(() => undefined);
  const LazyTab = observer(function LazyTab(props: P) {
    const isTabActive = useTabActive();
    const active = isTabActive();
    useEffect(() => {
      if (active) load();
    }, [active]);
    // A tab behind another shows no spinner while its code is on the way: the spinner's endless
    // animation would have the browser draw a frame at every refresh for nobody, and every tap on
    // the page in front wait behind those frames.
    if (!active && module.status.kind !== 'loaded') return <TabFrame>{null}</TabFrame>;
    return <LazyView module={module} props={props} frame={TabFrame} showFailure={active} onRetry={load} />;
  });
  return Object.assign(LazyTab, { prefetch: () => module.prefetch() });
}
