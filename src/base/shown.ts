import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

/**
 * "Is the screen still shown?", written once. An answer that arrives after its screen was
 * taken down must not set that screen's state or act for it (navigate, show a toast about
 * it); an answer to an older request must not overwrite a newer one.
 */

/** Tells whether what asked is still wanted: its component is shown, its run the newest. */
export type IsCurrent = () => boolean;

/**
 * Whether the calling component is still shown: true from its first drawing until it is
 * taken down. The function is the same for the component's whole life.
 */
export function useIsShown(): IsCurrent {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

const NO_KEYS: readonly unknown[] = [];

/**
 * Runs `load` when the calling component is first shown and again whenever one of `keys`
 * changes (none: once). `load` sees the props and state of the drawing it runs after, so it
 * needs no list of what it reads; it gets `isCurrent`, true until the component is taken
 * down or the next run starts, and may return a clean-up, run at that moment.
 */
export function useOnShow(
  load: (isCurrent: IsCurrent) => void | (() => void),
  keys: readonly unknown[] = NO_KEYS,
): void {
  const run = useEffectEvent(load);
  useEffect(
    () => {
      let current = true;
      const cleanUp = run(() => current);
      return () => {
        current = false;
        cleanUp?.();
      };
    },
    // The keys are the caller's list of what starts a new run; `run` always reads the newest
    // drawing, so nothing else belongs in it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    keys,
  );
}
