import type { Curve } from './easing';

/**
 * Scrolls `element` by `distance` over `durationMs` along the curve, one frame at a time, and
 * returns the function that stops it. Each frame adds only its own share of the way, so a
 * correction of the offset made meanwhile (a page above growing as its image arrives) is kept
 * instead of being undone.
 */
export function animateScrollBy(element: HTMLElement, distance: number, durationMs: number, curve: Curve): () => void {
  const startTime = performance.now();
  let travelled = 0;
  let frame = requestAnimationFrame(function step(now) {
    const progress = Math.min((now - startTime) / durationMs, 1);
    const along = distance * curve(progress);
    element.scrollTop += along - travelled;
    travelled = along;
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
