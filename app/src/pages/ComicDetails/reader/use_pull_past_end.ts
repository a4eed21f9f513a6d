import { useEffect, type RefObject } from 'react';
import { listenAll } from '../../../lib/dom_listeners';

/** A pull this far past the strip's end, with its end already in view, opens the next chapter. */
export const PULL_PAST_END_PX = 72;

/** The strip shows its very end (within a pixel): whatever lies below the last page is in view. */
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
}

/**
 * Calls `onPull` when the strip, already scrolled to its end, is pulled on further: a finger drawn
 * up by `PULL_PAST_END_PX` from where the end was reached, or wheel turns down of that much that
 * come while the end is shown. The strip itself does not move then (it has no overscroll).
 */
export function usePullPastEnd(scrollRef: RefObject<HTMLElement | null>, enabled: boolean, onPull: () => void): void {
  useEffect(() => {
    const element = scrollRef.current;
    if (!enabled || element === null) return;
    let fingerAtEnd: number | undefined;
    let wheeled = 0;
    const pulled = (): void => {
      fingerAtEnd = undefined;
      wheeled = 0;
      onPull();
    };
    return listenAll([
      [
        element,
        'touchstart',
        (event: TouchEvent) => {
          fingerAtEnd = atEnd(element) ? event.touches[0]?.clientY : undefined;
        },
        { passive: true },
      ],
      [
        element,
        'touchmove',
        (event: TouchEvent) => {
          const y = event.touches[0]?.clientY;
          if (y === undefined) return;
          if (fingerAtEnd === undefined) fingerAtEnd = atEnd(element) ? y : undefined;
          else if (fingerAtEnd - y >= PULL_PAST_END_PX) pulled();
        },
        { passive: true },
      ],
      [
        element,
        'wheel',
        (event: WheelEvent) => {
          wheeled = event.deltaY > 0 && atEnd(element) ? wheeled + event.deltaY : 0;
          if (wheeled >= PULL_PAST_END_PX) pulled();
        },
        { passive: true },
      ],
    ]);
  }, [scrollRef, enabled, onPull]);
}
