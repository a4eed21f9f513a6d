import { hu, wu } from '../app/screen_adaptation';
import { SIZE } from '../app/theme';

/** A length of `units` design height units above the bottom safe area (the home indicator, the gesture bar). */
export function aboveSafeArea(units: number): string {
  return `calc(${hu(units)} + env(safe-area-inset-bottom))`;
}

/** The padding of a bar at a screen's bottom: `top` above, the gutters at the sides, `bottom` above the safe area. */
export function bottomBarPadding(top: number, bottom: number): string {
  return `${hu(top)} ${wu(SIZE.gutter)} ${aboveSafeArea(bottom)}`;
}
