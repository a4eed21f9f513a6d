import type { ReactNode } from 'react';
import type { RouteTable } from '../app/navigator/app_navigator';
import { earlyHomeLoad } from '../pages/Home/home_early_load';
import { MainPage } from '../pages/Main/MainPage';
import { StartupSupportPage } from '../pages/Startup/StartupSupportPage';
import { MineRoutePage } from './lazy_pages';

export const INITIAL_ROUTE = '/startup';

const startHomeLoad = (): void => earlyHomeLoad.start();

export function getRoutes(): RouteTable {
  const table: Record<string, () => ReactNode> = {
    '/startup': () => <StartupSupportPage splashOnly={false} startHomeLoad={startHomeLoad} />,
    '/startup-splash': () => <StartupSupportPage splashOnly startHomeLoad={startHomeLoad} />,
    '/': () => <MainPage />,
    '/mine': () => <MineRoutePage />,
  };
  return table;
}
