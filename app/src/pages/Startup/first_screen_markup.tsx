import { renderToString } from 'react-dom/server';
import { AppNavigator } from '../../app/navigator/app_navigator';
import navigatorCss from '../../app/navigator/navigator.css?inline';
import { NO_FIRST_DIALOG_ATTRIBUTE, FIRST_SCREEN_ID, STORED_CONSENT_READ_AT_ATTRIBUTE } from '../../app/prerendered_first_screen';
import rootCss from '../../app/root.css?inline';
import { RootOverlay } from '../../app/root_overlay';
import { RootView } from '../../app/RootView';
import { applyScreenFactors, computeScreenFactors } from '../../app/screen_adaptation';
import { markStoredFlag, webPreferencesStorageKey } from '../../platform/stored_flag_mark';
import { PRIVACY_CONSENT_KEY } from '../../services/privacy_consent_storage';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';
import { StartupLoadingView } from './StartupLoadingView';

const STARTUP_ROUTE = '/startup';

function doNothing(): void {}

/**
 * The start-up screen with the consent dialog above it, as the app draws them before anything
 * has happened: the same root, navigator layers and views, with buttons that do nothing.
 */
function firstScreenTree() {
  const navigator = new AppNavigator();
  navigator.configure({ [STARTUP_ROUTE]: () => <StartupLoadingView handingOver={false} /> }, doNothing);
  void navigator.pushNamed(STARTUP_ROUTE, { still: true });
  void navigator.showDialog(
    () => (
      <PrivacyConsentDialog
        errorMessage={undefined}
        onAccept={doNothing}
        onDecline={doNothing}
        onOpenUserAgreement={doNothing}
        onOpenPrivacyPolicy={doNothing}
      />
    ),
    { barrierDismissible: false, still: true },
  );
  return <RootView navigator={navigator} overlay={new RootOverlay()} />;
}

/**
 * Runs in the page before anything is drawn: the design units' factors for this window, and the
 * mark that leaves the dialog out when consent is stored, with the time it was read, both computed
 * by the app's own functions.
 */
function inlineScript(): string {
  return [
    `(${applyScreenFactors.toString()})(document.documentElement,(${computeScreenFactors.toString()})(innerWidth,innerHeight));`,
    `(${markStoredFlag.toString()})(document.documentElement,${JSON.stringify(webPreferencesStorageKey(PRIVACY_CONSENT_KEY))},${JSON.stringify(NO_FIRST_DIALOG_ATTRIBUTE)},${JSON.stringify(STORED_CONSENT_READ_AT_ATTRIBUTE)});`,
  ].join('\n');
}

/** Over the app's root until the app has drawn the same; a returning user's start shows no dialog. */
const FIRST_SCREEN_CSS = `#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:1}
html[${NO_FIRST_DIALOG_ATTRIBUTE}] #${FIRST_SCREEN_ID} .nav-dialog{display:none}`;

export interface FirstScreenMarkup {
  /** Styles and the deciding script, for the end of the head. */
  readonly head: string;
  /** The screen itself, for right after the app's root. */
  readonly body: string;
}

export function renderFirstScreen(): FirstScreenMarkup {
  // Test ids stay with the app's own copy, so a test finds one element, and that one live.
  const screen = renderToString(firstScreenTree()).replace(/ data-testid="[^"]*"/g, '');
  return {
    head: `<style>${rootCss}\n${navigatorCss}\n${FIRST_SCREEN_CSS}</style>\n<script>${inlineScript()}</script>`,
    body: `<div id="${FIRST_SCREEN_ID}" inert aria-hidden="true">${screen}</div>`,
  };
}
