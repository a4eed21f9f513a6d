import { appConfig } from '../config';
import { debugLog } from '../platform/debug_log';
import { MethodChannel, MissingPluginError, PlatformError } from '../platform/method_channel';
import { startUmengCommonInit } from '../platform/umeng_sdk';

const LOG_TAG = '[UmengBridge]';
const UMENG_CHANNEL = 'channelshop';
export const APP_CONTROL_CHANNEL = 'tessaryn/app_control';

export interface UmengDependencies {
  readonly appControl: Pick<MethodChannel, 'invokeMethod'>;
  readonly startSdk: typeof startUmengCommonInit;
  readonly log: (line: string) => void;
  readonly androidAppKey: string;
  readonly iosAppKey: string;
}

const defaultDependencies = (): UmengDependencies => ({
  appControl: new MethodChannel(APP_CONTROL_CHANNEL),
  startSdk: startUmengCommonInit,
  log: debugLog,
  androidAppKey: appConfig.umengAndroidAppKey,
  iosAppKey: appConfig.umengIosAppKey,
});

/**
 * Starts the analytics SDK, and only ever after the user agreed to the privacy policy (its callers
 * make sure of that). It runs once per process; a missing or failing host only leaves a log line.
 */
export class UmengService {
  private static _instance: UmengService | undefined;

  static get instance(): UmengService {
    UmengService._instance ??= new UmengService(defaultDependencies());
    return UmengService._instance;
  }

  private _initialized = false;
  // The start under way: a caller that comes while it runs (a second quick tap on the consent
  // dialog, say) waits for it instead of starting the SDK a second time.
  private _initializing: Promise<void> | undefined;

  constructor(private readonly deps: UmengDependencies) {}

  initializeAfterPrivacyConsent(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._initializing ??= this._initializeAndroidAnalytics().then(
      () => {
        this._initialized = true;
      },
      (error: unknown) => {
        // An unexpected failure leaves the service uninitialised, so a later call tries again.
        this._initializing = undefined;
        throw error;
      },
    );
    return this._initializing;
  }

  private async _initializeAndroidAnalytics(): Promise<void> {
    try {
      await this.deps.appControl.invokeMethod('prepareUmengAnalyticsInitialization');
      this.deps.startSdk(this.deps.androidAppKey, this.deps.iosAppKey, UMENG_CHANNEL, null);
    } catch (error) {
      if (error instanceof MissingPluginError) {
        this.deps.log(`${LOG_TAG} Android analytics initialize skipped: plugin missing`);
      } else if (error instanceof PlatformError) {
        this.deps.log(`Umeng Android analytics initialize failed: ${error.message}`);
      } else {
        throw error;
      }
    }
  }

  async requestPushAuthorization(): Promise<boolean> {
    this.deps.log(`${LOG_TAG} requestPushAuthorization skipped: iOS native integration only`);
    return false;
  }
}
