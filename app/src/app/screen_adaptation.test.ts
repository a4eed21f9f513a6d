/*
 * Checks the factors computed for a few window sizes, and the CSS text that the unit helpers
 * return.
 */
import { describe, expect, it } from 'vitest';
import { computeScreenFactors, hu, sp, wu } from './screen_adaptation';

describe('computeScreenFactors', () => {
  // The 640 height is under the 700 floor, so its factor is 700 / 812; the 1280 width is over 600,
  // so the column becomes 430 and the factor 430 / 375.
  it.each([
    { window: [375, 812], column: 375, width: 1, height: 1 },
    { window: [390, 844], column: 390, width: 390 / 375, height: 844 / 812 },
    { window: [360, 640], column: 360, width: 360 / 375, height: 700 / 812 },
    { window: [1280, 900], column: 430, width: 430 / 375, height: 900 / 812 },
  ])('$window gives a column of $column', ({ window: [w, h], column, width, height }) => {
    const factors = computeScreenFactors(w!, h!);
    expect(factors.columnWidth).toBe(column);
    expect(factors.widthFactor).toBeCloseTo(width);
    expect(factors.heightFactor).toBeCloseTo(height);
    expect(factors.fontFactor).toBeCloseTo(width);
  });
});

describe('design unit lengths', () => {
  it('scale through the root custom properties', () => {
    expect(wu(28)).toBe('calc(28px * var(--w-factor, 1))');
    expect(hu(65)).toBe('calc(65px * var(--h-factor, 1))');
    expect(sp(13)).toBe('calc(13px * var(--font-factor, 1))');
  });
});
