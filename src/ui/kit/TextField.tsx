import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type TextFieldProps = TextInputProps;

/**
 * A plain text field that its screen styles itself (a search box, a comment): the one way
 * outside the kit and the form widgets to draw React Native's text input (lint).
 */
export function TextField(props: TextFieldProps): React.JSX.Element {
  return <TextInput {...props} />;
}
