import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing } from '../ui/theme';

/** The toast look of the app: a dark rounded pill with white text. */
export function ToastPill({ text }: { text?: string }): React.JSX.Element {
  return (
    <View style={styles.toast} testID="toast" accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 20,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
