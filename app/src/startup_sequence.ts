/**
 * What runs before the first frame, strictly in this order, each step awaited: the start-up channel
 * lines, the teen-mode state, analytics only where consent is already stored, the orientation hook,
 * and then the root view is mounted.
 *
 * The steps report their expected failures themselves. An unexpected one (a preferences store that
 * throws, say) is logged and the sequence goes on: the first screen must always be reached.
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

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Runs one step; a failure becomes a log line and the given fallback. */
async function guarded<T>(steps: StartupSteps, name: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    steps.log(`Start-up step "${name}" failed: ${describeError(error)}`);
    return fallback;
  }
}

function _logStartupChannels(log: (line: string) => void): void {
  for (const line of STARTUP_CHANNEL_LINES) log(line);
}

async function _initializeServicesIfConsented(steps: StartupSteps): Promise<void> {
  // Consent that cannot be read counts as not given: nothing that collects data starts on a guess.
  if (!(await guarded(steps, 'consent check', steps.hasAgreedToPrivacy, false))) return;
  await guarded(steps, 'analytics', steps.initializeAnalytics, undefined);
  await guarded(steps, 'push authorisation', steps.requestPushAuthorization, false);
}

export async function runStartupSequence(steps: StartupSteps): Promise<void> {
  _logStartupChannels(steps.log);
  await guarded(steps, 'teen mode', steps.initializeTeenMode, undefined);
  await _initializeServicesIfConsented(steps);
  await guarded(steps, 'orientation', steps.lockIosPortraitIfNeeded, undefined);
  steps.mountRoot();
}
