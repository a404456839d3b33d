import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { textStyle } from '../theme';

export interface StyledTextProps extends TextProps {
  /** A named text style; a name missing from the table leaves the platform's default look. */
  font?: string;
}

/** Text in one of the named text styles, on a transparent background. */
export function StyledText({ font, style, ...rest }: StyledTextProps): React.JSX.Element {
  return <Text style={[textStyle(font), styles.text, style]} {...rest} />;
}

const styles = StyleSheet.create({
  text: { backgroundColor: 'transparent' },
});
