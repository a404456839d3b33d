/** The push client's interface, shaped after the push service's SDK. */
export type PushEvent = 'received' | 'opened' | 'ids';

export interface PushIds {
  /** The push user id the backend addresses this installation by. */
  userId: string;
  pushToken: string | null;
}

export interface PushSettings {
  /** Ask for the notification permission at start. */
  autoPrompt: boolean;
  /** Open a notification's launch address inside the app (off: the system browser). */
  inAppLaunchUrl: boolean;
}

export type PushHandler = (event: unknown) => void;
