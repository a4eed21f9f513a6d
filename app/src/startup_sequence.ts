/**
 * What runs before the first frame, strictly in this order, each step awaited: the start-up channel
 * lines, the teen-mode state, analytics only where consent is already stored, the orientation hook,
 * and then the root view is mounted.
 */
export interface StartupSteps {
  readonly log: (line: string) => void;
  readonly initializeTeenMode: () => Promise<void>;
  readonly hasAgreedToPrivacy: () => Promise<boolean>;
  readonly initializeAnalytics: () => Promise<void>;
  readonly requestPushAuthorization: () => Promise<boolean>;
  readonly lockIosPortraitIfNeeded: () => Promise<void>;
  readonly mountRoot: () => void;
}

export const STARTUP_CHANNEL_LINES = [
  'sp_ad=>channel_id=channel/tsshop',
  'sp_ad=>channel_value=channelshop',
  'sp_ad=>umeng_android_channel=channelshop',
  'sp_ad=>umeng_ios_channel=channelshop',
] as const;

export function _logStartupChannels(log: (line: string) => void): void {
  for (const line of STARTUP_CHANNEL_LINES) log(line);
}

export async function _initializeServicesIfConsented(steps: StartupSteps): Promise<void> {
  if (!(await steps.hasAgreedToPrivacy())) return;
  await steps.initializeAnalytics();
  await steps.requestPushAuthorization();
}

/** The Android build does not lock the orientation. */
export async function _lockIosPortraitIfNeeded(): Promise<void> {}

export async function runStartupSequence(steps: StartupSteps): Promise<void> {
  _logStartupChannels(steps.log);
  await steps.initializeTeenMode();
  await _initializeServicesIfConsented(steps);
  await steps.lockIosPortraitIfNeeded();
  steps.mountRoot();
}
