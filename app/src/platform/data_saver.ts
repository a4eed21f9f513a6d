/** The connection the browser reports, where it reports one (Chromium and the Android WebView do). */
interface ReportedConnection {
  readonly saveData?: boolean;
}

/** The user has asked to save data (Android's data saver, the browser's lite mode). */
export function prefersSavingData(): boolean {
  if (typeof navigator === 'undefined') return false;
  const connection = (navigator as Navigator & { readonly connection?: ReportedConnection }).connection;
  return connection?.saveData === true;
}
