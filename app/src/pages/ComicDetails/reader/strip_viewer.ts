import { easeInOut } from './easing';
import type { ReaderViewer } from './reader_viewer';
import { readSafeAreaInsets } from './safe_area';
import type { SafeAreaInsets } from './safe_area';
import { animateScrollTo } from './scroll_animation';
import type { ScrollTarget } from './scroll_animation';
import { mostVisiblePage, stripStepTarget } from './strip_geometry';
import type { StripPageBox } from './strip_geometry';

/** Strip movements take this long. */
export const STRIP_MOVEMENT_MS = 260;

/** A page turn on its way: the page it goes to and where it lands. */
interface TurnInFlight {
  readonly page: number;
  readonly landing: ScrollTarget;
}

/**
 * The strip as the reader's viewer: steps of most of a screen, page turns by key, and the current
 * page by the band.
 */
export class StripViewer implements ReaderViewer {
  private stopAnimation: (() => void) | undefined;
  private turnInFlight: TurnInFlight | undefined;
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

  turnForward(): boolean {
    return this.turn(1);
  }

  turnBackward(): boolean {
    return this.turn(-1);
  }

  currentPage(): number | undefined {
    const { top, bottom } = this.bandInsets();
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
    this.turnInFlight = undefined;
  }

  /** The insets are read once and again on every resize, never on a scroll tick. */
  refreshInsets(): void {
    this.insets = undefined;
  }

  /** False when the strip cannot go that way: the reader then opens the neighbouring chapter. */
  private move(direction: 1 | -1): boolean {
    const target = stripStepTarget(this.element.scrollTop, this.maxOffset(), this.element.clientHeight, direction);
    if (target === undefined) return false;
    this.animateTo(target);
    return true;
  }

  /**
   * From the current page to the next (or the one before) whatever its height: the strip brings
   * that page's top to the top of the band, a page taller than a step in steps. A turn asked for
   * while one is on its way goes on from that one's page and landing, so quick presses neither
   * skip a page nor fall short of one. The landing on a page is measured at every frame: a page
   * that takes its real height on the way (its image arriving) still lands in place.
   */
  private turn(direction: 1 | -1): boolean {
    const inFlight = this.turnInFlight;
    const page = inFlight?.page ?? this.currentPage();
    if (page === undefined) return this.move(direction);
    const offset = inFlight === undefined ? this.element.scrollTop : scrollTargetValue(inFlight.landing);
    const neighbour = page + direction;
    const neighbourTop = this.pageLanding(neighbour);
    const maxOffset = this.maxOffset();
    const target = stripStepTarget(offset, maxOffset, this.element.clientHeight, direction, neighbourTop);
    if (target === undefined) return false;
    const reachesNeighbour = neighbourTop !== undefined && Math.abs(target - clamp(neighbourTop, maxOffset)) < 1;
    if (!reachesNeighbour) {
      this.animateTo(target, { page, landing: target });
      return true;
    }
    const landing = (): number => clamp(this.pageLanding(neighbour) ?? target, this.maxOffset());
    this.animateTo(landing, { page: neighbour, landing });
    return true;
  }

  private animateTo(target: ScrollTarget, turn?: TurnInFlight): void {
    this.stopAnimation?.();
    this.turnInFlight = turn;
    this.stopAnimation = animateScrollTo(this.element, target, STRIP_MOVEMENT_MS, easeInOut, () => {
      if (this.turnInFlight === turn) this.turnInFlight = undefined;
    });
  }

  private maxOffset(): number {
    return Math.max(this.element.scrollHeight - this.element.clientHeight - this.trailingExtent(), 0);
  }

  /** The offset that puts the page's top at the top of the band; undefined while it is not drawn. */
  private pageLanding(index: number): number | undefined {
    const page = this.pageElements.get(index);
    if (page === undefined || !page.isConnected) return undefined;
    const contentTop = page.getBoundingClientRect().top - this.element.getBoundingClientRect().top + this.element.scrollTop;
    return contentTop - this.bandInsets().top;
  }

  private bandInsets(): SafeAreaInsets {
    this.insets ??= readSafeAreaInsets();
    return this.insets;
  }
}

function scrollTargetValue(target: ScrollTarget): number {
  return typeof target === 'number' ? target : target();
}

function clamp(offset: number, maxOffset: number): number {
  return Math.min(Math.max(offset, 0), maxOffset);
}
