import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { LoadingIndicator } from './LoadingIndicator';
import { StyledText } from './StyledText';

export interface PageFootProps {
  /** A further page is on its way. */
  loading: boolean;
  /** Why the last further page failed; null when none did. */
  message: string | null;
  onRetry: () => void;
  /** The list's own testID, which the foot's ids start with. */
  testID: string;
}

/**
 * The foot of a list that grows a page at a time: a spinner while the next page comes, and
 * after a failure its message with "Coba lagi", which asks for that page again; nothing
 * otherwise (also once the list is complete).
 */
export function PageFoot({
  loading,
  message,
  onRetry,
  testID,
}: PageFootProps): React.JSX.Element | null {
  if (loading) {
    return (
      <View style={styles.area} testID={`${testID}-foot-loading`}>
        <LoadingIndicator />
      </View>
    );
  }
  if (message === null) return null;
  return (
    <View style={styles.area} testID={`${testID}-foot-failed`}>
      <StyledText font="Roboto-14" style={styles.message}>
        {message}
      </StyledText>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        accessibilityRole="button"
        accessibilityLabel="Coba lagi"
        testID={`${testID}-foot-retry`}
      >
        <StyledText font="Roboto-14-bold-lust">Coba lagi</StyledText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingVertical: spacing.lg, minHeight: 56 },
  message: { textAlign: 'center', marginHorizontal: spacing.lg },
  retry: {
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.lust,
    borderRadius: 20,
  },
});
