/** One movement of the strip: most of a screen, so a line of text stays in view across it. */
export function verticalMovementStep(viewportHeight: number): number {
  return Math.max(0.82 * viewportHeight, 180);
}

/** Less than this is no movement: the offset cannot show it. */
const SMALLEST_MOVEMENT = 1;

/**
 * Where one movement of the strip lands: a step on or back, cut at the strip's ends and at `stopAt`
 * (the top of the page a turn goes to) when that lies ahead; undefined when less than a pixel is
 * left to go that way (the chapter's end, or its start, is reached).
 */
export function stripStepTarget(
  offset: number,
  maxOffset: number,
  viewportHeight: number,
  direction: 1 | -1,
  stopAt?: number,
): number | undefined {
  const step = verticalMovementStep(viewportHeight);
  // A stop behind the offset, or too near to show, is no stop: the step goes on as far as it would.
  const stop = stopAt !== undefined && (stopAt - offset) * direction >= SMALLEST_MOVEMENT ? stopAt : undefined;
  const target = direction > 0 ? Math.min(offset + step, maxOffset, stop ?? Infinity) : Math.max(offset - step, 0, stop ?? -Infinity);
  // Measured in the step's own direction: an offset past an end has nothing left that way.
  const reachable = (target - offset) * direction;
  return reachable < SMALLEST_MOVEMENT ? undefined : target;
}

/** A page of the strip as laid out on the screen. */
export interface StripPageBox {
  readonly index: number;
  readonly top: number;
  readonly height: number;
}

/**
 * The strip's current page: of the pages laid out, the one showing most of itself inside the band
 * (the screen between its safe areas); on equal parts the lower index, so two halves make the upper
 * page current. Undefined when no page shows any of itself.
 */
export function mostVisiblePage(boxes: Iterable<StripPageBox>, bandTop: number, bandBottom: number): number | undefined {
  let best: { index: number; visible: number } | undefined;
  for (const box of boxes) {
    const visible = Math.min(box.top + box.height, bandBottom) - Math.max(box.top, bandTop);
    if (visible <= 0) continue;
    if (best === undefined || visible > best.visible || (visible === best.visible && box.index < best.index)) {
      best = { index: box.index, visible };
    }
  }
  return best?.index;
}
