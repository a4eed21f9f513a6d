import type { ReactNode } from 'react';
import type { RouteTable } from '../app/navigator/app_navigator';
import { layOutTextAhead } from '../app/text_layout_ahead';
import { imageFileCache } from '../lib/cover_image/app_image_file_cache';
import { earlyHomeLoad } from '../pages/Home/home_early_load';
import { MainPage } from '../pages/Main/MainPage';
import { SHELL_TEXT_SIZES } from '../pages/Main/shell_text_sizes';
import { StartupSupportPage } from '../pages/Startup/StartupSupportPage';
import { MineRoutePage } from './lazy_pages';

export const INITIAL_ROUTE = '/startup';

/**
 * What the home can have done while the hand-over waits: its first load, the covers' cache opened
 * for the first covers that load asks for, and its text's first layout.
 */
const prepareHome = (): void => {
  earlyHomeLoad.start();
  void imageFileCache.open();
  layOutTextAhead(SHELL_TEXT_SIZES);
};

export function getRoutes(): RouteTable {
  const table: Record<string, () => ReactNode> = {
    '/startup': () => <StartupSupportPage splashOnly={false} prepareHome={prepareHome} />,
    '/startup-splash': () => <StartupSupportPage splashOnly prepareHome={prepareHome} />,
    '/': () => <MainPage />,
    '/mine': () => <MineRoutePage />,
  };
  return table;
}
