/** A timing curve: progress 0..1 of the time to progress 0..1 of the way. */
export type Curve = (t: number) => number;

/**
 * The CSS cubic-bezier(x1, y1, x2, y2) timing function: x(s) is solved for the time by Newton
 * steps with a bisection fallback, then y(s) is the progress.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (s: number, p1: number, p2: number): number => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  const slope = (s: number, p1: number, p2: number): number =>
    3 * (1 - s) * (1 - s) * p1 + 6 * (1 - s) * s * (p2 - p1) + 3 * s * s * (1 - p2);
  const solve = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(s, x1, x2) - x;
      if (Math.abs(error) < 1e-6) return s;
      const d = slope(s, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > 1e-6) {
      if (coordinate(s, x1, x2) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return coordinate(solve(t), y1, y2);
  };
}

/** Page turns and strip movements. */
export const EASE_IN_OUT_CSS = 'cubic-bezier(0.42, 0, 0.58, 1)';
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);
/** The chapter panel growing or shrinking. */
export const EASE_IN_OUT_CUBIC_CSS = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
