import { easeInOut } from './easing';
import type { ReaderViewer } from './reader_viewer';
import { readSafeAreaInsets } from './safe_area';
import type { SafeAreaInsets } from './safe_area';
import { animateScrollTo } from './scroll_animation';
import { mostVisiblePage, stripStepTarget } from './strip_geometry';
import type { StripPageBox } from './strip_geometry';

/** Strip movements take this long. */
export const STRIP_MOVEMENT_MS = 260;

/** The strip as the reader's viewer: steps of most of a screen, and the current page by the band. */
export class StripViewer implements ReaderViewer {
  private stopAnimation: (() => void) | undefined;
  // Read when first needed, inside a frame, rather than while the strip is being put in the document.
  private insets: SafeAreaInsets | undefined;

  constructor(
    private readonly element: HTMLElement,
    /** The mounted page elements by page index: only pages that are drawn can be measured. */
    private readonly pageElements: ReadonlyMap<number, HTMLElement>,
    /**
     * What lies below the last page (the footer that leads into the next chapter): steps end at
     * the last page, so taps, keys and automatic paging move on to the next chapter from there.
     */
    private readonly trailingExtent: () => number = () => 0,
  ) {}

  moveForward(): boolean {
    return this.move(1);
  }

  moveBackward(): boolean {
    return this.move(-1);
  }

  currentPage(): number | undefined {
    this.insets ??= readSafeAreaInsets();
    const { top, bottom } = this.insets;
    const boxes: StripPageBox[] = [];
    for (const [index, element] of this.pageElements) {
      if (!element.isConnected) continue;
      const rect = element.getBoundingClientRect();
      if (rect.height > 0) boxes.push({ index, top: rect.top, height: rect.height });
    }
    return mostVisiblePage(boxes, top, window.innerHeight - bottom);
  }

  stop(): void {
    this.stopAnimation?.();
  }

  /** The insets are read once and again on every resize, never on a scroll tick. */
  refreshInsets(): void {
    this.insets = undefined;
  }

  /** False when the strip cannot go that way: the reader then opens the neighbouring chapter. */
  private move(direction: 1 | -1): boolean {
    const element = this.element;
    const maxOffset = Math.max(element.scrollHeight - element.clientHeight - this.trailingExtent(), 0);
    const target = stripStepTarget(element.scrollTop, maxOffset, element.clientHeight, direction);
    if (target === undefined) return false;
    this.stopAnimation?.();
    this.stopAnimation = animateScrollTo(element, target, STRIP_MOVEMENT_MS, easeInOut);
    return true;
  }
}
