import React, { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FadeInProps } from './FadeIn.types';

export type { FadeInProps } from './FadeIn.types';

/** The web: the fade is a CSS transition of the opacity, started once the view is drawn. */
export function FadeIn({ duration = 200, style, ...view }: FadeInProps): React.JSX.Element {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // One frame transparent first, so that the browser has something to fade from.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const fade = {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${duration}ms`,
  } as ViewStyle;
  return <View {...view} style={[style, fade]} />;
}
