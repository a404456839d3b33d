/**
 * Phones: nothing to listen to. Their code is part of the installed app, so nothing that is
 * drawn waits for the network to come back before it can load.
 */
export function onNetworkReturn(_listener: () => void): () => void {
  return () => undefined;
}
