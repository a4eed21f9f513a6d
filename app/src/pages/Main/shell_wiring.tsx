import type { ReactNode } from 'react';
import { afterFrame } from '../../app/frame';
import type { RouteHandle } from '../../app/navigator/route_context';
import { whenIdleAndFree } from '../../lib/lazy_page/work_ahead_hold';
import { CategoryPage, MinePage } from '../../routes/lazy_pages';
import { showTeenModeReminderDialog, showTeenModeRestrictedDialog } from '../../routes/teen_mode_restricted_dialog';
import { TeenModeService } from '../../services/teen_mode_service';
import { HomePage } from '../Home/HomePage';
import { LabTab } from '../Local/LabTab';
import type { MainPageDependencies, MainPageState } from './main_page_state';

/** Connects the shell's state to the app's services, dialogs and navigator. */
export function buildShellDependencies(route: RouteHandle, requestAppExit: () => Promise<void>): MainPageDependencies {
  return {
    teenMode: TeenModeService.instance,
    showTeenModeRestrictedDialog: () => showTeenModeRestrictedDialog(route),
    showTeenModeReminderDialog: () => showTeenModeReminderDialog(route),
    isShellTopmost: () => !route.navigator.contains(route.entry.id) || route.navigator.isCurrent(route.entry.id),
    afterFrame,
    whenIdle: (callback) => whenIdleAndFree(callback, OTHER_TABS_BUILT_WITHIN_MS),
    requestAppExit,
  };
}

/**
 * The tabs other than home are built once the page is idle after the shell's first frame, or by then;
 * not while a reader is open over the shell.
 */
const OTHER_TABS_BUILT_WITHIN_MS = 2_000;

/** The four tab pages; the shell builds each once (home first, see `MainPageState`) and keeps it for its life. */
export function buildTabPages(state: MainPageState): readonly ReactNode[] {
  return [
    <HomePage key="home" onOpenAllCategory={() => state._openAllCategory()} />,
    <CategoryPage key="category" onAttach={(handle) => state.attachCategoryPage(handle)} />,
    <LabTab key="lab" />,
    <MinePage key="mine" />,
  ];
}
