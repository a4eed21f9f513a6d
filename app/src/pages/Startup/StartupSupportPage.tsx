import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { afterFrame } from '../../app/frame';
import { appNavigator } from '../../app/navigator/app_navigator';
import { usePopScope } from '../../app/navigator/route_context';
import { hu, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, QUIET_TEXT, SIZE, SURFACE } from '../../app/theme';
import { Centred } from '../../components/centred';
import { LOADING_LABEL } from '../../components/list_placeholder';
import { debugLog } from '../../platform/debug_log';
import { requestAppExit } from '../../platform/exit_app';
import { PrivacyPolicyWebViewPage, UserAgreementWebViewPage } from '../../routes/lazy_pages';
import { privacyConsentStorage } from '../../services/privacy_consent_storage';
import { UmengService } from '../../services/umeng_service';
import { PrivacyConsentDialog, type PrivacyConsentDialogProps } from './PrivacyConsentDialog';
import { StartupSupportPageState } from './startup_support_page_state';

async function _openUserAgreement(): Promise<void> {
  await appNavigator.push(() => <UserAgreementWebViewPage />);
}

async function _openPrivacyPolicy(): Promise<void> {
  await appNavigator.push(() => <PrivacyPolicyWebViewPage />);
}

/** The dialog follows the state, so that a refused save is said while it stays open. */
const ConsentDialog = observer(function ConsentDialog({
  state,
  ...props
}: Omit<PrivacyConsentDialogProps, 'errorMessage'> & { state: StartupSupportPageState }) {
  return <PrivacyConsentDialog errorMessage={state.saveErrorMessage} {...props} />;
});

function createState(splashOnly: boolean, startHomeLoad: () => void): StartupSupportPageState {
  const state: StartupSupportPageState = new StartupSupportPageState({
    splashOnly,
    consentStorage: privacyConsentStorage,
    umengService: UmengService.instance,
    log: debugLog,
    navigator: appNavigator,
    requestAppExit,
    afterFrame,
    startHomeLoad,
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
        { barrierDismissible: false },
      );
    },
  });
  return state;
}

const LoadingPlaceholder = observer(function LoadingPlaceholder({ state }: { state: StartupSupportPageState }) {
  return (
    <Centred style={{ background: SURFACE, padding: `0 ${wu(32)}`, boxSizing: 'border-box' }}>
      <div style={{ fontSize: sp(34), fontWeight: 800, color: ACCENT_COLOUR }}>泰萨琳助手</div>
      <div
        style={{ marginTop: hu(SIZE.space._2xl), fontSize: sp(SIZE.text.base), fontWeight: 500, color: QUIET_TEXT }}
        data-testid="startup-status"
      >
        {state._startupFlowStarted ? '即将进入首页' : '正在加载中...'}
      </div>
      <div style={{ marginTop: hu(SIZE.space._4xl), display: 'flex' }}>
        {/* MUI measures the stroke in a 44-unit view box: 2.6 of 28 is this thickness. */}
        <CircularProgress aria-label={LOADING_LABEL} size={wu(28)} thickness={(2.6 * 44) / 28} />
      </div>
    </Centred>
  );
});

/** The consent start-up screen; back does nothing on it. */
/** `startHomeLoad` starts the home tab's first load while the consent screen waits to hand over. */
export function StartupSupportPage({ splashOnly, startHomeLoad }: { splashOnly: boolean; startHomeLoad: () => void }) {
  const [state] = useState(() => createState(splashOnly, startHomeLoad));
  usePopScope(false);
  // Started before the first frame is painted rather than after it: the consent check, and with
  // it the hand-over's 900 ms, begin as soon as the screen exists.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return <LoadingPlaceholder state={state} />;
}
