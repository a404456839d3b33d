/** Whether the device has a network, as the platform reports it, and its data-saving wish. */
export interface Connectivity {
  /** The platform's last word: true unless it has said that there is no network. */
  isOnline(): boolean;
  /** Calls `listener` with every change; answers the function that stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
  /**
   * The device asks apps to use little data: the browser's Save-Data wish, or a phone on a
   * metered connection.
   */
  prefersSavingData(): Promise<boolean>;
}
