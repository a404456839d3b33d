import { debugLog } from '../../base/log';

export interface PrefetchDeps {
  /** Calls its argument when the page is idle; returns what cancels that. */
  whenIdle: (run: () => void) => () => void;
  /** The citizen saves data: nothing more is fetched ahead. */
  savesData: () => boolean;
}

/** The User Timing measure each load ahead leaves behind, from its start to its end. */
const PREFETCH_MEASURE = 'kavora:prefetch';

/**
 * Leaves a measure named PREFETCH_MEASURE from `start` (performance.now()) to now, where
 * the platform keeps User Timing: tools that look at the page (the start-up benchmark)
 * can tell the bytes loaded ahead from those the first screen needed.
 */
function measureSince(start: number | null): void {
  if (start === null || typeof performance.measure !== 'function') return;
  try {
    performance.measure(PREFETCH_MEASURE, { start });
  } catch {
    // A platform whose User Timing takes no options: nothing to leave behind.
  }
}

function now(): number | null {
  return typeof performance === 'object' && typeof performance.now === 'function'
    ? performance.now()
    : null;
}

/**
 * Loads `bundles` one after another, each in an idle moment after the one before has
 * loaded, so that a citizen's next scene opens without waiting for its code. Nothing is
 * loaded while the citizen saves data, and after a load fails (offline, say) the rest are
 * left to load when their scenes are opened. Returns what stops it.
 */
export function prefetchInTurn(
  bundles: readonly (() => Promise<unknown>)[],
  { whenIdle, savesData }: PrefetchDeps,
): () => void {
  let stopped = false;
  let cancelIdle = () => undefined as void;
  const load = (index: number) => {
    if (stopped || index >= bundles.length || savesData()) return;
    cancelIdle = whenIdle(() => {
      if (stopped || savesData()) return;
      const start = now();
      bundles[index]().then(
        () => {
          measureSince(start);
          load(index + 1);
        },
        (error: unknown) => {
          measureSince(start);
          debugLog('prefetch: a bundle did not load', error);
        },
      );
    });
  };
  load(0);
  return () => {
    stopped = true;
    cancelIdle();
  };
}
