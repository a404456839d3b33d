import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconButton, StyledText } from '../../ui/kit';
import { StarRatingDisplay } from '../../ui/kit/StarRatingDisplay';
import { colors, spacing } from '../../ui/theme';
import { districtList, regionDapilLine } from '../display';
import { decimalOf } from '../ratings';
import type { Legislator } from '../types';
import { Portrait } from './Portrait';

export interface LegislatorCardProps {
  /**
   * Its id is built into the test ids: id 7 gives "legislator-card-7", with "-stars" and "-more"
   * added for the parts.
   */
  legislator: Legislator;
  /** The level of the list the card is in ("province" or "city"). */
  selectedArea: string;
  /**
   * Neither callback receives the legislator, so the parent has to bind each card's record when it
   * creates them.
   */
  onPress: () => void;
  onPressMore: () => void;
}

/**
 * A legislator of a region list: portrait and stars, name, DAPIL line, areas, a menu button.
 * The card's body and the menu button are two buttons side by side (a button inside a button
 * is one control to a screen reader, and the inner one cannot be reached).
 */
export function LegislatorCard({
  legislator,
  selectedArea,
  onPress,
  onPressMore,
}: LegislatorCardProps): React.JSX.Element {
  const name = legislator.user?.name ?? '';
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        style={styles.body}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`legislator-card-${legislator.id}`}
      >
        <View style={styles.left}>
          <Portrait uri={legislator.user?.picture} size={55} />
          <StarRatingDisplay
            rating={decimalOf(legislator.avg_rating)}
            starSize={12}
            gap={1}
            style={styles.stars}
            testID={`legislator-card-${legislator.id}-stars`}
          />
        </View>
        <View style={styles.middle}>
          <StyledText font="Roboto-16-black-bold">{name}</StyledText>
          <StyledText font="Roboto-13-davysGray-bold" style={styles.dapil}>
            {regionDapilLine(legislator, selectedArea)}
          </StyledText>
          <StyledText font="Roboto-12-quicksilver">{districtList(legislator)}</StyledText>
        </View>
      </Pressable>
      <IconButton
        name="ellipsis-vertical"
        size={20}
        color={colors.oldSilver}
        onPress={onPressMore}
        style={styles.more}
        accessibilityLabel={`Pilihan untuk ${name}`}
        testID={`legislator-card-${legislator.id}-more`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 4,
    elevation: 3,
  },
  body: { flex: 1, flexDirection: 'row' },
  left: { alignItems: 'center', width: 72 },
  stars: { marginTop: 6 },
  middle: { flex: 1, marginLeft: 10 },
  dapil: { marginTop: spacing.xs, marginBottom: spacing.xxs },
  more: { paddingLeft: spacing.sm, paddingVertical: spacing.xxs },
});
