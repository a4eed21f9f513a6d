import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, NavEntry } from './app_navigator';

/** The entry a view is drawn in: its place in the navigation stack (its "build context"). */
export interface RouteHandle {
  readonly navigator: AppNavigator;
  readonly entry: NavEntry;
  /** The id a dialog or sheet gives its visible title, which names the dialog for assistive tech. */
  readonly titleId?: string;
}

export const RouteContext = createContext<RouteHandle | null>(null);

export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute must be used inside a navigator entry');
  return handle;
}

/**
 * Declares how the surrounding entry answers the back button. The latest callback is always the one
 * called, so callers need not memoise it.
 */
export function usePopScope(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const { navigator, entry } = useRoute();
  const callback = useRef(onPopInvoked);
  callback.current = onPopInvoked;
  useEffect(() => {
    navigator.setPopScope(entry.id, { canPop, onPopInvoked: (didPop) => callback.current?.(didPop) });
    return () => navigator.setPopScope(entry.id, undefined);
  }, [navigator, entry.id, canPop]);
}
