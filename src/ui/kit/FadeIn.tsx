import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeInProps } from './FadeIn.types';

export type { FadeInProps } from './FadeIn.types';

/**
 * A view that fades in when it is first drawn (dialogs over their veil). iOS and Android
 * animate it with Animated; the web with a CSS transition (FadeIn.web.tsx), so that the
 * page need not load React Native's animation code for a fade.
 */
export function FadeIn({ duration = 200, style, ...view }: FadeInProps): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: true }).start();
  }, [opacity, duration]);
  return <Animated.View {...view} style={[style, { opacity }]} />;
}
