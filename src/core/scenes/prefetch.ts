import { debugLog } from '../../base/log';

export interface PrefetchDeps {
  /** Calls its argument when the page is idle; returns what cancels that. */
  whenIdle: (run: () => void) => () => void;
  /** The citizen saves data: nothing more is fetched ahead. */
  savesData: () => boolean;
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
      bundles[index]().then(
        () => load(index + 1),
        (error: unknown) => debugLog('prefetch: a bundle did not load', error),
      );
    });
  };
  load(0);
  return () => {
    stopped = true;
    cancelIdle();
  };
}
