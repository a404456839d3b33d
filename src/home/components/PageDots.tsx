import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../ui/theme';

export interface PageDotsProps {
  count: number;
  /** The page shown, from 0. */
  active: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The page indicator of a carousel: 6-point black dots, the shown page a 20-point red pill. */
export function PageDots({
  count,
  active,
  style,
  testID = 'page-dots',
}: PageDotsProps): React.JSX.Element {
  return (
    <View
      style={[styles.row, style]}
      testID={testID}
      // A picture of where the pages stand: nothing to adjust (a slider role would want a value).
      accessibilityRole="image"
      accessibilityLabel={`Halaman ${active + 1} dari ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={index === active ? styles.active : styles.dot}
          testID={index === active ? `${testID}-active` : `${testID}-dot`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.black, marginHorizontal: 3 },
  active: {
    width: 20,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.lust,
    marginHorizontal: 3,
  },
});
