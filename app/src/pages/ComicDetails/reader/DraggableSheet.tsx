import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ru } from '../../../app/screen_adaptation';
import { SURFACE } from '../../../app/theme';
import type { DraggableSheetController, DraggableSheetHandle } from './draggable_sheet_controller';
import { EASE_IN_OUT_CUBIC_CSS } from './easing';

/** A finger that travelled this far drags the sheet instead of tapping what it touched. */
const DRAG_SLOP_PX = 6;
/** Released below its smallest height by this part of it, or flung down this fast, the sheet closes. */
const DISMISS_PART = 0.3;
const DISMISS_VELOCITY_PX_PER_MS = 0.8;
const SETTLE_MS = 200;

/** Marks the part of a sheet that scrolls itself: touches there scroll it instead of dragging. */
export const SHEET_SCROLL_ATTRIBUTE = 'data-sheet-scroll';

export interface DraggableSheetProps {
  readonly controller: DraggableSheetController;
  /** Heights as parts of the screen's height. */
  readonly initialExtent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly onDismiss: () => void;
  readonly label: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * A bottom sheet whose height follows the finger between its smallest and largest extent; dragged
 * on below the smallest it slides away and closes. Its controller animates it from outside.
 * Heights are written to the element directly, so a drag re-renders nothing.
 */
export function DraggableSheet({
  controller,
  initialExtent,
  minExtent,
  maxExtent,
  onDismiss,
  label,
  style,
  children,
}: DraggableSheetProps) {
  const sheetRef = useRef<HTMLDivElement | null>(null);
  const onDismissRef = useRef(onDismiss);
  onDismissRef.current = onDismiss;
  // The first height only: later ones are written to the element and React must not reset them.
  const [initialHeight] = useState(() => `${initialExtent * window.innerHeight}px`);

  useLayoutEffect(() => {
    const sheet = sheetRef.current;
    if (sheet === null) return;
    let extent = initialExtent;
    const clamp = (value: number): number => Math.min(Math.max(value, minExtent), maxExtent);
    const draw = (height: number, offset: number, durationMs: number): void => {
      sheet.style.transition =
        durationMs > 0 ? `height ${durationMs}ms ${EASE_IN_OUT_CUBIC_CSS}, transform ${durationMs}ms ${EASE_IN_OUT_CUBIC_CSS}` : 'none';
      sheet.style.height = `${height * window.innerHeight}px`;
      sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    };
    const handle: DraggableSheetHandle = {
      animateTo(target, durationMs) {
        extent = clamp(target);
        draw(extent, 0, durationMs);
      },
    };
    controller.attach(handle);

    let drag:
      | {
          pointerId: number;
          startY: number;
          startExtent: number;
          moving: boolean;
          offset: number;
          lastY: number;
          lastTime: number;
          velocity: number;
        }
      | undefined;
    let suppressClick = false;
    const down = (event: PointerEvent): void => {
      if (event.button !== 0 || drag !== undefined) return;
      const target = event.target as Element | null;
      if (target?.closest(`[${SHEET_SCROLL_ATTRIBUTE}="true"]`)) return;
      drag = {
        pointerId: event.pointerId,
        startY: event.clientY,
        startExtent: extent,
        moving: false,
        offset: 0,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    };
    const move = (event: PointerEvent): void => {
      if (drag === undefined || event.pointerId !== drag.pointerId) return;
      const dy = event.clientY - drag.startY;
      if (!drag.moving) {
        if (Math.abs(dy) < DRAG_SLOP_PX) return;
        drag.moving = true;
        sheet.setPointerCapture(event.pointerId);
      }
      const screenHeight = window.innerHeight;
      let next = drag.startExtent - dy / screenHeight;
      let offset = 0;
      if (next > maxExtent) next = maxExtent;
      if (next < minExtent) {
        offset = (minExtent - next) * screenHeight;
        next = minExtent;
      }
      const elapsed = Math.max(event.timeStamp - drag.lastTime, 1);
      drag.velocity = (event.clientY - drag.lastY) / elapsed;
      drag.lastY = event.clientY;
      drag.lastTime = event.timeStamp;
      drag.offset = offset;
      extent = next;
      draw(next, offset, 0);
    };
    const up = (event: PointerEvent): void => {
      if (drag === undefined || event.pointerId !== drag.pointerId) return;
      const ended = drag;
      drag = undefined;
      if (!ended.moving) return;
      suppressClick = true;
      setTimeout(() => (suppressClick = false), 0);
      if (ended.offset <= 0) return;
      const dismiss =
        ended.offset > DISMISS_PART * minExtent * window.innerHeight ||
        (ended.velocity > DISMISS_VELOCITY_PX_PER_MS && event.type === 'pointerup');
      if (dismiss) onDismissRef.current();
      else draw(extent, 0, SETTLE_MS);
    };
    // A drag is not a tap on the tile or button it started on.
    const click = (event: MouseEvent): void => {
      if (!suppressClick) return;
      event.stopPropagation();
      event.preventDefault();
    };
    sheet.addEventListener('pointerdown', down);
    sheet.addEventListener('pointermove', move);
    sheet.addEventListener('pointerup', up);
    sheet.addEventListener('pointercancel', up);
    sheet.addEventListener('click', click, true);
    return () => {
      controller.detach(handle);
      sheet.removeEventListener('pointerdown', down);
      sheet.removeEventListener('pointermove', move);
      sheet.removeEventListener('pointerup', up);
      sheet.removeEventListener('pointercancel', up);
      sheet.removeEventListener('click', click, true);
    };
  }, [controller, initialExtent, minExtent, maxExtent]);

  return (
    <div
      ref={sheetRef}
      role="region"
      aria-label={label}
      style={{
        height: initialHeight,
        display: 'flex',
        flexDirection: 'column',
        background: SURFACE,
        borderTopLeftRadius: ru(16),
        borderTopRightRadius: ru(16),
        overflow: 'hidden',
        touchAction: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
