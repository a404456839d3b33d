import Toast from 'react-native-toast-message';
import { Dimensions } from 'react-native';

/** Short toasts, at the bottom of the screen or in its centre. */
export type ToastPosition = 'bottom' | 'center';

const SHORT_MS = 2000;

export function showToast(message: string, position: ToastPosition = 'bottom'): void {
  const text = String(message ?? '');
  if (position === 'center') {
    Toast.show({
      type: 'plain',
      text1: text,
      position: 'top',
      topOffset: Math.round(Dimensions.get('window').height / 2) - 24,
      visibilityTime: SHORT_MS,
    });
    return;
  }
  Toast.show({ type: 'plain', text1: text, position: 'bottom', visibilityTime: SHORT_MS });
}
