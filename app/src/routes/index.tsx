import type { ReactNode } from 'react';
import type { RouteTable } from '../app/navigator/app_navigator';
import { MainPage } from '../pages/Main/MainPage';
import { StartupSupportPage } from '../pages/Startup/StartupSupportPage';
import { MineRoutePage } from './lazy_pages';

export const INITIAL_ROUTE = '/startup';

export function getRoutes(): RouteTable {
  const table: Record<string, () => ReactNode> = {
    '/startup': () => <StartupSupportPage splashOnly={false} />,
    '/startup-splash': () => <StartupSupportPage splashOnly />,
    '/': () => <MainPage />,
    '/mine': () => <MineRoutePage />,
  };
  return table;
}
