import { settings } from '../base/config';
import { debugLog } from '../base/log';
import * as push from '../platform/push';

/**
 * Starts the push client with the app's settings and attaches the three listeners, which
 * only write to the debug log. Returns the function that removes them.
 */
export function startPushClient(): () => void {
  push.init(settings.PUSH_APP_ID, { autoPrompt: true, inAppLaunchUrl: false });
  push.setInFocusDisplaying(2);

  const onReceived = (notification: unknown) => debugLog('Notification received: ', notification);
  const onOpened = (openResult: unknown) => {
    const result = (openResult ?? {}) as {
      notification?: {
        payload?: { body?: unknown; additionalData?: unknown };
        isAppInFocus?: unknown;
      };
    };
    debugLog('Message: ', result.notification?.payload?.body);
    debugLog('Data: ', result.notification?.payload?.additionalData);
    debugLog('isActive: ', result.notification?.isAppInFocus);
    debugLog('openResult: ', openResult);
  };
  const onIds = (device: unknown) => debugLog('Device info: ', device);

  push.addEventListener('received', onReceived);
  push.addEventListener('opened', onOpened);
  push.addEventListener('ids', onIds);
  return () => {
    push.removeEventListener('received', onReceived);
    push.removeEventListener('opened', onOpened);
    push.removeEventListener('ids', onIds);
  };
}
