import { useCallback, useRef, useState } from 'react';
import { afterFrame } from '../../app/frame';
import { LOAD_MORE_TRIGGER_DISTANCE, type ScrollController } from '../../state/paged_list/scroll_controller';
import { NearEndScrollSource } from './near_end_scroll_source';

export interface NearEndScroll {
  /** The scroll container, once it exists (the grid needs it). */
  readonly scrollElement: HTMLElement | null;
  /** For the scroll container. */
  readonly scrollRef: (element: HTMLElement | null) => void;
  /** For an empty element laid last in the scroll container's content. */
  readonly endRef: (element: HTMLElement | null) => void;
  /** Called when the content's size changed. */
  readonly contentChanged: () => void;
}

/**
 * Connects a paged list's scroll container to its state's scroll controller through a
 * `NearEndScrollSource`: the state hears of scrolling only near the list's end.
 */
export function useNearEndScroll(controller: ScrollController): NearEndScroll {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const source = useRef<NearEndScrollSource | undefined>(undefined);
  const end = useRef<HTMLElement | null>(null);
  const scrollRef = useCallback(
    (element: HTMLElement | null) => {
      source.current?.dispose();
      source.current = undefined;
      controller.detach();
      if (element) {
        const next = new NearEndScrollSource(element, LOAD_MORE_TRIGGER_DISTANCE);
        source.current = next;
        controller.attach(next);
        next.watchEnd(end.current);
      }
      setScrollElement(element);
    },
    [controller],
  );
  const endRef = useCallback((element: HTMLElement | null) => {
    end.current = element;
    source.current?.watchEnd(element);
  }, []);
  // Looked at once the frame that lays the change out is drawn: read now, the layout would be
  // worked out ahead of the frame, inside the task that changed it.
  const contentChanged = useCallback(() => afterFrame(() => controller.notifyMetricsChanged()), [controller]);
  return { scrollElement, scrollRef, endRef, contentChanged };
}
