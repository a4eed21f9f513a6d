/** One movement of the strip: most of a screen, so a line of text stays in view across it. */
export function verticalMovementStep(viewportHeight: number): number {
  return Math.max(0.82 * viewportHeight, 180);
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
