import { registerPlugin } from '@capacitor/core';
import { toChannelError } from './method_channel';

/** The vendor's analytics SDK, reached through its host plugin; there is no browser side. */
interface UmengCommonPlugin {
  initCommon(options: { androidAppKey: string; iosAppKey: string; channel: string; pushSecret: string | null }): Promise<void>;
}

const umengCommon = registerPlugin<UmengCommonPlugin>('UmengCommonSdk');

/**
 * Starts the SDK's initialisation without waiting for it: its outcome is the vendor's business.
 * Only a failure to start the call is reported (as a channel error).
 */
export function startUmengCommonInit(androidAppKey: string, iosAppKey: string, channel: string, pushSecret: string | null): void {
  let started: Promise<void>;
  try {
    started = umengCommon.initCommon({ androidAppKey, iosAppKey, channel, pushSecret });
  } catch (error) {
    throw toChannelError(error);
  }
  void started.catch(() => undefined);
}
