import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTextColor } from '../../ui/contrast';
import { colors, spacing } from '../../ui/theme';
import { aduanIcon, anggotaDPRDIcon, pantauIcon } from './markup';
import { SvgImage } from '../../ui/kit/SvgImage';

const ICONS = {
  'Anggota DPRD': anggotaDPRDIcon,
  Pantau: pantauIcon,
  Aduan: aduanIcon,
} as const satisfies Record<string, (variant?: string) => string>;

/** The tabs that have an icon; any other name does not compile. */
export type TabIconName = keyof typeof ICONS;

export interface TabIconProps {
  name: TabIconName;
  tintColor: string;
}

/** The markup a tab shows: its "ON" drawing with the active tint, the grey one inactive. */
export function tabIconMarkup(name: string, tintColor: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(ICONS, name)) return null;
  const draw: (variant?: string) => string = ICONS[name as TabIconName];
  if (tintColor === colors.lust) return draw('ON');
  if (tintColor === colors.silver) return draw();
  return null;
}

/**
 * Room for icon and name, wider than a tab on a narrow phone (a 360-point screen gives each
 * tab 115): "Anggota DPRD" stays on one line and, centred, reaches a little past its tab's
 * edges into the empty sides of its neighbours, which keep their touches.
 */
const ROW_WIDTH = 160;

/** A tab-bar entry: the tab's icon and, 8 points to its right, its name in the tint. */
export function TabIcon({ name, tintColor }: TabIconProps): React.JSX.Element {
  const xml = tabIconMarkup(name, tintColor);
  const size = name.toLowerCase() === 'pantau' ? 32 : 24;
  const labelColor = useTextColor(tintColor);
  return (
    <View style={styles.row} testID={`tab-icon-${name}`}>
      {xml ? <SvgImage xml={xml} width={size} height={size} /> : null}
      <Text style={[styles.label, { color: labelColor }]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: ROW_WIDTH,
    pointerEvents: 'none',
  },
  label: { marginLeft: spacing.sm, fontSize: 12, fontWeight: 'bold', flexShrink: 1 },
});
