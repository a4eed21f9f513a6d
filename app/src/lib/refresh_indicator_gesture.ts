/** How a pull from the top of a list turns into the indicator's position and the refresh decision. */
export const PULL_DAMPING = 0.5;
/** The indicator travels this far (CSS pixels) before a release starts a refresh. */
export const PULL_ARM_DISTANCE = 64;
export const PULL_MAX_DISTANCE = 110;
/** Where the indicator rests while the refresh runs. */
export const REFRESHING_OFFSET = 40;

/** The indicator's travel for a finger that has moved `fingerDelta` down from where the pull began. */
export function pullDistance(fingerDelta: number): number {
  if (fingerDelta <= 0) return 0;
  return Math.min(PULL_MAX_DISTANCE, fingerDelta * PULL_DAMPING);
}

export function isArmed(distance: number): boolean {
  return distance >= PULL_ARM_DISTANCE;
}
