/** How far the portrait can be enlarged, and how far a double tap enlarges it. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2;

/** A pinch's scale, kept between the whole picture and four times it. */
export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** A double tap enlarges the whole picture, and brings an enlarged one back to whole. */
export function zoomAfterDoubleTap(scale: number): number {
  'worklet';
  return scale > MIN_ZOOM + 0.01 ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

/** How far an enlarged picture may be moved: no further than its enlarged edge. */
export function clampPan(offset: number, size: number, scale: number): number {
  'worklet';
  const limit = (size * (scale - 1)) / 2;
  if (limit <= 0) return 0;
  return Math.min(limit, Math.max(-limit, offset));
}
