import React from 'react';
import { View } from 'react-native';

import type { KeyboardAvoidingProps } from './KeyboardAvoiding';

export type { KeyboardAvoidingProps } from './KeyboardAvoiding';

/**
 * The web: the browser keeps a focused field in sight itself, and react-native-web's
 * KeyboardAvoidingView draws a plain view, so this one does too, without that module (which
 * several lazily loaded bundles would otherwise share in the start-up's common bundle).
 */
export function KeyboardAvoiding({
  style,
  children,
  testID,
}: KeyboardAvoidingProps): React.JSX.Element {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
