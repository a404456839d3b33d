/**
 * iOS and Android keep the refresh token in the device's secure storage and send it in the
 * body of the renewal; nothing is added to the backend requests.
 */
export const sessionTransport: {
  headers: Record<string, string>;
  credentials?: RequestCredentials;
} = { headers: {} };
