import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { veilStyle } from './veil';

export interface LoadingIndicatorProps {
  size?: 'small' | 'large';
  /** Cover everything above all other content with a 60 % black veil. */
  veil?: boolean;
  style?: StyleProp<ViewStyle>;
  color?: string;
}

/** The shared waiting view: a spinner centred in the space it is given. */
export function LoadingIndicator({
  size = 'small',
  veil = false,
  style,
  color = colors.lust,
}: LoadingIndicatorProps): React.JSX.Element {
  return (
    <View style={[styles.fill, veil && styles.veil, style]} testID="loading-indicator">
      {/* The spinner is the progress bar that screen readers announce, by this name. */}
      <ActivityIndicator size={size} color={color} accessibilityLabel="Memuat" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: veilStyle('busy', 'rgba(0, 0, 0, 0.6)'),
});
