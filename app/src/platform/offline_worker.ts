import { Capacitor } from '@capacitor/core';
import { debugLog, errorName } from './debug_log';

/** Written beside the page by the build (app/build/web_app.ts). */
const WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

/** What registering the worker reaches: the browser's own, unless a test supplies its own. */
export interface OfflineWorkerHost {
  readonly register: (url: string, scope: string) => Promise<{ update(): Promise<unknown> }>;
  readonly isHidden: () => boolean;
  readonly onVisibilityChange: (listener: () => void) => void;
  readonly log: (line: string) => void;
}

function browserHost(): OfflineWorkerHost | undefined {
  // The Android app carries its files in the package, and the development server serves no worker.
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return undefined;
  return {
    register: (url, scope) => navigator.serviceWorker.register(url, { scope }),
    isHidden: () => document.visibilityState === 'hidden',
    onVisibilityChange: (listener) => document.addEventListener('visibilitychange', listener),
    log: debugLog,
  };
}

/**
 * Registers the worker that keeps this build's files, so the next start needs no network. The
 * browser looks for a new build's worker at each start; the app looks again whenever it goes to
 * the background, so a build deployed while it was open is ready by the next start. A new worker
 * never takes over an open app: it waits for the next start.
 */
export async function registerOfflineWorker(host: OfflineWorkerHost | undefined = browserHost()): Promise<void> {
  if (!host) return;
  let registration: { update(): Promise<unknown> };
  try {
    registration = await host.register(WORKER_URL, import.meta.env.BASE_URL);
  } catch (error) {
    // The app works as before, only not offline.
    host.log(`Offline worker not registered: ${errorName(error)}`);
    return;
  }
  host.onVisibilityChange(() => {
    // Offline, or the server unreachable: the next start looks again.
    if (host.isHidden()) registration.update().catch(() => undefined);
  });
}
