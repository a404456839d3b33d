import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

export interface DotProps {
  color?: string;
}

/** A filled circle 8 across, with a gap of 7 to its right: the colour key of a legend line. */
export function Dot({ color = colors.discoBall }: DotProps): React.JSX.Element {
  return <View style={[styles.dot, { backgroundColor: color }]} testID="dot" />;
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 7 },
});
