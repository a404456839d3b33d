import { deviceWidth } from '../../theme';

/** The photo viewer's zoom: from the whole picture to twice its size, in steps of one. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 2;
/** The picture's box in the viewer. */
export const PICTURE_HEIGHT = 200;

export function clampZoom(value: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));
}

/** A move of a picture zoomed `scale` times, kept within its enlarged edges. */
export function clampPan(x: number, y: number, scale: number): { x: number; y: number } {
  const limitX = ((scale - 1) * deviceWidth) / 2;
  const limitY = ((scale - 1) * PICTURE_HEIGHT) / 2;
  return {
    x: Math.min(limitX, Math.max(-limitX, x)),
    y: Math.min(limitY, Math.max(-limitY, y)),
  };
}

/** The zoom after one wheel step: up (a negative delta) zooms in by one, down out by one. */
export function wheelZoom(scale: number, deltaY: number): number {
  return clampZoom(Math.round(scale) + (deltaY < 0 ? 1 : -1));
}
