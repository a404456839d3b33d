import React from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardAvoidingProps {
  style?: StyleProp<ViewStyle>;
  /** How far the area's top lies below the screen's top, on iOS. */
  keyboardVerticalOffset?: number;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * An area that keeps its content above the on-screen keyboard: on iOS it gives up the
 * keyboard's height at its bottom; Android resizes the window itself, and the browser
 * scrolls the page (KeyboardAvoiding.web.tsx).
 */
export function KeyboardAvoiding({
  style,
  keyboardVerticalOffset,
  children,
  testID,
}: KeyboardAvoidingProps): React.JSX.Element {
  return (
    <KeyboardAvoidingView
      style={style}
      testID={testID}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={keyboardVerticalOffset}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
