import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LAB_PAGE_BACKGROUND } from '../../app/theme';
import { LazyView } from '../../components/lazy_page/lazy_views';
import { screenFrame } from '../../components/screen_column';
import { LazyModule } from '../../lib/lazy_page/lazy_module';
import { afterNetworkQuiet } from '../../lib/lazy_page/network_quiet';
import { whenReallyIdle } from '../../lib/lazy_page/real_idle';
import { useTabActive } from '../../state/tab_activity';
import { LabHeader } from './LabHeader';

/**
 * The lab's screens and data are a chunk of their own, kept out of what the app loads at start.
 * Its two pictures are fetched with it, so the hub is whole even when first shown offline.
 */
const labModule = new LazyModule(() =>
  import('./LocalPage').then((module) => {
    module.preloadNewsPictures();
    return module.LocalPage;
  }),
);

/** The first screen's covers have arrived when no download has finished for this long. */
const QUIET_MS = 1_000;
const MAX_WAIT_MS = 10_000;

const load = (): void => void labModule.load().catch(() => undefined);

const LabFrame = screenFrame(<LabHeader />, LAB_PAGE_BACKGROUND);

/**
 * The shell's third tab. The lab is fetched once the first screen's downloads are done, so that
 * the tab opens even when the connection is gone by the time it is first shown; the hub itself is
 * built only then. A selected tab whose code is on the way shows a spinner, and one whose code
 * cannot be fetched, a retry.
 */
export const LabTab = observer(function LabTab() {
  const isTabActive = useTabActive();
  const active = isTabActive();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!active) return;
    setShown(true);
    load();
  }, [active]);
  useEffect(() => {
    // Its code runs in one piece once it has arrived: only in a real pause, never during a scroll.
    let cancelIdle: () => void = () => undefined;
    const cancelQuiet = afterNetworkQuiet(() => (cancelIdle = whenReallyIdle(() => void labModule.prefetch())), {
      quietMs: QUIET_MS,
      maxWaitMs: MAX_WAIT_MS,
    });
    return () => {
      cancelQuiet();
      cancelIdle();
    };
  }, []);
  if (!shown && !active) return null;
  return <LazyView module={labModule} props={{}} frame={LabFrame} showFailure={active} onRetry={load} />;
});
