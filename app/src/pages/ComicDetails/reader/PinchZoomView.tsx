import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { clampZoomTranslation, IDENTITY_ZOOM, zoomAbout } from './pinch_zoom';
import type { ZoomTransform } from './pinch_zoom';

/** A finger that travelled this far made a gesture, not a tap. */
const TAP_SLOP_PX = 6;

interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PinchZoomViewProps {
  /** Only the page on screen keeps its zoom; a page that leaves the screen goes back to 1. */
  readonly active: boolean;
  /** Told when a pinch starts and when the page goes above or back to its fitted size. */
  readonly onGesture: (event: 'pinchStart' | 'pinchEnd' | 'zoomed' | 'fitted') => void;
  readonly children: ReactNode;
}

/**
 * Pinch zoom of one page, from its fitted size to four times it and never past either end. While
 * zoomed a single finger pans the page inside the screen. The transform is written straight to the
 * element, so a pinch does not re-render anything.
 */
export function PinchZoomView({ active, onGesture, children }: PinchZoomViewProps) {
  const frameRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const onGestureRef = useRef(onGesture);
  onGestureRef.current = onGesture;
  const transform = useRef<ZoomTransform>(IDENTITY_ZOOM);

  useEffect(() => {
    const frame = frameRef.current;
    const content = contentRef.current;
    if (frame === null || content === null) return;
    const pointers = new Map<number, Point>();
    let pinch: { start: ZoomTransform; distance: number; mid: Point } | undefined;
    let pan: { start: ZoomTransform; from: Point } | undefined;
    let travelled = 0;

    const apply = (next: ZoomTransform): void => {
      const wasZoomed = transform.current.scale > 1;
      transform.current = next;
      content.style.transform = `translate3d(${next.x}px, ${next.y}px, 0) scale(${next.scale})`;
      const zoomed = next.scale > 1;
      if (zoomed !== wasZoomed) onGestureRef.current(zoomed ? 'zoomed' : 'fitted');
    };
    const size = (): { width: number; height: number; centre: Point } => {
      const rect = frame.getBoundingClientRect();
      return { width: rect.width, height: rect.height, centre: { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } };
    };
    const twoFingers = (): [Point, Point] | undefined => {
      const [a, b] = [...pointers.values()];
      return a && b ? [a, b] : undefined;
    };
    const beginPinch = (): void => {
      const fingers = twoFingers();
      if (!fingers) return;
      const [a, b] = fingers;
      pinch = {
        start: transform.current,
        distance: Math.max(Math.hypot(b.x - a.x, b.y - a.y), 1),
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
      pan = undefined;
      onGestureRef.current('pinchStart');
    };
    const beginPan = (): void => {
      const [finger] = [...pointers.values()];
      pan = finger && transform.current.scale > 1 ? { start: transform.current, from: finger } : undefined;
    };

    const down = (event: PointerEvent): void => {
      if (pointers.size === 0) travelled = 0;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.size === 2) beginPinch();
      else if (pointers.size === 1) beginPan();
    };
    const move = (event: PointerEvent): void => {
      const previous = pointers.get(event.pointerId);
      if (previous === undefined) return;
      const point = { x: event.clientX, y: event.clientY };
      pointers.set(event.pointerId, point);
      travelled += Math.hypot(point.x - previous.x, point.y - previous.y);
      const { width, height, centre } = size();
      const fingers = twoFingers();
      if (pinch && fingers) {
        const [a, b] = fingers;
        const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        const factor = Math.hypot(b.x - a.x, b.y - a.y) / pinch.distance;
        apply(
          zoomAbout(
            pinch.start,
            factor,
            pinch.mid.x - centre.x,
            pinch.mid.y - centre.y,
            mid.x - pinch.mid.x,
            mid.y - pinch.mid.y,
            width,
            height,
          ),
        );
      } else if (pan) {
        const next = { ...pan.start, x: pan.start.x + point.x - pan.from.x, y: pan.start.y + point.y - pan.from.y };
        apply(clampZoomTranslation(next, width, height));
      }
    };
    const up = (event: PointerEvent): void => {
      if (!pointers.delete(event.pointerId)) return;
      if (pinch && pointers.size < 2) {
        pinch = undefined;
        onGestureRef.current('pinchEnd');
      }
      if (pointers.size === 1) beginPan();
      else if (pointers.size === 0) pan = undefined;
    };
    // A pinch or a pan is not a tap on the page.
    const click = (event: MouseEvent): void => {
      if (travelled <= TAP_SLOP_PX) return;
      event.stopPropagation();
      event.preventDefault();
      travelled = 0;
    };
    // Trackpads pinch as a wheel with the control key held.
    const wheel = (event: WheelEvent): void => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const { width, height, centre } = size();
      apply(
        zoomAbout(
          transform.current,
          Math.exp(-event.deltaY / 100),
          event.clientX - centre.x,
          event.clientY - centre.y,
          0,
          0,
          width,
          height,
        ),
      );
    };

    frame.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    frame.addEventListener('click', click, true);
    frame.addEventListener('wheel', wheel, { passive: false });
    return () => {
      frame.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      frame.removeEventListener('click', click, true);
      frame.removeEventListener('wheel', wheel);
    };
  }, []);

  useEffect(() => {
    const content = contentRef.current;
    if (active || content === null || transform.current.scale === 1) return;
    transform.current = IDENTITY_ZOOM;
    content.style.transform = '';
    onGestureRef.current('fitted');
  }, [active]);

  return (
    <div ref={frameRef} data-testid="reader-zoom" style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}>
      <div
        ref={contentRef}
        data-testid="reader-zoom-content"
        style={{ width: '100%', height: '100%', transformOrigin: '50% 50%', willChange: 'transform' }}
      >
        {children}
      </div>
    </div>
  );
}
