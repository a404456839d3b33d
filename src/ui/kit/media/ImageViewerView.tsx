import React from 'react';
import { Image, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { ImageViewerFrame, viewerStyles } from './ImageViewerFrame';
import type { ImageViewerProps } from './types';
import { clampPan, clampZoom } from './zoomMath';
import { useZoomTimers } from './zoomTimers';

/**
 * The photo viewer on the phones: the picture in a zoom area 250 high, pinched between 1 and
 * 2 and moved while zoomed with the gesture handler, on the UI thread (reanimated); the
 * description hides while zooming (see zoomTimers). The web has its own (.web.tsx).
 */
export function ImageViewerView(props: ImageViewerProps): React.JSX.Element {
  const { uri, title = '' } = props;
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const resetZoom = () => {
    scale.set(withTiming(1));
    savedScale.set(1);
    x.set(withTiming(0));
    y.set(withTiming(0));
    savedX.set(0);
    savedY.set(0);
  };
  const { descriptionShown, zoomEnabled, moveStarted, moveEnded } = useZoomTimers(resetZoom);

  const pinch = Gesture.Pinch()
    .enabled(zoomEnabled)
    .onStart(() => {
      runOnJS(moveStarted)();
    })
    .onUpdate((event) => {
      scale.set(clampZoom(savedScale.get() * event.scale));
    })
    .onEnd(() => {
      savedScale.set(scale.get());
      runOnJS(moveEnded)();
    });
  const pan = Gesture.Pan()
    .enabled(zoomEnabled)
    .minPointers(1)
    .onStart(() => {
      if (scale.get() > 1) runOnJS(moveStarted)();
    })
    .onUpdate((event) => {
      if (scale.get() <= 1) return;
      const moved = clampPan(
        savedX.get() + event.translationX,
        savedY.get() + event.translationY,
        scale.get(),
      );
      x.set(moved.x);
      y.set(moved.y);
    })
    .onEnd(() => {
      savedX.set(x.get());
      savedY.set(y.get());
      if (scale.get() > 1) runOnJS(moveEnded)();
    });
  const gestures = Gesture.Simultaneous(pinch, pan);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <ImageViewerFrame {...props} descriptionShown={descriptionShown}>
      <GestureHandlerRootView style={viewerStyles.zoomArea}>
        <GestureDetector gesture={gestures}>
          <View
            style={viewerStyles.zoomArea}
            testID="image-viewer-zoom"
            accessibilityLabel={title || 'Foto'}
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
        </GestureDetector>
      </GestureHandlerRootView>
    </ImageViewerFrame>
  );
}
