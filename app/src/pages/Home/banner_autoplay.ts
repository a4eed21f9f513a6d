/** The banner moves on by itself only when it has this many pages. */
export const BANNER_AUTOPLAY_MIN_ITEMS = 4;
export const BANNER_AUTOPLAY_INTERVAL_MS = 3000;
export const BANNER_AUTOPLAY_TRANSITION_MS = 800;
/** The standard fast-out-slow-in curve. */
export const BANNER_TRANSITION_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface BannerAutoplayConditions {
  readonly itemCount: number;
  /** The banner's tab is selected and nothing covers its page. */
  readonly visible: boolean;
  /** A finger (or the mouse button) is down on the banner. */
  readonly touched: boolean;
  /** One of its pages has the keyboard's focus: the page must not slide away from under it. */
  readonly focused: boolean;
}

/**
 * The banner's automatic play: a periodic tick while the banner has enough pages, can be seen and
 * is neither touched nor focused. Any pause stops the timer; playing again starts a full interval.
 */
export class BannerAutoplay {
  private conditions: BannerAutoplayConditions = { itemCount: 0, visible: false, touched: false, focused: false };
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(private readonly advance: () => void) {}

  get isPlaying(): boolean {
    return this.timer !== undefined;
  }

  update(changes: Partial<BannerAutoplayConditions>): void {
    this.conditions = { ...this.conditions, ...changes };
    const { itemCount, visible, touched, focused } = this.conditions;
    const shouldPlay = !this.disposed && itemCount >= BANNER_AUTOPLAY_MIN_ITEMS && visible && !touched && !focused;
    if (shouldPlay && this.timer === undefined) {
      this.timer = setInterval(() => this.advance(), BANNER_AUTOPLAY_INTERVAL_MS);
    } else if (!shouldPlay && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.update({});
  }
}
