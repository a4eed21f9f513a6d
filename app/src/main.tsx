import { createRoot } from 'react-dom/client';
import { appNavigator } from './app/navigator/app_navigator';
import { installBackButton } from './app/navigator/back_button';
import { installEscapeKey } from './app/navigator/escape_key';
import { rootOverlay } from './app/root_overlay';
import { RootView } from './app/RootView';
import { installScreenAdaptation } from './app/screen_adaptation';
import { afterNetworkQuiet } from './lib/lazy_page/network_quiet';
import { debugLog } from './platform/debug_log';
import { requestAppExit, setWebExitHandler } from './platform/exit_app';
import { getRoutes, INITIAL_ROUTE } from './routes';
import { privacyConsentStorage } from './services/privacy_consent_storage';
import { TeenModeService } from './services/teen_mode_service';
import { UmengService } from './services/umeng_service';
import { runStartupSequence } from './startup_sequence';

function mountRoot(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const stopAdaptation = installScreenAdaptation();
  appNavigator.configure(getRoutes(), () => void requestAppExit());
  const stopBackButton = installBackButton(appNavigator);
  const stopEscapeKey = installEscapeKey(appNavigator);
  const root = createRoot(container);
  setWebExitHandler(() => {
    stopBackButton();
    stopEscapeKey();
    stopAdaptation();
    root.unmount();
    container.innerHTML = '<div class="app-closed" data-testid="app-closed">应用已关闭</div>';
  });
  // The first page is simply there, as the page's own first screen drew it.
  void appNavigator.pushNamed(INITIAL_ROUTE, { still: true });
  root.render(<RootView navigator={appNavigator} overlay={rootOverlay} />);
}

/** Starts `task` once the first screen's own downloads are done, so it never slows them. */
function whenFirstScreenQuiet(task: () => Promise<unknown>): void {
  afterNetworkQuiet(() => void task().catch(() => undefined), { quietMs: 1_000, maxWaitMs: 10_000 });
}

/**
 * The worker fetches the whole build for the next start, and its code is not part of the first
 * file. A registration that cannot be fetched is tried again at the next start.
 */
function registerOfflineWorkerWhenQuiet(): void {
  whenFirstScreenQuiet(() => import('./platform/offline_worker').then(({ registerOfflineWorker }) => registerOfflineWorker()));
}

/** A download left in the middle by a closed app, a reload or a crash goes on by itself. */
function resumeDownloadsWhenQuiet(): void {
  whenFirstScreenQuiet(() => import('./services/downloads/downloads').then(({ downloadService }) => downloadService.start()));
}

/** The Android build does not lock the orientation. */
async function _lockIosPortraitIfNeeded(): Promise<void> {}

async function main(): Promise<void> {
  await runStartupSequence({
    log: debugLog,
    initializeTeenMode: () => TeenModeService.instance.initialize(),
    hasAgreedToPrivacy: () => privacyConsentStorage.hasAgreed(),
    initializeAnalytics: () => UmengService.instance.initializeAfterPrivacyConsent(),
    requestPushAuthorization: () => UmengService.instance.requestPushAuthorization(),
    lockIosPortraitIfNeeded: _lockIosPortraitIfNeeded,
    mountRoot,
  });
  registerOfflineWorkerWhenQuiet();
  resumeDownloadsWhenQuiet();
}

void main();
