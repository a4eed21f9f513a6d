/** Where Capacitor's Preferences keep a key on the web: in localStorage, under their group's prefix. */
export function webPreferencesStorageKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

/**
 * Sets `attribute` on `root` when the boolean stored in localStorage under `storageKey` reads
 * back as true, exactly as the preferences store decodes it, and `readAtAttribute` to the
 * `performance.now()` of that reading; a damaged value or a store that cannot be read sets
 * nothing. In the Android app the store is the device's, out of the page's reach, so nothing is
 * known there: `attribute` is set too, for the app, which can read it, to decide, and no reading
 * time. The page's inline script runs this function from its own source, before the app's code
 * has arrived, so it uses nothing outside itself.
 */
export function markStoredFlag(root: HTMLElement, storageKey: string, attribute: string, readAtAttribute: string): void {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (bridge?.isNativePlatform?.() === true) {
    root.setAttribute(attribute, '');
    return;
  }
  try {
    if (window.localStorage.getItem(storageKey) === 'true') {
      root.setAttribute(attribute, '');
      root.setAttribute(readAtAttribute, String(performance.now()));
    }
  } catch {
    // A store that cannot be read counts as nothing stored, as it does for the app.
  }
}
