/*
 * Draws the fixed parts of the photo viewer and leaves zooming to the platform view that wraps it:
 * that view passes the zoom area in as children and says whether the description shows. The frame
 * holds no state, so zooming changes it only through descriptionShown. A download starts from the
 * uri, whatever the zoom on screen.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/log';
import { showAlert } from '../../../platform/alert';
import { downloadImage } from '../../../platform/download';
import { colors, deviceWidth, spacing } from '../../theme';
import { IconButton } from '../IconButton';
import { StyledText } from '../StyledText';
import type { ImageViewerProps } from './types';

export interface ImageViewerFrameProps extends ImageViewerProps {
  /** The description shows (hidden while the picture is zoomed or moved). */
  descriptionShown: boolean;
  /** The zoom area with the picture. */
  children: React.ReactNode;
}

/**
 * What the photo viewer draws around its zoom area, on every platform: over everything,
 * black at 60 %, a close cross, the title, the zoom area, the description and "Download",
 * which stores the picture and names where.
 */
export function ImageViewerFrame({
  onClose,
  uri,
  title = '',
  description = '',
  now = Date.now,
  descriptionShown,
  children,
}: ImageViewerFrameProps): React.JSX.Element {
  // A failed download ends in the catch and is only logged, so the press handler can drop the
  // promise with void. The clock is read at each press, not when the frame is drawn.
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
      {children}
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

/**
 * Centred in the area, the 200 high picture has 25 free above and below. At scale 2 it is 400
 * high, and overflow cuts it to the area's 250, off the title and description.
 */
export const viewerStyles = StyleSheet.create({
  zoomArea: {
    height: 250,
    width: deviceWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    flexGrow: 0,
  },
  picture: { width: deviceWidth, height: 200 },
});

/**
 * The cross has its own zIndex because the title and zoom area come later and would otherwise lie
 * over it. Hiding by opacity keeps the description's height, so the centred column does not jump
 * when zooming starts.
 */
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
