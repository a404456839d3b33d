import React, { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { filterByText, foldCase } from '../../base/textMatch';
import { CommunityIcon } from '../../ui/kit/Icon';
import { colors, spacing } from '../../ui/theme';
import type { AreaRow } from '../types';

const ROW_HEIGHT = 48;

export interface RegionChoicesProps {
  rows: AreaRow[];
  /** What the user typed: the rows whose name contains it are shown. */
  text: string;
  onChoose: (row: AreaRow) => void;
  testID: string;
}

/**
 * The choices of one address level inside its dropdown: the rows whose name contains the
 * typed text (plain text, any case), as a virtualised list, so that a district's several
 * thousand villages filter and scroll without delay. When none is left it says so.
 */
export function RegionChoices({ rows, text, onChoose, testID }: RegionChoicesProps) {
  const folded = useMemo(() => rows.map((row) => foldCase(row.name)), [rows]);
  const shown = useMemo(() => filterByText(rows, folded, text), [rows, folded, text]);
  return (
    <FlatList
      data={shown}
      keyExtractor={(row, index) => `${row.id}-${index}`}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={5}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      ListEmptyComponent={
        <Text style={styles.none} testID={`${testID}-none`}>
          {text.trim() === '' ? 'Belum ada pilihan' : `"${text.trim()}" tidak ditemukan`}
        </Text>
      }
      testID={testID}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onChoose(item)}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          testID={`${testID}-${item.id}`}
        >
          <CommunityIcon name="map-marker" size={24} color={colors.quickSilver} />
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  name: { marginLeft: 10, fontSize: 16, color: colors.black, flex: 1 },
  none: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: 16,
    color: colors.davysGray,
  },
});
