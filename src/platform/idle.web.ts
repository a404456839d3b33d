/** The longest wait for an idle moment once the page has loaded, in ms. */
const IDLE_TIMEOUT_MS = 5_000;

/**
 * Calls `run` once, when the page has loaded (its scripts, fonts and the pictures it asked
 * for) and then the main thread has nothing to do; returns what cancels that.
 */
export function whenIdle(run: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => undefined as void;
  const schedule = () => {
    if (cancelled) return;
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
      cancelIdle = () => window.cancelIdleCallback(handle);
    } else {
      const handle = window.setTimeout(run, 200);
      cancelIdle = () => window.clearTimeout(handle);
    }
  };
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', schedule);
    cancelIdle();
  };
}
