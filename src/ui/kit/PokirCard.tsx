import type dayjs from 'dayjs';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { readableDate } from '../formats';
import { colors, spacing } from '../theme';
import { StyledText } from './StyledText';

export interface PokirCardProps {
  backgroundColor: string;
  title: string;
  onPress?: () => void;
  /** When the item was last updated (the record's date-time). */
  updateDate?: dayjs.ConfigType;
  /** How many updates the item has. */
  updates: number;
  /** Shows the "Selesai" badge. */
  finished?: boolean;
  /** Applied after the card's own style. */
  style?: StyleProp<ViewStyle>;
  /** The card ignores touches. */
  disabled?: boolean;
  testID?: string;
}

/** A coloured card of a pokir or a draft: title, number of updates and date, "Selesai" badge. */
export function PokirCard({
  backgroundColor,
  title,
  onPress,
  updateDate,
  updates,
  finished = false,
  style,
  disabled = false,
  testID = 'pokir-card',
}: PokirCardProps): React.JSX.Element {
  const date = readableDate(updateDate);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.card, { backgroundColor }, style]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      {finished ? (
        <View style={styles.badge} testID={`${testID}-finished`}>
          <StyledText font="Roboto-12-white">Selesai</StyledText>
        </View>
      ) : null}
      <StyledText font="Roboto-16-black-bold" style={finished && styles.besideBadge}>
        {title}
      </StyledText>
      <StyledText font="Roboto-11-black" style={styles.updates}>
        {date ? `${updates} Updates • ${date}` : `${updates} Updates`}
      </StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: spacing.xxl, flexDirection: 'column' },
  badge: {
    position: 'absolute',
    top: 13,
    right: 11,
    width: 60,
    height: 26,
    borderRadius: 4,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The title keeps clear of the badge in the top-right corner.
  besideBadge: { marginRight: 52 },
  updates: { marginTop: 10 },
});
