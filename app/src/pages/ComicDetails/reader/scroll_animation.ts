import type { Curve } from './easing';

/**
 * Where an animation scrolls to: an offset, or a place measured afresh at every frame (the top of a
 * page whose height, or the heights above it, may still change on the way).
 */
export type ScrollTarget = number | (() => number);

/**
 * Scrolls `element` to `target` over `durationMs` along the curve, one frame at a time, and
 * returns the function that stops it; `onLanded` runs after the last frame. Every frame writes the
 * whole way so far rather than adding its own share: a share smaller than the offset's granularity
 * would be dropped each time, and the last frame lands exactly on the target. A shift of the offset
 * made meanwhile by someone else (a page above growing as its image arrives) is kept: it moves a
 * fixed target with it instead of being undone, and a measured target has it in its measure.
 */
export function animateScrollTo(
  element: HTMLElement,
  target: ScrollTarget,
  durationMs: number,
  curve: Curve,
  onLanded?: () => void,
): () => void {
  const startTime = performance.now();
  const start = element.scrollTop;
  let shifted = 0;
  // The offset as it read right after this animation's last write: what differs from it at the
  // next frame was moved by someone else.
  let written = start;
  let frame = requestAnimationFrame(function step(now) {
    shifted += element.scrollTop - written;
    const progress = Math.min(Math.max((now - startTime) / durationMs, 0), 1);
    const from = start + shifted;
    const to = typeof target === 'number' ? target + shifted : target();
    element.scrollTop = from + (to - from) * curve(progress);
    written = element.scrollTop;
    if (progress < 1) frame = requestAnimationFrame(step);
    else onLanded?.();
  });
  return () => cancelAnimationFrame(frame);
}
