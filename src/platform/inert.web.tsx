import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertProps } from './inert.types';

export type { InertProps } from './inert.types';

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The web: the element gets the `inert` attribute, which takes everything inside it out of
 * the focus order, the accessibility tree and pointer events, while it stays drawn.
 */
export function Inert({ inert, focusWhenShown = false, ...view }: InertProps): React.JSX.Element {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.toggleAttribute !== 'function') return;
    element.toggleAttribute('inert', inert);
    if (inert || !focusWhenShown) return;
    const first = element.querySelector<HTMLElement>(FOCUSABLE);
    first?.focus({ preventScroll: true });
  }, [inert, focusWhenShown]);
  return <View ref={ref} {...view} aria-hidden={inert} />;
}
