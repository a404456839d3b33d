/**
 * The web: calls `listener` each time the browser says the network is back (the window's
 * `online` event). Returns the function that stops listening.
 */
export function onNetworkReturn(listener: () => void): () => void {
  const win = (globalThis as { window?: Window }).window;
  if (!win || typeof win.addEventListener !== 'function') return () => undefined;
  win.addEventListener('online', listener);
  return () => win.removeEventListener('online', listener);
}
