import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { afterFrame } from '../../app/frame';
import { appNavigator } from '../../app/navigator/app_navigator';
import { usePopScope } from '../../app/navigator/route_context';
import { prerenderedDialogShown, removePrerenderedFirstScreen, storedConsentReadAt } from '../../app/prerendered_first_screen';
import { debugLog } from '../../platform/debug_log';
import { requestAppExit } from '../../platform/exit_app';
import { PrivacyPolicyWebViewPage, UserAgreementWebViewPage } from '../../routes/lazy_pages';
import { privacyConsentStorage } from '../../services/privacy_consent_storage';
import { UmengService } from '../../services/umeng_service';
import { PrivacyConsentDialog, type PrivacyConsentDialogProps } from './PrivacyConsentDialog';
import { StartupSupportPageState } from './startup_support_page_state';
import { StartupLoadingView } from './StartupLoadingView';

async function _openUserAgreement(): Promise<void> {
  await appNavigator.push(() => <UserAgreementWebViewPage />);
}

async function _openPrivacyPolicy(): Promise<void> {
  await appNavigator.push(() => <PrivacyPolicyWebViewPage />);
}

/**
 * The dialog follows the state, so that a refused save is said while it stays open. Drawn, it
 * takes over from the page's prerendered copy in the same frame.
 */
const ConsentDialog = observer(function ConsentDialog({
  state,
  ...props
}: Omit<PrivacyConsentDialogProps, 'errorMessage'> & { state: StartupSupportPageState }) {
  useLayoutEffect(() => removePrerenderedFirstScreen(), []);
  return <PrivacyConsentDialog errorMessage={state.saveErrorMessage} {...props} />;
});

function createState(splashOnly: boolean, prepareHome: () => void): StartupSupportPageState {
  const state: StartupSupportPageState = new StartupSupportPageState({
    splashOnly,
    consentStorage: privacyConsentStorage,
    umengService: UmengService.instance,
    log: debugLog,
    navigator: appNavigator,
    requestAppExit,
    afterFrame,
    prepareHome,
    releaseFirstScreen: () => removePrerenderedFirstScreen(),
    storedConsentReadAt: () => storedConsentReadAt(),
    now: () => performance.now(),
    showPrivacyConsentDialog: () => {
      void appNavigator.showDialog(
        () => (
          <ConsentDialog
            state={state}
            onAccept={(closeDialog) => void state._handlePrivacyConsentAccepted(closeDialog)}
            onDecline={() => void state._handleDeclineTap()}
            onOpenUserAgreement={() => void _openUserAgreement()}
            onOpenPrivacyPolicy={() => void _openPrivacyPolicy()}
          />
        ),
        // Taking over from the prerendered dialog, it must not fade in again.
        { barrierDismissible: false, still: prerenderedDialogShown() },
      );
    },
  });
  return state;
}

const LoadingPlaceholder = observer(function LoadingPlaceholder({ state }: { state: StartupSupportPageState }) {
  return <StartupLoadingView handingOver={state._startupFlowStarted} />;
});

/** The consent start-up screen; back does nothing on it. */
/** `prepareHome` starts the home tab's first load and its text's layout while the consent screen waits to hand over. */
export function StartupSupportPage({ splashOnly, prepareHome }: { splashOnly: boolean; prepareHome: () => void }) {
  const [state] = useState(() => createState(splashOnly, prepareHome));
  usePopScope(false);
  // Started before the first frame is painted rather than after it: the consent check, and with
  // it the hand-over's 900 ms, begin as soon as the screen exists.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return <LoadingPlaceholder state={state} />;
}
