import { BackHandler } from 'react-native';

import type { BackPressHandler, BackPressOptions } from './backButton.types';

export type { BackPressHandler, BackPressOptions } from './backButton.types';

/**
 * The back button: the device's back button on Android (iOS has none). Handlers are asked
 * newest first until one handles the press; the system gets it when none does. Returns the
 * function that removes the handler. Layers need nothing more here: the device's button is
 * the only back there is.
 */
export function onBackPress(handler: BackPressHandler, _options?: BackPressOptions): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
