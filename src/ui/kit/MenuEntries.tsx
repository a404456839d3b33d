import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TextStyleName } from '../theme';
import { Divider } from './Divider';
import { StyledText } from './StyledText';
import { SvgImage } from './SvgImage';

export interface MenuEntry {
  label: string;
  testID: string;
  onPress: () => void;
}

export interface MenuEntriesProps {
  entries: MenuEntry[];
  /** Text style of the labels. */
  font: TextStyleName;
  /** The right-pointing triangle drawn at the end of each row. */
  triangle: string;
  /** Height of a row, as vertical padding. */
  rowPadding: number;
}

/**
 * The rows of a menu (the side menu, the account screen): full width, each a label with a
 * triangle at the right and a dark divider below.
 */
export function MenuEntries({
  entries,
  font,
  triangle,
  rowPadding,
}: MenuEntriesProps): React.JSX.Element {
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.label}>
          <Pressable
            onPress={entry.onPress}
            style={[styles.entry, { paddingVertical: rowPadding }]}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            testID={entry.testID}
          >
            <StyledText font={font}>{entry.label}</StyledText>
            <SvgImage xml={triangle} width={14} height={14} />
          </Pressable>
          <Divider style={menuDivider} />
        </View>
      ))}
    </>
  );
}

/** The divider of the menus: black at 30 %. */
export const menuDivider = { backgroundColor: 'rgba(0, 0, 0, 0.3)' } as const;

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
