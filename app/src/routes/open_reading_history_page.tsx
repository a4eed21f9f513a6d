import type { AppNavigator } from '../app/navigator/app_navigator';
import { ReadingHistoryPage } from './lazy_pages';

/** A new history page on top; completes when it is popped. Used by the home header and the mine menu. */
export async function openReadingHistoryPage(navigator: AppNavigator): Promise<void> {
  await navigator.push(() => <ReadingHistoryPage />);
}
