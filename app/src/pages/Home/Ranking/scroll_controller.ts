/**
 * The scroll position of one scrolling element, with listeners called on every scroll change. The
 * view hands it its element through `attach` (a ref callback); until then it has no position.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private listeners: ReadonlyArray<() => void> = [];
  private disposed = false;

  /** Usable directly as a React ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.element = this.disposed ? null : element;
    this.element?.addEventListener('scroll', this.notify, { passive: true });
  };

  get hasPosition(): boolean {
    return this.element !== null;
  }

  /** The scroll distance left below the current offset (maximum extent minus offset), in CSS pixels. */
  get remainingScrollExtent(): number {
    const element = this.element;
    if (element === null) return 0;
    const maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
    return maxScrollExtent - element.scrollTop;
  }

  addListener(listener: () => void): void {
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((registered) => registered !== listener);
  }

  dispose(): void {
    this.disposed = true;
    this.attach(null);
    this.listeners = [];
  }

  private readonly notify = (): void => {
    for (const listener of this.listeners) listener();
  };
}
