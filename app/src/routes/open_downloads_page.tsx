import type { AppNavigator } from '../app/navigator/app_navigator';
import { DownloadsPage } from './lazy_pages';

/** "我的下载" on top; completes when it is popped. Used by the mine tab and the details page's sheet. */
export async function openDownloadsPage(navigator: AppNavigator): Promise<void> {
  await navigator.push(() => <DownloadsPage />);
}
