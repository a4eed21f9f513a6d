import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './app_navigator';

/**
 * Turns the system back button (Android) and the browser's back button into one pop attempt on the
 * top entry. In the browser one spare history entry is kept in front of the app, so "back" fires
 * popstate without leaving the page, and is put back after every use.
 */
export function installBackButton(navigator: AppNavigator, win: Window = window): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => navigator.maybePop());
    return () => void handle.then((listener) => listener.remove());
  }
  const marker = { tessarynBackTrap: true };
  win.history.pushState(marker, '');
  const onPopState = (): void => {
    win.history.pushState(marker, '');
    navigator.maybePop();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
