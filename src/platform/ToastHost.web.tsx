import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { ToastPill } from './toastLook';
import { SHORT_TOAST_MS } from './toastOptions';
import { nextToast, onToast, type ToastRequest } from './toastQueue';

/**
 * Mounted once at the root: shows the toasts asked for one after the other, each for the
 * short time, at the bottom of the screen or in its centre, above everything else.
 */
export function ToastHost(): React.JSX.Element | null {
  const [shown, setShown] = useState<ToastRequest | null>(null);

  useEffect(() => {
    if (shown) return undefined;
    // One toast at a time: the first one asked for is taken, the others wait their turn.
    let taken = false;
    const take = () => {
      if (taken) return;
      const next = nextToast();
      if (!next) return;
      taken = true;
      setShown(next);
    };
    take();
    const stop = onToast(take);
    return () => {
      taken = true;
      stop();
    };
  }, [shown]);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), SHORT_TOAST_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  const place =
    shown.position === 'center'
      ? { top: Math.round(Dimensions.get('window').height / 2) - 24 }
      : { bottom: 40 };
  return (
    <View style={[styles.layer, place]} pointerEvents="none" testID="toast-host">
      <ToastPill text={shown.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1100 },
});
