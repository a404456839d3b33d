/*
 * Turns a message and a position into one react-native-toast-message call; a null message becomes
 * empty text.
 */
import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import { SHORT_TOAST_MS, type ToastPosition } from './toastOptions';

export type { ToastPosition } from './toastOptions';

/** Shows a short toast: iOS and Android through react-native-toast-message. */
export function showToast(message: string, position: ToastPosition = 'bottom'): void {
  const text = String(message ?? '');
  if (position === 'center') {
    // Centring is a top toast pushed down: in a window 800 high the offset is 400 - 24 = 376.
    Toast.show({
      type: 'plain',
      text1: text,
      position: 'top',
      topOffset: Math.round(Dimensions.get('window').height / 2) - 24,
      visibilityTime: SHORT_TOAST_MS,
    });
    return;
  }
  Toast.show({ type: 'plain', text1: text, position: 'bottom', visibilityTime: SHORT_TOAST_MS });
}
