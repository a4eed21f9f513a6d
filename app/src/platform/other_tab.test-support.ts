/** Where the preferences plugin keeps a key on the web, as another tab of the app writes it. */
function storedKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

/**
 * Another tab of the app writing a preference: the value lands in the shared localStorage at once,
 * and the browser tells this tab with a storage event, unless `announced` is false (the event is
 * still on its way when this tab writes).
 */
export function writeFromOtherTab(key: string, value: string, { announced = true } = {}): void {
  const oldValue = localStorage.getItem(storedKey(key));
  localStorage.setItem(storedKey(key), value);
  if (!announced) return;
  window.dispatchEvent(new StorageEvent('storage', { key: storedKey(key), oldValue, newValue: value, storageArea: localStorage }));
}
