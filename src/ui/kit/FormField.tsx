import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextInputBox, type TextInputBoxProps } from './TextInputBox';
import { spacing } from '../theme';

export interface FormFieldProps extends Omit<
  TextInputBoxProps,
  'placeholder' | 'accessibilityLabel' | 'style'
> {
  /** The field's name: its placeholder and its label for screen readers. */
  label: string;
  testID: string;
  /** Style of the block around the field (by default a gap of 16 below it). */
  style?: StyleProp<ViewStyle>;
}

/** The text-field settings of every e-mail address field. */
export const EMAIL_FIELD = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
} as const satisfies Partial<TextInputBoxProps>;

/** One labelled field of a form: a TextInputBox in a block that keeps the form's spacing. */
export function FormField({ label, style, ...field }: FormFieldProps): React.JSX.Element {
  return (
    <View style={[styles.block, style]}>
      <TextInputBox placeholder={label} accessibilityLabel={label} {...field} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
});
