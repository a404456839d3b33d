import React from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton, TextField } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';

export interface PillSearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
}

/**
 * A black pill-shaped search field with a round red button at its right: a cross while
 * something is typed, a forward arrow otherwise; in either state the button empties the
 * field. The list below filters on every keystroke.
 */
export function PillSearchBox({
  value,
  onChangeText,
  placeholder,
  testID,
}: PillSearchBoxProps): React.JSX.Element {
  const typed = value !== '';
  return (
    <View style={styles.band}>
      <View style={styles.pill}>
        <TextField
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.white}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.input}
          accessibilityLabel={placeholder}
          testID={testID}
        />
        <IconButton
          name={typed ? 'md-close' : 'md-arrow-forward'}
          size={20}
          color={colors.white}
          onPress={() => onChangeText('')}
          style={styles.button}
          accessibilityLabel="Hapus pencarian"
          testID={`${testID}-clear`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  pill: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: spacing.xs,
  },
  // No focus ring of the browser inside the pill.
  input: { flex: 1, height: 40, color: colors.white, fontSize: 14, outlineWidth: 0 },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.lust,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
