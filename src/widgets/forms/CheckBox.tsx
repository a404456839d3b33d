import React from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { MaterialIcon } from '../../ui/kit/Icon';
import { colors } from '../../ui/theme';

export interface CheckBoxProps extends Omit<PressableProps, 'children'> {
  label: string;
  value: boolean;
}

/**
 * A square that shows a check while `value` is on, with its label; the whole row is the
 * touchable and gets every other input (the caller's onPress flips its own value).
 */
export function CheckBox({
  label,
  value,
  style,
  testID = 'check-box',
  ...touch
}: CheckBoxProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
      {...touch}
      style={(state) => [styles.row, typeof style === 'function' ? style(state) : style]}
    >
      <View style={styles.square}>
        {value ? (
          <MaterialIcon name="check" size={18} color={colors.lust} testID={`${testID}-mark`} />
        ) : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  square: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: colors.lust,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  label: { fontSize: 14, color: colors.black },
});
