import React, { useEffect, useRef } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from './gestures';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { debugLog } from '../../../base/log';
import { showAlert } from '../../../platform/alert';
import { downloadImage } from '../../../platform/download';
import { colors, deviceWidth, spacing } from '../../theme';
import { IconButton } from '../IconButton';
import { StyledText } from '../StyledText';
import type { ImageViewerProps } from './types';
import { useZoomTimers } from './zoomTimers';

const MIN_ZOOM = 1;
const MAX_ZOOM = 2;

function clampZoom(value: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));
}

/**
 * The photo viewer: over everything, black at 60 %, a close cross, the title, the picture in
 * a zoom area 250 high (pinch between 1 and 2 and move while zoomed; on the web the mouse
 * wheel steps between the two), the description (hidden while zooming, see zoomTimers) and
 * "Download", which stores the picture and names where.
 */
export function ImageViewerView({
  onClose,
  uri,
  title = '',
  description = '',
  now = Date.now,
}: ImageViewerProps): React.JSX.Element {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const area = useRef<View>(null);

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
      // A zoomed picture moves no further than its enlarged edges.
      const limitX = ((scale.get() - 1) * deviceWidth) / 2;
      const limitY = ((scale.get() - 1) * 200) / 2;
      x.set(Math.min(limitX, Math.max(-limitX, savedX.get() + event.translationX)));
      y.set(Math.min(limitY, Math.max(-limitY, savedY.get() + event.translationY)));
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

  // The web's wheel: up zooms to 2, down back to 1 (steps of 1).
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      if (!zoomEnabled) return;
      moveStarted();
      const next = clampZoom(savedScale.get() + (event.deltaY < 0 ? 1 : -1));
      scale.set(withTiming(next));
      savedScale.set(next);
      if (next === 1) {
        x.set(withTiming(0));
        y.set(withTiming(0));
        savedX.set(0);
        savedY.set(0);
      }
      moveEnded();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [zoomEnabled, moveStarted, moveEnded, scale, savedScale, x, y, savedX, savedY]);

  const download = async () => {
    try {
      const path = await downloadImage(uri, now());
      showAlert(`File Telah diunduh di ${path}`);
    } catch (error) {
      debugLog('photo download failed', error);
    }
  };

  return (
    <View style={styles.overlay} testID="image-viewer">
      <IconButton
        name="md-close"
        size={24}
        color={colors.white}
        onPress={onClose}
        style={styles.close}
        accessibilityLabel="Tutup"
        testID="image-viewer-close"
      />
      <StyledText style={styles.title}>{title}</StyledText>
      <GestureHandlerRootView style={styles.zoomArea}>
        <GestureDetector gesture={gestures}>
          <View
            ref={area}
            style={styles.zoomArea}
            testID="image-viewer-zoom"
            accessibilityLabel={title || 'Foto'}
          >
            <Animated.View style={pictureStyle} testID="image-viewer-picture-frame">
              <Image
                source={{ uri }}
                style={styles.picture}
                resizeMode="contain"
                testID="image-viewer-picture"
                accessibilityIgnoresInvertColors
              />
            </Animated.View>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
      <StyledText
        style={[styles.description, !descriptionShown && styles.hidden]}
        testID="image-viewer-description"
      >
        {description}
      </StyledText>
      <Pressable
        onPress={() => void download()}
        style={styles.download}
        accessibilityRole="button"
        accessibilityLabel="Download"
        testID="image-viewer-download"
      >
        <StyledText style={styles.downloadLabel}>Download</StyledText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 500,
    elevation: 500,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 10, right: 20, zIndex: 1, padding: spacing.xs },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.white,
    textAlign: 'center',
    paddingHorizontal: spacing.xxl,
  },
  zoomArea: {
    height: 250,
    width: deviceWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    flexGrow: 0,
  },
  picture: { width: deviceWidth, height: 200 },
  description: {
    fontSize: 16,
    color: colors.white,
    textAlign: 'center',
    paddingHorizontal: spacing.xxl,
  },
  hidden: { opacity: 0 },
  download: {
    position: 'absolute',
    bottom: 14,
    width: deviceWidth - 24,
    height: 48,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloadLabel: { fontSize: 20, fontWeight: 'bold', color: colors.lust },
});
