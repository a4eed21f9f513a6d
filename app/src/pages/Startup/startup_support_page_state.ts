import { action, makeObservable, observable } from 'mobx';
import type { AppNavigator } from '../../app/navigator/app_navigator';
import type { PrivacyConsentStorage } from '../../services/privacy_consent_storage';
import type { UmengService } from '../../services/umeng_service';

export const GO_HOME_DELAY_MS = 900;

export interface StartupSupportDependencies {
  readonly splashOnly: boolean;
  readonly consentStorage: Pick<PrivacyConsentStorage, 'hasAgreed' | 'saveAgreed'>;
  readonly umengService: Pick<UmengService, 'initializeAfterPrivacyConsent'>;
  readonly navigator: Pick<AppNavigator, 'pushNamedAndRemoveAll'>;
  /** Opens the consent dialog above the screen. */
  readonly showPrivacyConsentDialog: () => void;
  readonly requestAppExit: () => Promise<void>;
  /** Runs the callback once the current frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
}

/**
 * The first screen of every start: makes sure consent is stored before anything that collects data
 * runs, then hands over to the main shell 900 ms later, replacing the whole stack.
 */
export class StartupSupportPageState {
  _startupFlowStarted = false;
  _hasNavigatedHome = false;
  _goHomeTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: StartupSupportDependencies) {
    makeObservable(this, { _startupFlowStarted: observable, _startStartupFlow: action });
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
    const agreed = await this.deps.consentStorage.hasAgreed();
    if (!this.mounted) return;
    if (agreed) {
      this._startStartupFlow();
      return;
    }
    this.deps.afterFrame(() => {
      if (this.mounted) this.deps.showPrivacyConsentDialog();
    });
  }

  _startStartupFlow(): void {
    if (this._startupFlowStarted) return;
    this._startupFlowStarted = true;
    if (!this.mounted) return;
    clearTimeout(this._goHomeTimer);
    this._goHomeTimer = setTimeout(() => this._goToHome(), GO_HOME_DELAY_MS);
  }

  _goToHome(): void {
    if (!this.mounted || this._hasNavigatedHome) return;
    clearTimeout(this._goHomeTimer);
    this._goHomeTimer = undefined;
    this._hasNavigatedHome = true;
    void this.deps.navigator.pushNamedAndRemoveAll('/');
  }

  /** "同意并继续": store the answer, close the dialog, start analytics, then hand over. */
  async _handlePrivacyConsentAccepted(closeDialog: () => void): Promise<void> {
    await this.deps.consentStorage.saveAgreed();
    if (!this.mounted) return;
    closeDialog();
    await this.deps.umengService.initializeAfterPrivacyConsent();
    if (this.mounted) this._startStartupFlow();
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
