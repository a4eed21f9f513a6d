import { action, makeObservable, observable } from 'mobx';
import type { AppNavigator } from '../../app/navigator/app_navigator';
import { SAVE_FAILED_MESSAGE } from '../../lib/save_failed_message';
import type { PrivacyConsentStorage } from '../../services/privacy_consent_storage';
import type { UmengService } from '../../services/umeng_service';
import { GO_HOME_DELAY_MS, remainingHandOverWait } from './hand_over_wait';

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export interface StartupSupportDependencies {
  readonly splashOnly: boolean;
  readonly consentStorage: Pick<PrivacyConsentStorage, 'hasAgreed' | 'saveAgreed'>;
  readonly umengService: Pick<UmengService, 'initializeAfterPrivacyConsent'>;
  readonly log: (line: string) => void;
  readonly navigator: Pick<AppNavigator, 'pushNamedAndRemoveAll'>;
  /** Opens the consent dialog above the screen. */
  readonly showPrivacyConsentDialog: () => void;
  readonly requestAppExit: () => Promise<void>;
  /** Runs the callback once the current frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /**
   * Starts what the home can have done while the hand-over waits: its first load, which the
   * network has time for, and the first layout of its text.
   */
  readonly prepareHome: () => void;
  /**
   * Removes the page's prerendered first screen once this screen draws the same without a dialog;
   * when a dialog is asked for, the dialog removes it as it is drawn.
   */
  readonly releaseFirstScreen: () => void;
  /** When the page itself read consent as stored, as it wrote it (`performance.now()`); null when it did not. */
  readonly storedConsentReadAt: () => string | null;
  /** The clock of `storedConsentReadAt`. */
  readonly now: () => number;
}

/**
 * The first screen of every start: makes sure consent is stored before anything that collects data
 * runs, then hands over to the main shell 900 ms later, replacing the whole stack. For a returning
 * user the 900 ms count from the page's own first reading of the stored consent, when the app's
 * reading agrees, since the screen has been showing since then.
 */
export class StartupSupportPageState {
  _startupFlowStarted = false;
  _hasNavigatedHome = false;
  _goHomeTimer: ReturnType<typeof setTimeout> | undefined;
  /** Shown in the consent dialog when the answer could not be stored; the dialog stays for a retry. */
  saveErrorMessage: string | undefined = undefined;
  // One acceptance at a time, and none after one has been stored: a second quick tap does nothing.
  private accepting = false;
  private disposed = false;

  constructor(private readonly deps: StartupSupportDependencies) {
    makeObservable<this, '_setSaveErrorMessage'>(this, {
      _startupFlowStarted: observable,
      saveErrorMessage: observable,
      _startStartupFlow: action,
      _setSaveErrorMessage: action,
    });
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  start(): void {
    if (this.deps.splashOnly) this._startStartupFlow();
    else void this._checkPrivacyConsent();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this._goHomeTimer);
    this._goHomeTimer = undefined;
  }

  async _checkPrivacyConsent(): Promise<void> {
    let agreed: boolean;
    try {
      agreed = await this.deps.consentStorage.hasAgreed();
    } catch (error) {
      // An answer that cannot be read is asked for again rather than assumed.
      this.deps.log(`Privacy consent could not be read: ${describeError(error)}`);
      agreed = false;
    }
    if (!this.mounted) return;
    if (agreed) {
      this._startStartupFlow(remainingHandOverWait(this.deps.storedConsentReadAt(), this.deps.now()));
      return;
    }
    this.deps.afterFrame(() => {
      if (this.mounted) this.deps.showPrivacyConsentDialog();
    });
  }

  _startStartupFlow(handOverWaitMs = GO_HOME_DELAY_MS): void {
    this.deps.releaseFirstScreen();
    if (this._startupFlowStarted) return;
    this._startupFlowStarted = true;
    if (!this.mounted) return;
    clearTimeout(this._goHomeTimer);
    this._goHomeTimer = setTimeout(() => this._goToHome(), handOverWaitMs);
    this.deps.prepareHome();
  }

  _goToHome(): void {
    if (!this.mounted || this._hasNavigatedHome) return;
    clearTimeout(this._goHomeTimer);
    this._goHomeTimer = undefined;
    this._hasNavigatedHome = true;
    void this.deps.navigator.pushNamedAndRemoveAll('/');
  }

  /**
   * "同意并继续": store the answer, close the dialog, start analytics, then hand over. When the
   * answer cannot be stored, nothing else happens: the dialog stays and says so.
   */
  async _handlePrivacyConsentAccepted(closeDialog: () => void): Promise<void> {
    if (this.accepting) return;
    this.accepting = true;
    try {
      await this.deps.consentStorage.saveAgreed();
    } catch {
      this.accepting = false;
      if (this.mounted) this._setSaveErrorMessage(SAVE_FAILED_MESSAGE);
      return;
    }
    if (!this.mounted) return;
    this._setSaveErrorMessage(undefined);
    closeDialog();
    try {
      await this.deps.umengService.initializeAfterPrivacyConsent();
    } catch (error) {
      // Analytics reports its expected failures itself; anything else must not keep the user here.
      this.deps.log(`Analytics start after consent failed: ${describeError(error)}`);
    }
    if (this.mounted) this._startStartupFlow();
  }

  private _setSaveErrorMessage(message: string | undefined): void {
    this.saveErrorMessage = message;
  }

  /** "不同意": nothing is stored; the app closes (asked twice if the first request fails). */
  async _handleDeclineTap(): Promise<void> {
    try {
      await this.deps.requestAppExit();
    } catch {
      await this.deps.requestAppExit();
    }
  }
}
