import React, { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { ImageViewerFrame, viewerStyles } from './ImageViewerFrame';
import type { ImageViewerProps } from './types';
import {
  TAP_SLOP_PX,
  isDoubleTap,
  zoomAfterMove,
  zoomStep,
  type Point,
  type Tap,
  type Zoom,
} from './zoomGesture';
import { MAX_ZOOM, MIN_ZOOM } from './zoomMath';
import { useZoomTimers, type ZoomTimers } from './zoomTimers';

/** How long a step of the zoom (a double tap, the return to 1) takes. */
const STEP_MS = 250;

function fingers(event: GestureResponderEvent): Point[] {
  return event.nativeEvent.touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
}

/**
 * The fingers on the picture, through React Native's touch responder: two pinch, one moves
 * the zoomed picture, a double tap switches between 1 and 2; the picture is drawn through
 * Animated values, so a move re-renders nothing. It reads the zoom rhythm as last drawn
 * (`follow`).
 */
class PictureTouch {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly responder;
  private zoom: Zoom = { scale: 1, x: 0, y: 0 };
  private timers: ZoomTimers | null = null;
  /** The zoom and the fingers when the current pinch or move began. */
  private start: { zoom: Zoom; points: Point[] } = { zoom: this.zoom, points: [] };
  private moving = false;
  /** The touch had two fingers at some point, or moved: it is no tap. */
  private notATap = false;
  private lastTap: Tap | null = null;

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => this.timers?.zoomEnabled ?? false,
      onMoveShouldSetPanResponder: () => this.timers?.zoomEnabled ?? false,
      onPanResponderGrant: (event) => {
        this.notATap = false;
        this.begin(fingers(event));
      },
      onPanResponderMove: (event, gesture) => this.moved(fingers(event), gesture),
      onPanResponderRelease: (event, gesture) => this.ended(event, gesture, true),
      onPanResponderTerminate: (event, gesture) => this.ended(event, gesture, false),
      // A scroll or the system may not take the picture's fingers while it is zoomed.
      onPanResponderTerminationRequest: () => this.zoom.scale <= MIN_ZOOM,
    });
  }

  follow(timers: ZoomTimers): void {
    this.timers = timers;
  }

  /** Back to the whole picture, in a step. */
  reset(): void {
    this.zoom = { scale: 1, x: 0, y: 0 };
    this.draw(true);
  }

  private begin(points: Point[]): void {
    this.start = { zoom: { ...this.zoom }, points };
    if (points.length >= 2) this.notATap = true;
    if (!this.moving && (points.length >= 2 || this.zoom.scale > MIN_ZOOM)) {
      this.moving = true;
      this.timers?.moveStarted();
    }
  }

  private moved(points: Point[], gesture: PanResponderGestureState): void {
    if (Math.abs(gesture.dx) > TAP_SLOP_PX || Math.abs(gesture.dy) > TAP_SLOP_PX) {
      this.notATap = true;
    }
    // A finger came down or lifted: the move goes on from here with the fingers now down.
    if (points.length !== this.start.points.length) {
      this.begin(points);
      return;
    }
    const next = zoomAfterMove(this.start.zoom, this.start.points, points);
    if (!next) return;
    this.zoom = next;
    this.draw(false);
  }

  private ended(event: GestureResponderEvent, gesture: PanResponderGestureState, lifted: boolean) {
    const tapped = lifted && !this.notATap && gesture.numberActiveTouches <= 1;
    if (tapped && this.timers?.zoomEnabled) {
      const tap = {
        at: event.nativeEvent.timestamp,
        point: { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY },
      };
      if (isDoubleTap(this.lastTap, tap)) {
        this.lastTap = null;
        if (!this.moving) this.timers.moveStarted();
        this.moving = true;
        this.zoom = zoomStep(this.zoom, this.zoom.scale > MIN_ZOOM ? MIN_ZOOM : MAX_ZOOM);
        this.draw(true);
      } else {
        this.lastTap = tap;
      }
    }
    if (this.moving) {
      this.moving = false;
      this.timers?.moveEnded();
    }
  }

  private draw(animated: boolean): void {
    const { scale, x, y } = this.zoom;
    const targets: [Animated.Value, number][] = [
      [this.scale, scale],
      [this.x, x],
      [this.y, y],
    ];
    // The moves are drawn from JavaScript (the responder runs there), and so are the steps:
    // the values keep one driver.
    for (const [value, to] of targets) {
      if (animated) {
        Animated.timing(value, { toValue: to, duration: STEP_MS, useNativeDriver: false }).start();
      } else {
        value.stopAnimation();
        value.setValue(to);
      }
    }
  }
}

/**
 * The photo viewer on the phones: the picture in a zoom area, pinched between 1 and 2, moved
 * within its edges while zoomed, and switched between 1 and 2 by a double tap, with React
 * Native's touch responder and Animated (PictureTouch); the description hides while zooming
 * (see zoomTimers). The web has its own (.web.tsx).
 */
export function ImageViewerView(props: ImageViewerProps): React.JSX.Element {
  const { uri, title = '' } = props;
  const [touch] = useState(() => new PictureTouch());
  const timers = useZoomTimers(() => touch.reset());
  useEffect(() => {
    touch.follow(timers);
  });

  const pictureStyle = {
    transform: [{ translateX: touch.x }, { translateY: touch.y }, { scale: touch.scale }],
  };
  return (
    <ImageViewerFrame {...props} descriptionShown={timers.descriptionShown}>
      <View
        style={viewerStyles.zoomArea}
        testID="image-viewer-zoom"
        accessibilityLabel={title || 'Foto'}
        {...touch.responder.panHandlers}
      >
        <Animated.View style={pictureStyle} testID="image-viewer-picture-frame">
          <Image
            source={{ uri }}
            style={viewerStyles.picture}
            resizeMode="contain"
            testID="image-viewer-picture"
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      </View>
    </ImageViewerFrame>
  );
}
