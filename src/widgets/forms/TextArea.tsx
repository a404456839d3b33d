import React from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors, spacing } from '../../ui/theme';

export type TextAreaProps = TextInputProps;

/**
 * A framed multi-line text box 100 high, text from the top, for street addresses; every
 * input given (another placeholder included) is passed to the text box. It lifts with the
 * on-screen keyboard through the form's keyboard-avoiding container (a second one nested
 * here would move it twice).
 */
export function TextArea({ style, ...field }: TextAreaProps): React.JSX.Element {
  return (
    <View style={styles.box}>
      <TextInput
        multiline
        textAlignVertical="top"
        autoCorrect={false}
        scrollEnabled={false}
        placeholderTextColor={colors.silver}
        accessibilityLabel={field.placeholder ?? 'Alamat'}
        {...field}
        placeholder={field.placeholder ?? 'Alamat'}
        style={[styles.field, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.gainsboro, borderRadius: 5 },
  field: {
    height: 100,
    paddingHorizontal: spacing.md,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 16,
    color: colors.black,
  },
});
