/*
 * Draws one framed row: optional icon and "+62" on the left, the native input stretched between,
 * then the visibility toggle, check and warning marks on the right. Props not picked out here are
 * spread onto the input after its defaults and before the computed props, so a caller can replace
 * the placeholder colour but not the final editable or masking values. The text itself is not held
 * here; the only state is whether a secure text is hidden.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, spacing } from '../theme';
import { AlertIcon } from './AlertIcon';
import { MaterialIcon, type MaterialIconName } from './Icon';
import { IconButton } from './IconButton';

/**
 * `style` and `testID` go to the input inside, not to the frame, which gets the same id with
 * "-box" added.
 */
export interface TextInputBoxProps extends TextInputProps {
  /** Read-only field on a light grey box. */
  disabled?: boolean;
  /** A Material Icons glyph at the left, followed by a separator. */
  leftIcon?: MaterialIconName;
  leftIconSize?: number;
  leftIconColor?: string;
  /** Shows the "+62" calling code at the left. */
  prefix?: boolean;
  /** "password" adds the visibility toggle. */
  type?: string;
  /** Green check mark at the right. */
  onSuccess?: boolean;
  /** Warning mark at the right. */
  onError?: boolean;
  /**
   * Sizes the check glyph and its disc only; the toggle stays at 24 and the warning mark takes no
   * size.
   */
  rightIconSize?: number;
  rightIconColor?: string;
}

/** A one-line text field in a framed box, with optional marks on either side. */
export function TextInputBox({
  disabled = false,
  leftIcon,
  leftIconSize = 18,
  leftIconColor,
  prefix = false,
  type,
  secureTextEntry = false,
  onSuccess = false,
  onError = false,
  rightIconSize = 18,
  rightIconColor = colors.white,
  style,
  testID,
  ...fieldProps
}: TextInputBoxProps): React.JSX.Element {
  // Masking needs both this flag and secureTextEntry, so a password field passes secureTextEntry
  // along with its type; the type alone only draws the toggle.
  const [hidden, setHidden] = useState(true);
  const isPassword = type === 'password';
  // The disc is 6 larger than its glyph, 3 on each side: a glyph of 18 gives a disc of 24 with
  // radius 12, a full circle.
  const markSize = rightIconSize + 6;

  return (
    <View
      style={[styles.box, disabled && styles.disabled]}
      testID={testID ? `${testID}-box` : undefined}
    >
      {leftIcon ? (
        <>
          <MaterialIcon
            name={leftIcon}
            size={leftIconSize}
            color={leftIconColor}
            style={styles.left}
            testID="text-input-left-icon"
          />
          <View style={styles.separator} />
        </>
      ) : null}
      {prefix ? (
        <>
          <Text style={styles.prefix}>+62</Text>
          <View style={styles.separator} />
        </>
      ) : null}
      <TextInput
        autoCorrect={false}
        placeholderTextColor={colors.silver}
        underlineColorAndroid="transparent"
        {...fieldProps}
        testID={testID}
        editable={disabled ? false : fieldProps.editable}
        secureTextEntry={secureTextEntry && hidden}
        style={[styles.field, style]}
      />
      {isPassword ? (
        <IconButton
          name={hidden ? 'md-eye-off' : 'md-eye'}
          size={24}
          color={colors.silver}
          onPress={() => setHidden((value) => !value)}
          style={styles.right}
          accessibilityLabel={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
          testID="text-input-visibility"
        />
      ) : null}
      {onSuccess ? (
        <View
          style={[
            styles.success,
            { width: markSize, height: markSize, borderRadius: markSize / 2 },
          ]}
          testID="text-input-success"
        >
          <MaterialIcon name="check" size={rightIconSize} color={rightIconColor} />
        </View>
      ) : null}
      {onError ? (
        <View style={styles.right}>
          <AlertIcon />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field's flex of 1 takes the width left over, which keeps the marks at the right end.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.gainsboro,
    borderRadius: 5,
    height: 50,
    paddingHorizontal: 10,
  },
  disabled: { backgroundColor: colors.whiteSmoke },
  left: { marginRight: spacing.sm },
  separator: { width: 1, height: 24, backgroundColor: colors.gainsboro, marginRight: spacing.sm },
  prefix: { fontWeight: 'bold', fontSize: 16, color: colors.black, marginRight: spacing.sm },
  field: { flex: 1, color: colors.black, fontSize: 16, height: 50 },
  right: { marginLeft: 6 },
  success: {
    marginLeft: 6,
    backgroundColor: colors.ufoGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
