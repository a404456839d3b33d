/*
 * Renders two buttons side by side and leaves every decision to the parent. It holds no state: the
 * followed and busy props choose the label or spinner, and presses go straight out through the two
 * callbacks.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { StyledText } from '../../ui/kit';
import { colors } from '../../ui/theme';

export interface FollowButtonsProps {
  followed: boolean;
  /** A small white spinner replaces the follow label. */
  busy: boolean;
  /**
   * Called for following and unfollowing alike, without an argument; the parent has to tell the
   * two apart from the same state it passes as followed.
   */
  onFollow: () => void;
  onComplaint: () => void;
  /** Test ids: "{testID}-follow", "{testID}-follow-busy" and "{testID}-aduan". */
  testID: string;
  /**
   * Applied after the row's own style, so its values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/** The red follow button ("Ikuti" / "Berhenti Ikuti") beside the outlined "Aduan". */
export function FollowButtons({
  followed,
  busy,
  onFollow,
  onComplaint,
  testID,
  style,
}: FollowButtonsProps): React.JSX.Element {
  // Also serves as the accessibility label, so a screen reader still hears the action while the
  // spinner hides the text.
  const label = followed ? 'Berhenti Ikuti' : 'Ikuti';
  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={onFollow}
        style={styles.follow}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        testID={`${testID}-follow`}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} testID={`${testID}-follow-busy`} />
        ) : (
          <StyledText font="Roboto-14-bold-white">{label}</StyledText>
        )}
      </Pressable>
      <Pressable
        onPress={onComplaint}
        style={styles.complaint}
        accessibilityRole="button"
        accessibilityLabel="Aduan"
        testID={`${testID}-aduan`}
      >
        <StyledText font="Roboto-14-bold">Aduan</StyledText>
      </Pressable>
    </View>
  );
}

/**
 * The follow button has a minimum width so that it can grow with the longer label, while the
 * outlined one is fixed at 78. Both are 34 high, which keeps the row level when the spinner
 * replaces the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  follow: {
    minWidth: 80,
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 5,
    backgroundColor: colors.lust,
    alignItems: 'center',
    justifyContent: 'center',
  },
  complaint: {
    width: 78,
    height: 34,
    marginLeft: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.lust,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
