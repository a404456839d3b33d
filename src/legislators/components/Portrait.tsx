/*
 * Draws a round picture by clipping a square PictureOr inside a View whose corner radius is half
 * its side.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { noAvatar } from '../../assets/artwork';
import { colors } from '../../ui/theme';
import { PictureOr } from './PictureOr';

export interface PortraitProps {
  /** Picture address; empty, absent or unloadable shows the no-avatar picture. */
  uri?: string | null;
  /**
   * Side of the square frame and so the circle's diameter: 48 gives radius 24.
   */
  size: number;
  /**
   * Applied last, so it can override the computed size and radius.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A person's picture in a circle of `size`. */
export function Portrait({
  uri,
  size,
  style,
  testID = 'portrait',
}: PortraitProps): React.JSX.Element {
  return (
    <View
      style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }, style]}
      testID={testID}
    >
      <PictureOr
        uri={uri}
        fallback={noAvatar}
        width={size}
        height={size}
        testID={`${testID}-picture`}
      />
    </View>
  );
}

/**
 * Without the hidden overflow the picture's square corners would stick out of the circle.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.silver },
});
