import type { Curve } from './easing';

/**
 * Scrolls `element` to `target` over `durationMs` along the curve, one frame at a time, and
 * returns the function that stops it. Every frame writes the whole way so far rather than adding
 * its own share: a share smaller than the offset's granularity would be dropped each time, and the
 * last frame lands exactly on the target. A shift of the offset made meanwhile by someone else (a
 * page above growing as its image arrives) is kept: it moves the target with it instead of being
 * undone.
 */
export function animateScrollTo(element: HTMLElement, target: number, durationMs: number, curve: Curve): () => void {
  const startTime = performance.now();
  const start = element.scrollTop;
  const distance = target - start;
  let shifted = 0;
  // The offset as it read right after this animation's last write: what differs from it at the
  // next frame was moved by someone else.
  let written = start;
  let frame = requestAnimationFrame(function step(now) {
    shifted += element.scrollTop - written;
    const progress = Math.min(Math.max((now - startTime) / durationMs, 0), 1);
    element.scrollTop = start + shifted + distance * curve(progress);
    written = element.scrollTop;
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
