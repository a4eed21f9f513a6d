/*
 * Lets a component follow the teen-mode service's isEnabled flag through useSyncExternalStore,
 * adding a listener and removing it again on unmount.
 */
import { useSyncExternalStore } from 'react';
import { TeenModeService } from '../../services/teen_mode_service';

/** Re-renders on every notification of the teen-mode service. */
export function useTeenModeEnabled(service: TeenModeService = TeenModeService.instance): boolean {
  // React compares the boolean snapshots, so a notification that leaves isEnabled unchanged causes
  // no render.
  return useSyncExternalStore(
    (onChange) => {
      service.addListener(onChange);
      return () => service.removeListener(onChange);
    },
    () => service.isEnabled,
  );
}
