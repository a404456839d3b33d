/*
 * Draws a horizontal strip of toggle chips and keeps no state of its own. Whether a chip looks
 * open comes from its province's isShowed, and a touch only reports the province's name through
 * onToggle. A chip therefore changes its look only when the parent passes provinces with new
 * flags.
 */
import React, { memo } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { StyledText } from '../../ui/kit/StyledText';
import { colors } from '../../ui/theme';
import type { PantauProvince } from '../types';

/** The row of province chips of the region category: a chip opens or closes its province. */

const Chip = memo(function Chip({
  name,
  open,
  onPress,
}: {
  name: string;
  open: boolean;
  /**
   * Receives the name, so one callback from the parent serves the whole row; a closure made per
   * chip would be a new prop on every render and defeat memo.
   */
  onPress: (name: string) => void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={() => onPress(name)}
      style={[styles.chip, open ? styles.open : styles.closed]}
      accessibilityRole="button"
      accessibilityLabel={`Provinsi ${name}`}
      accessibilityState={{ expanded: open }}
      testID={`region-chip-${name}`}
    >
      <StyledText font={open ? 'Roboto-12-lust' : 'Roboto-12-spanishGray'}>{name}</StyledText>
    </Pressable>
  );
});

export interface RegionProps {
  provinces: readonly PantauProvince[];
  onToggle: (name: string) => void;
}

export function Region({ provinces, onToggle }: RegionProps): React.JSX.Element {
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={provinces}
      keyExtractor={(province, index) => `${province.name}-${index}`}
      renderItem={({ item }) => <Chip name={item.name} open={item.isShowed} onPress={onToggle} />}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="region-chips"
    />
  );
}

/**
 * A horizontal FlatList grows to fill a column parent by default; with growing and shrinking off,
 * the row stays 57 high.
 */
const styles = StyleSheet.create({
  row: { height: 57, flexGrow: 0, flexShrink: 0 },
  content: { paddingLeft: 15, paddingRight: 6, alignItems: 'center' },
  chip: {
    height: 33,
    borderRadius: 20,
    borderWidth: 2,
    paddingHorizontal: 14,
    marginRight: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { borderColor: colors.lust },
  closed: { borderColor: colors.spanishGray },
});
