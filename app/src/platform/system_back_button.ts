import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `onBack` for every press of the system back button (Android) or the browser's back button,
 * until the returned function is called. In the browser one spare history entry is kept in front of
 * the app, so "back" fires popstate without leaving the page, and is put back after every use.
 */
export function listenToSystemBackButton(onBack: () => void, win: Window = window): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', onBack);
    return () => void handle.then((listener) => listener.remove());
  }
  const marker = { tessarynBackTrap: true };
  win.history.pushState(marker, '');
  const onPopState = (): void => {
    win.history.pushState(marker, '');
    onBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
