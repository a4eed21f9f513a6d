/** Where a scrolling list stands, in CSS pixels. */
export interface ScrollPosition {
  /** How far the list is scrolled. */
  readonly pixels: number;
  /** The furthest it can be scrolled; 0 when its content fits. */
  readonly maxScrollExtent: number;
}

/** The part of a scroll container the controller reads and listens to. */
export interface ScrollableElement {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive?: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/** A list within this distance of its end asks for its next page. */
export const LOAD_MORE_TRIGGER_DISTANCE = 240;

/**
 * Whether a list scrolled `offset` down a `viewport` tall container of `contentHeight` content is
 * within `threshold` of its end, and so asks for more. Content that fits the container is always
 * at its end.
 */
export function isNearEnd(offset: number, viewport: number, contentHeight: number, threshold: number): boolean {
  return maxScrollExtent(viewport, contentHeight) - offset <= threshold;
}

function maxScrollExtent(viewport: number, contentHeight: number): number {
  return Math.max(0, contentHeight - viewport);
}

/**
 * The scroll position of one list, owned by the screen's state. The view attaches the scroll
 * container once it exists; listeners hear every scroll, and every size change of content that
 * does not fill the container (such a list cannot be scrolled, yet may need its next page).
 */
export class ScrollController {
  private element: ScrollableElement | undefined;
  private listeners: ReadonlyArray<() => void> = [];
  private disposed = false;

  private readonly notify = (): void => {
    for (const listener of this.listeners) listener();
  };

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** Undefined while no scroll container is attached. */
  get position(): ScrollPosition | undefined {
    const element = this.element;
    if (!element) return undefined;
    return { pixels: element.scrollTop, maxScrollExtent: maxScrollExtent(element.clientHeight, element.scrollHeight) };
  }

  /** Whether the attached list is within `threshold` of its end; false while none is attached. */
  isNearEnd(threshold: number): boolean {
    const element = this.element;
    return element !== undefined && isNearEnd(element.scrollTop, element.clientHeight, element.scrollHeight, threshold);
  }

  attach(element: ScrollableElement): void {
    if (this.disposed || this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.notify, { passive: true });
  }

  /** Detaching a container other than the attached one does nothing. */
  detach(element?: ScrollableElement): void {
    if (!this.element || (element !== undefined && element !== this.element)) return;
    this.element.removeEventListener('scroll', this.notify);
    this.element = undefined;
  }

  /**
   * Called by the view when the content's size or the container's size changed. Listeners hear it
   * only while the content fits the container: a list that can scroll pages on its scroll events,
   * one that cannot would never send any.
   */
  notifyMetricsChanged(): void {
    const position = this.position;
    if (position && position.maxScrollExtent <= 0) this.notify();
  }

  addListener(listener: () => void): void {
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((candidate) => candidate !== listener);
  }

  dispose(): void {
    this.detach();
    this.listeners = [];
    this.disposed = true;
  }
}
