import React from 'react';
import { View } from 'react-native';

import type { InertProps } from './inert.types';

export type { InertProps } from './inert.types';

/**
 * A view whose content can be switched off for touch, focus and screen readers while it
 * stays drawn (the scene under an open side menu). iOS and Android hide it from the screen
 * reader and from touches; the web marks it inert (inert.web.tsx).
 */
export function Inert({ inert, focusWhenShown: _focus, ...view }: InertProps): React.JSX.Element {
  return (
    <View
      {...view}
      pointerEvents={inert ? 'none' : 'auto'}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    />
  );
}
