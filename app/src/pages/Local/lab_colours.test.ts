/*
 * Checks that hex colours in either letter case become decimal channels, as FF4D4F gives 255, 77,
 * 79, with the opacity passed through.
 */
import { describe, expect, it } from 'vitest';
import { translucent } from './lab_colours';

describe('translucent', () => {
  it.each<[string, number, string]>([
    ['#FF4D4F', 0.1, 'rgba(255, 77, 79, 0.1)'],
    ['#00AEEC', 0.1, 'rgba(0, 174, 236, 0.1)'],
    ['#2f54eb', 1, 'rgba(47, 84, 235, 1)'],
  ])('%s at %f is %s', (colour, opacity, css) => {
    expect(translucent(colour, opacity)).toBe(css);
  });
});
