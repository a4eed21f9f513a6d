import { startTransition } from 'react';

/**
 * Covers arrive one by one, each in a task of its own (a file read, a picture decoded); drawn one
 * by one, each is a render of its own, and a grid scrolled to new rows has dozens in flight.
 * Changes queued here are drawn together after the next frame, in one render that the reader's
 * scrolling interrupts, so the covers of a frame cost one render, not one each.
 */
const queued: (() => void)[] = [];

function drawQueued(): void {
  const changes = queued.splice(0);
  startTransition(() => {
    for (const change of changes) change();
  });
}

/** Queues a view's state change for the next draw of covers. */
export function drawWithOtherCovers(change: () => void): void {
  queued.push(change);
  if (queued.length > 1) return;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(drawQueued);
  else setTimeout(drawQueued, 0);
}
