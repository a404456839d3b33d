/*
 * Draws a thin separator whose look the caller can adjust through one optional style.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

/** A 1-point horizontal line across the available width. */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }): React.JSX.Element {
  // The caller's style comes last, so it wins over the default height and colour.
  return <View style={[styles.divider, style]} testID="divider" />;
}

const styles = StyleSheet.create({
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: colors.silver },
});
