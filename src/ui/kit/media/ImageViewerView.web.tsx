import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { Picture } from '../Picture';
import { ImageViewerFrame, viewerStyles } from './ImageViewerFrame';
import type { ImageViewerProps } from './types';
import { MAX_ZOOM, MIN_ZOOM, clampPan, clampZoom, wheelZoom } from './zoomMath';
import { useZoomTimers } from './zoomTimers';

/** Two taps within this long (and this close) are a double tap. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;
/** How long a step of the zoom (wheel, double tap, the return to 1) takes. */
const STEP_MS = 250;

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The photo viewer on the web, without the gesture handler or reanimated: the browser's
 * pointer events move the picture and a CSS transform draws it, written to the element
 * directly so that a move re-renders nothing. Two fingers pinch between 1 and 2; one moves
 * the zoomed picture within its edges; the wheel steps up to 2 and down to 1; a double tap
 * switches between 1 and 2. The description hides while zooming (see zoomTimers).
 */
export function ImageViewerView(props: ImageViewerProps): React.JSX.Element {
  const { uri, title = '' } = props;
  const area = useRef<View>(null);
  const frame = useRef<View>(null);
  const zoom = useRef<Zoom>({ scale: 1, x: 0, y: 0 });

  const draw = (animated: boolean) => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return;
    const { scale, x, y } = zoom.current;
    element.style.transition = animated ? `transform ${STEP_MS}ms ease-out` : 'none';
    element.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
  };

  const resetZoom = () => {
    zoom.current = { scale: 1, x: 0, y: 0 };
    draw(true);
  };
  const timers = useZoomTimers(resetZoom);
  const live = useRef(timers);
  useEffect(() => {
    live.current = timers;
  });

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    // The browser neither scrolls nor zooms the page for a touch here: the viewer does.
    element.style.touchAction = 'none';
    const pointers = new Map<number, Point>();
    /** The zoom and the pointers when the current pinch or move began. */
    let start: { zoom: Zoom; points: Point[] } | null = null;
    let moving = false;
    let lastTap: { at: number; point: Point } | null = null;
    let downAt: Point | null = null;

    const begin = () => {
      start = { zoom: { ...zoom.current }, points: [...pointers.values()] };
    };
    const stepTo = (scale: number) => {
      zoom.current =
        scale === MIN_ZOOM
          ? { scale, x: 0, y: 0 }
          : { scale, ...clampPan(zoom.current.x, zoom.current.y, scale) };
      draw(true);
    };

    const onDown = (event: PointerEvent) => {
      if (!live.current.zoomEnabled) return;
      element.setPointerCapture?.(event.pointerId);
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.size === 1) downAt = { x: event.clientX, y: event.clientY };
      else downAt = null;
      begin();
      if (pointers.size === 2 || zoom.current.scale > MIN_ZOOM) {
        moving = true;
        live.current.moveStarted();
      }
    };
    const onMove = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId) || !start) return;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const points = [...pointers.values()];
      if (points.length >= 2 && start.points.length >= 2) {
        const before = distance(start.points[0], start.points[1]);
        if (before <= 0) return;
        const scale = clampZoom(start.zoom.scale * (distance(points[0], points[1]) / before));
        zoom.current = { scale, ...clampPan(start.zoom.x, start.zoom.y, scale) };
        draw(false);
      } else if (points.length === 1 && zoom.current.scale > MIN_ZOOM) {
        const dx = points[0].x - start.points[0].x;
        const dy = points[0].y - start.points[0].y;
        zoom.current = {
          scale: zoom.current.scale,
          ...clampPan(start.zoom.x + dx, start.zoom.y + dy, zoom.current.scale),
        };
        draw(false);
      }
    };
    const onUp = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      const point = { x: event.clientX, y: event.clientY };
      pointers.delete(event.pointerId);
      const tapped =
        event.type === 'pointerup' &&
        pointers.size === 0 &&
        downAt !== null &&
        distance(downAt, point) <= TAP_SLOP_PX;
      if (pointers.size > 0) {
        // One finger of a pinch lifted: the other goes on moving from here.
        begin();
        return;
      }
      start = null;
      if (tapped && live.current.zoomEnabled) {
        const now = event.timeStamp;
        if (
          lastTap &&
          now - lastTap.at <= DOUBLE_TAP_MS &&
          distance(lastTap.point, point) <= 2 * TAP_SLOP_PX
        ) {
          lastTap = null;
          live.current.moveStarted();
          stepTo(zoom.current.scale > MIN_ZOOM ? MIN_ZOOM : MAX_ZOOM);
          moving = true;
        } else {
          lastTap = { at: now, point };
        }
      }
      if (moving) {
        moving = false;
        live.current.moveEnded();
      }
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      if (!live.current.zoomEnabled) return;
      live.current.moveStarted();
      stepTo(wheelZoom(zoom.current.scale, event.deltaY));
      live.current.moveEnded();
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <ImageViewerFrame {...props} descriptionShown={timers.descriptionShown}>
      <View
        ref={area}
        style={viewerStyles.zoomArea}
        testID="image-viewer-zoom"
        accessibilityLabel={title || 'Foto'}
      >
        <View ref={frame} testID="image-viewer-picture-frame">
          <Picture
            uri={uri}
            style={viewerStyles.picture}
            resizeMode="contain"
            eager
            testID="image-viewer-picture"
          />
        </View>
      </View>
    </ImageViewerFrame>
  );
}
