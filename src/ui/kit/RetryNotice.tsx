import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../theme';
import { PrimaryButton } from './PrimaryButton';
import { StyledText } from './StyledText';

export interface RetryNoticeProps {
  /** What did not happen, in a few words ("Data belum dapat dimuat"). */
  title: string;
  /** What the user can do about it. */
  message?: string;
  onRetry: () => void;
  /** A small form for a part of a screen: one line and a link instead of a button. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The text of the retry button or link. */
export const RETRY_LABEL = 'Coba lagi';

/**
 * What a screen (or a part of one) shows when its load failed: what did not happen, what
 * to do, and "Coba lagi", which loads again. Announced to screen readers when it appears.
 */
export function RetryNotice({
  title,
  message,
  onRetry,
  compact = false,
  style,
  testID = 'retry-notice',
}: RetryNoticeProps): React.JSX.Element {
  if (compact) {
    return (
      <View style={[styles.compact, style]} role="alert" testID={testID}>
        <StyledText font="Roboto-14" style={styles.compactText}>
          {message ? `${title}. ${message}` : title}
        </StyledText>
        <Pressable
          onPress={onRetry}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`${RETRY_LABEL}: ${title}`}
          testID={`${testID}-retry`}
        >
          <StyledText font="Roboto-14-bold-lust">{RETRY_LABEL}</StyledText>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[styles.full, style]} role="alert" testID={testID}>
      <StyledText font="Roboto-16-black-bold" style={styles.center}>
        {title}
      </StyledText>
      {message ? (
        <StyledText font="Roboto-14" style={[styles.center, styles.message]}>
          {message}
        </StyledText>
      ) : null}
      <PrimaryButton
        label={RETRY_LABEL}
        onPress={onRetry}
        customStyles={styles.button}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  full: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.huge,
  },
  center: { textAlign: 'center' },
  message: { marginTop: spacing.sm },
  button: { marginTop: spacing.xl, alignSelf: 'stretch' },
  compact: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  compactText: { flexShrink: 1 },
});
