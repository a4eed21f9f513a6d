/** Pages drawn on each side of the current one: the neighbours a swipe uncovers, one more ahead. */
export const PAGES_DRAWN_BEHIND = 1;
export const PAGES_DRAWN_AHEAD = 2;

/** What one slide of the pager holds: nothing, its page, or its page as the one on screen. */
export type PagerSlideRole = 'empty' | 'drawn' | 'active';

/** Only the slides next to the active one hold their page; the others stay empty boxes. */
export function pagerSlideRole(index: number, activeIndex: number): PagerSlideRole {
  if (index === activeIndex) return 'active';
  return index >= activeIndex - PAGES_DRAWN_BEHIND && index <= activeIndex + PAGES_DRAWN_AHEAD ? 'drawn' : 'empty';
}

/**
 * The pager's active slide as a small store each slide subscribes to by itself: a page turn then
 * redraws only the few slides whose role changes, not every slide of a long chapter.
 */
export class ActiveSlide {
  private readonly listeners = new Set<() => void>();

  constructor(private index: number) {}

  get current(): number {
    return this.index;
  }

  set(index: number): void {
    if (index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }

  /** In the shape React's external-store hook takes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
