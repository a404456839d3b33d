import { MIN_ZOOM, clampPan, clampZoom } from './zoomMath';

/** The picture's zoom: its scale and its shift from the middle of the zoom area. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Two taps within this long (and this close) are a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A touch that moved no further than this is a tap. */
export const TAP_SLOP_PX = 10;

export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The zoom while fingers move, from the zoom and the fingers when the move began: two
 * fingers pinch between 1 and 2 (and keep the shift within the new edges); one finger moves
 * a zoomed picture within its edges. Null when the move changes nothing (one finger on the
 * whole picture, two fingers that started on one spot).
 */
export function zoomAfterMove(start: Zoom, startPoints: Point[], points: Point[]): Zoom | null {
  if (points.length >= 2 && startPoints.length >= 2) {
    const before = distance(startPoints[0], startPoints[1]);
    if (before <= 0) return null;
    const scale = clampZoom(start.scale * (distance(points[0], points[1]) / before));
    return { scale, ...clampPan(start.x, start.y, scale) };
  }
  if (points.length === 1 && startPoints.length >= 1 && start.scale > MIN_ZOOM) {
    const dx = points[0].x - startPoints[0].x;
    const dy = points[0].y - startPoints[0].y;
    return { scale: start.scale, ...clampPan(start.x + dx, start.y + dy, start.scale) };
  }
  return null;
}

/** The zoom a step to `scale` ends at: back to the middle at 1, the shift kept within edges. */
export function zoomStep(current: Zoom, scale: number): Zoom {
  return scale === MIN_ZOOM
    ? { scale, x: 0, y: 0 }
    : { scale, ...clampPan(current.x, current.y, scale) };
}

/** A tap: at `at` (ms), on `point`. */
export interface Tap {
  at: number;
  point: Point;
}

/** Whether `tap` is the second of a double tap after `last`. */
export function isDoubleTap(last: Tap | null, tap: Tap): boolean {
  return (
    last !== null &&
    tap.at - last.at <= DOUBLE_TAP_MS &&
    distance(last.point, tap.point) <= 2 * TAP_SLOP_PX
  );
}
