/** Where the preferences plugin keeps a key in the browser's localStorage: its default group, then a dot. */
const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * Calls `listener` each time another copy of the app (another tab of the web build) writes or
 * removes the preference, or clears the whole store. The browser tells only the other tabs, so the
 * app's own writes never call it; on a device there is one copy of the app and it is never called.
 * The listener stays for the life of the page, as the stores that follow a preference do.
 */
export function onPreferenceChangedElsewhere(key: string, listener: () => void): void {
  const storedKey = `${WEB_KEY_PREFIX}${key}`;
  const handle = (event: StorageEvent): void => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null || event.key === storedKey) listener();
  };
  window.addEventListener('storage', handle);
}
