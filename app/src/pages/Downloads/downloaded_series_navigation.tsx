import type { AppNavigator } from '../../app/navigator/app_navigator';
import { DownloadedSeriesPage } from './DownloadedSeriesPage';

/** The downloaded chapters of a series, over "我的下载"; completes when it is popped. */
export async function openDownloadedSeriesPage(navigator: AppNavigator, seriesId: string): Promise<void> {
  await navigator.push(() => <DownloadedSeriesPage seriesId={seriesId} />);
}
