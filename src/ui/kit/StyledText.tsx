import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTextColor } from '../contrast';
import { textStyle, type TextStyleName } from '../theme';

export interface StyledTextProps extends TextProps {
  /** A named text style (the compiler knows the names; an unknown one draws the default look). */
  font?: TextStyleName;
}

/**
 * Text in one of the named text styles, on a transparent background. With "Kontras tinggi"
 * on, its colour is the nearest one readable on the surface it is drawn on.
 */
export function StyledText({ font, style, ...rest }: StyledTextProps): React.JSX.Element {
  const drawn = StyleSheet.flatten([textStyle(font), style]);
  const given = typeof drawn?.color === 'string' ? drawn.color : undefined;
  const color = useTextColor(given);
  return (
    <Text style={[textStyle(font), styles.text, style, color !== given && { color }]} {...rest} />
  );
}

const styles = StyleSheet.create({
  text: { backgroundColor: 'transparent' },
});
