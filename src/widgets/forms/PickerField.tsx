import React from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '../../ui/kit/Icon';
import { StyledText } from '../../ui/kit/StyledText';
import { colors, spacing } from '../../ui/theme';

export interface PickerFieldProps {
  /** The chosen value's text, or undefined to show the placeholder (in the placeholder grey). */
  text: string | undefined;
  placeholder: string;
  /** The glyph at the right: what pressing the field opens. */
  glyph: IconName;
  glyphColor: string;
  disabled: boolean;
  onPress: () => void;
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID: string;
}

/**
 * The field of the date picker and the dropdown: 50 high, framed, the value (or the
 * placeholder) and a glyph; disabled, it is light grey and ignores presses.
 */
export function PickerField({
  text,
  placeholder,
  glyph,
  glyphColor,
  disabled,
  onPress,
  expanded,
  style,
  textStyle,
  testID,
}: PickerFieldProps): React.JSX.Element {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={[styles.field, disabled && styles.disabled, style]}
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      accessibilityState={{ disabled, expanded }}
      testID={testID}
    >
      <StyledText
        style={[styles.text, text === undefined && styles.placeholder, textStyle]}
        numberOfLines={1}
        testID={`${testID}-text`}
      >
        {text ?? placeholder}
      </StyledText>
      <Icon name={glyph} size={30} color={glyphColor} />
    </Pressable>
  );
}

/** The dimmed area behind a picker's sheet; a tap on it closes the sheet. */
export function DimmedArea({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={styles.dim}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Tutup"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.gainsboro,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
  },
  disabled: { backgroundColor: colors.whiteSmoke },
  text: { flex: 1, fontSize: 16, color: colors.black },
  placeholder: { color: colors.silver },
  dim: { flex: 1, backgroundColor: colors.blackOpacity7 },
});
