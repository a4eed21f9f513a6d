import { App } from '@capacitor/app';
// The back button is wired at start: its web side comes with the app's first file, not as a
// request of its own.
import '@capacitor/app/dist/esm/web';
import { Capacitor } from '@capacitor/core';

/**
 * Asks the system to close the app. On Android the activity finishes. A browser cannot close a tab
 * it did not open, so there the app's interface ends instead: the handler installed by the root
 * view unmounts everything (timers and requests stop with it) and leaves a neutral closed screen,
 * and closing the window is tried as well.
 */
type WebExitHandler = () => void;

let webExitHandler: WebExitHandler = () => undefined;

export function setWebExitHandler(handler: WebExitHandler): void {
  webExitHandler = handler;
}

export async function requestAppExit(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  webExitHandler();
  window.close();
}
