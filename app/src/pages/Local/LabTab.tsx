import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { hu, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, LAB_PAGE_BACKGROUND, MUTED_TEXT } from '../../app/theme';
import { useTabActive } from '../Main/tab_activity';
import { LabHeader } from './lab_header';
import { LabTabLoader } from './lab_tab_loader';

/**
 * The lab's screens and data are a chunk of their own, kept out of what the app loads at start.
 * The same loader serves the whole run: once brought in, the lab stays. Its two pictures are
 * fetched with it, so the hub is whole even when it is first shown offline.
 */
const labLoader = new LabTabLoader(() =>
  import('./LocalPage').then((module) => {
    module.preloadNewsPictures();
    return module.LocalPage;
  }),
);

/** When the page never goes idle, the lab is fetched this long after the shell appears at the latest. */
const WARM_UP_TIMEOUT_MS = 5000;

/**
 * Runs the callback once the page has nothing better to do. The lab is fetched then, after start,
 * so that the tab still opens when the connection is gone by the time it is first shown.
 */
function whenIdle(callback: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(callback, { timeout: WARM_UP_TIMEOUT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(callback, WARM_UP_TIMEOUT_MS);
  return () => clearTimeout(timer);
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: LAB_PAGE_BACKGROUND }}>
      <LabHeader />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${wu(24)}` }}>{children}</div>
    </div>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Frame>
      <p style={{ margin: 0, fontSize: sp(15), color: MUTED_TEXT, textAlign: 'center' }}>加载失败，请稍后重试</p>
      <ButtonBase
        onClick={onRetry}
        style={{ marginTop: hu(18), height: hu(40), padding: `0 ${wu(22)}`, borderRadius: 9999, background: ACCENT_COLOUR, color: '#fff', fontSize: sp(15), fontWeight: 600, fontFamily: 'inherit' }}
      >
        重新加载
      </ButtonBase>
    </Frame>
  );
}

/** The shell's third tab: the lab, brought in when the tab is first shown (or earlier, when idle). */
export const LabTab = observer(function LabTab() {
  const isTabActive = useTabActive();
  const active = isTabActive();
  // Fetched early is not drawn early: the hub is built when the tab is first shown.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!active) return;
    setShown(true);
    void labLoader.load();
  }, [active]);
  useEffect(() => whenIdle(() => void labLoader.load()), []);
  const status = labLoader.status;
  if (!shown && !active) return null;
  if (status.kind === 'loaded') {
    const LocalPage = status.content;
    return <LocalPage />;
  }
  if (status.kind === 'failed' && active) return <LoadFailed onRetry={() => void labLoader.load()} />;
  return (
    <Frame>
      <CircularProgress aria-label="正在加载" style={{ color: ACCENT_COLOUR }} />
    </Frame>
  );
});
