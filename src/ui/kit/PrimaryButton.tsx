/*
 * Wraps React Native's `Pressable` as a labelled button whose look and touch handling both follow
 * `disabled`. Props it does not name itself are handed on to the `Pressable`, ahead of `disabled`,
 * `onPress` and `style`, so those three are decided here. It keeps no state: the spinner and the
 * grey look last as long as the caller passes `isLoading` and `disabled`.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

export interface PrimaryButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /**
   * Also the accessible name when no `accessibilityLabel` is given, and the spinner's name while
   * loading.
   */
  label: string;
  disabled?: boolean;
  /** Shows a spinner instead of the label; it does not disable the button on its own. */
  isLoading?: boolean;
  /**
   * Applied last, so a background colour given here also replaces the grey of a disabled button.
   */
  customStyles?: StyleProp<ViewStyle>;
  /**
   * Reaches the label text only; the spinner stays white.
   */
  labelStyles?: StyleProp<TextStyle>;
}

/** The black call-to-action button; grey and inert while disabled. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  isLoading = false,
  customStyles,
  labelStyles,
  testID,
  accessibilityLabel,
  ...rest
}: PrimaryButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy: isLoading }}
      testID={testID ?? 'primary-button'}
      {...rest}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.box, disabled && styles.disabled, customStyles]}
    >
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color={colors.white}
          accessibilityLabel={label}
          testID="primary-button-spinner"
        />
      ) : (
        <Text style={[styles.label, labelStyles]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.black,
    borderRadius: 5,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.silver },
  label: { color: colors.white, fontSize: 16 },
});
