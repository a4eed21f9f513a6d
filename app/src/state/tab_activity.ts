import { createContext, useContext } from 'react';

/**
 * Whether the tab a view lives in is the selected one. Views with timers or auto-play (the home
 * banner) pause while their tab is hidden, as they do while their route is covered.
 */
export const TabActiveContext = createContext<() => boolean>(() => true);

export function useTabActive(): () => boolean {
  return useContext(TabActiveContext);
}
