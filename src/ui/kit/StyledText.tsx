import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { textStyle, type TextStyleName } from '../theme';

export interface StyledTextProps extends TextProps {
  /** A named text style (the compiler knows the names; an unknown one draws the default look). */
  font?: TextStyleName;
}

/** Text in one of the named text styles, on a transparent background. */
export function StyledText({ font, style, ...rest }: StyledTextProps): React.JSX.Element {
  return <Text style={[textStyle(font), styles.text, style]} {...rest} />;
}

const styles = StyleSheet.create({
  text: { backgroundColor: 'transparent' },
});
