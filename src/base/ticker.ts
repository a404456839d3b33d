/**
 * Repeating timers of the screens (the one-time code's countdown), behind one function so
 * that tests move them on by hand (jest/doubles/ticker.ts).
 */

/** Calls `tick` every `ms` milliseconds until the returned function is called. */
export function every(ms: number, tick: () => void): () => void {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
}
