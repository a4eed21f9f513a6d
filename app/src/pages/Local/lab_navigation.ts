import type { ReactNode } from 'react';
import type { RouteHandle } from '../../app/navigator/route_context';

/**
 * Puts a new page in the place of the one the route belongs to: the new page is pushed, then the
 * old one leaves the stack, so back from the new page skips it.
 */
export function replaceRoute(route: RouteHandle, build: () => ReactNode): void {
  void route.navigator.push(build);
  route.navigator.popEntry(route.entry.id);
}
