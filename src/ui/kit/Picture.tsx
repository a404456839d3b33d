import React from 'react';
import { Image, PixelRatio, StyleSheet } from 'react-native';

import { useSaveData } from '../../base/network';
import { pickRendition } from './pictureChoice';
import type { PictureProps } from './Picture.types';

export type { PictureProps } from './Picture.types';

/**
 * A picture from the backend, at the size it is drawn: of its renditions, the narrowest that
 * covers the box on this screen (at one pixel per point while the citizen saves data). On
 * the phones the lists draw only the rows near the screen, so a picture loads when drawn.
 */
export function Picture({
  uri,
  renditions,
  style,
  resizeMode = 'cover',
  onError,
  accessibilityLabel,
  testID,
}: PictureProps): React.JSX.Element {
  const savesData = useSaveData();
  const width = StyleSheet.flatten(style)?.width;
  const chosen =
    renditions && typeof width === 'number'
      ? pickRendition(renditions, width, savesData ? 1 : PixelRatio.get())
      : null;
  return (
    <Image
      source={{ uri: chosen?.uri ?? uri }}
      style={style}
      resizeMode={resizeMode}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
