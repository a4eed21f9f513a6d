import { afterFrame } from '../../app/frame';
import type { ScrollableElement } from '../../state/paged_list/scroll_controller';

/** Watches one element's intersection with the scroll container, grown downwards by `distance`. */
export type NearEndObserve = (root: Element, target: Element, distance: number, onChange: (intersecting: boolean) => void) => () => void;

function observeIntersection(root: Element, target: Element, distance: number, onChange: (intersecting: boolean) => void): () => void {
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries.at(-1);
      if (last) onChange(last.isIntersecting);
    },
    { root, rootMargin: `0px 0px ${distance}px 0px` },
  );
  observer.observe(target);
  return () => observer.disconnect();
}

/** Runs a callback later; `afterFrame` unless a test drives it. */
export type NearEndSchedule = (callback: () => void) => void;

/** An observer reports a crossing within a frame or two of the scroll that caused it. */
const CROSSING_AFTER_SCROLL_MS = 300;

/**
 * A paged list's scroll container as its state sees it. The state hears of a scroll only while the
 * end of the content is within `distance` of the screen's bottom edge, as an intersection observer
 * sees it (an empty element laid at the very end crosses the container's edge grown by that
 * distance), and when a scroll brings the end there. The browser works the crossing out off the
 * scroll path, so the rest of the list scrolls without the state reading the container's layout in
 * every scroll event, where a read forces a layout of the rows just added.
 *
 * The state hears of it once the frame is drawn, once for all the scrolls of that frame: what it
 * does then (ask for the next page, draw the spinner below the grid) would otherwise run inside the
 * scroll event or the observer's callback, in the same frame as the scroll's own work, and make
 * it one a slow phone cannot draw in time.
 */
export class NearEndScrollSource implements ScrollableElement {
  private listeners: ReadonlyArray<() => void> = [];
  private nearEnd = false;
  /** When the last scroll came: a crossing it caused is told at once. */
  private lastScrollAt = Number.NEGATIVE_INFINITY;
  private stopWatching: (() => void) | undefined;
  private told = false;
  private disposed = false;

  private readonly onScroll = (): void => {
    this.lastScrollAt = this.now();
    if (this.nearEnd) this.notify();
  };

  constructor(
    private readonly element: HTMLElement,
    private readonly distance: number,
    private readonly observe: NearEndObserve = observeIntersection,
    private readonly now: () => number = () => performance.now(),
    private readonly schedule: NearEndSchedule = afterFrame,
  ) {
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get scrollTop(): number {
    return this.element.scrollTop;
  }

  get scrollHeight(): number {
    return this.element.scrollHeight;
  }

  get clientHeight(): number {
    return this.element.clientHeight;
  }

  addEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners = [...this.listeners, listener];
  }

  removeEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners = this.listeners.filter((candidate) => candidate !== listener);
  }

  /** Watches the element laid at the end of the content, or nothing (when it goes). */
  watchEnd(end: Element | null): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.nearEnd = false;
    if (!end) return;
    this.stopWatching = this.observe(this.element, end, this.distance, (intersecting) => {
      this.nearEnd = intersecting;
      if (intersecting && this.now() - this.lastScrollAt <= CROSSING_AFTER_SCROLL_MS) this.notify();
    });
  }

  /** Stops listening to the container. */
  dispose(): void {
    this.disposed = true;
    this.watchEnd(null);
    this.element.removeEventListener('scroll', this.onScroll);
  }

  private notify(): void {
    if (this.told) return;
    this.told = true;
    this.schedule(() => {
      this.told = false;
      if (this.disposed) return;
      for (const listener of this.listeners) listener();
    });
  }
}
