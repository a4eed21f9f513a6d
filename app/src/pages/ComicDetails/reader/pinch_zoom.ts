/** How far a page can be zoomed in; it never goes below its fitted size. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export interface ZoomTransform {
  readonly scale: number;
  /** Translation of the scaled page, in CSS pixels, with the transform origin at its centre. */
  readonly x: number;
  readonly y: number;
}

export const IDENTITY_ZOOM: ZoomTransform = { scale: 1, x: 0, y: 0 };

export function clampZoomScale(scale: number): number {
  return Math.min(Math.max(scale, MIN_ZOOM), MAX_ZOOM);
}

/**
 * Keeps the page covering the viewport: a page scaled by s is s times the viewport's size, so it
 * can move (s - 1) / 2 of the viewport either way from the centre.
 */
export function clampZoomTranslation(transform: ZoomTransform, width: number, height: number): ZoomTransform {
  const limitX = ((transform.scale - 1) * width) / 2;
  const limitY = ((transform.scale - 1) * height) / 2;
  return {
    scale: transform.scale,
    x: Math.min(Math.max(transform.x, -limitX), limitX),
    y: Math.min(Math.max(transform.y, -limitY), limitY),
  };
}

/**
 * A pinch step: the scale changes by `factor` (clamped to 1..4) about the focal point, given
 * relative to the viewport's centre, so the point under the fingers stays under them; `panX` and
 * `panY` add the fingers' movement.
 */
export function zoomAbout(
  start: ZoomTransform,
  factor: number,
  focalX: number,
  focalY: number,
  panX: number,
  panY: number,
  width: number,
  height: number,
): ZoomTransform {
  const scale = clampZoomScale(start.scale * factor);
  const ratio = scale / start.scale;
  return clampZoomTranslation(
    {
      scale,
      x: focalX - (focalX - start.x) * ratio + panX,
      y: focalY - (focalY - start.y) * ratio + panY,
    },
    width,
    height,
  );
}
