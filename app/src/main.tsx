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
  void appNavigator.pushNamed(INITIAL_ROUTE);
  root.render(<RootView navigator={appNavigator} overlay={rootOverlay} />);
}

/**
 * The worker fetches the whole build for the next start: not before the first screen's own
 * downloads are done, so it never slows them, and its code is not part of the first file. A
 * registration that cannot be fetched is tried again at the next start.
 */
function registerOfflineWorkerWhenQuiet(): void {
  afterNetworkQuiet(
    () => {
      import('./platform/offline_worker').then(({ registerOfflineWorker }) => registerOfflineWorker()).catch(() => undefined);
    },
    { quietMs: 1_000, maxWaitMs: 10_000 },
  );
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
}

void main();
