/*
 * Checks the path from finger travel to refresh decision: the distance is halved, kept between 0
 * and 110, and armed from 64 on. So 128 px of finger arms exactly, and 1000 px stops at 110.
 */
import { describe, expect, it } from 'vitest';
import { isArmed, pullDistance, PULL_ARM_DISTANCE, PULL_MAX_DISTANCE } from './refresh_indicator_gesture';

describe('pull gesture', () => {
  it.each([
    { finger: -30, distance: 0, armed: false },
    { finger: 0, distance: 0, armed: false },
    { finger: 100, distance: 50, armed: false },
    { finger: PULL_ARM_DISTANCE * 2, distance: PULL_ARM_DISTANCE, armed: true },
    { finger: 1000, distance: PULL_MAX_DISTANCE, armed: true },
  ])('a finger $finger px down moves the indicator $distance px (armed: $armed)', ({ finger, distance, armed }) => {
    expect(pullDistance(finger)).toBe(distance);
    expect(isArmed(pullDistance(finger))).toBe(armed);
  });
});
