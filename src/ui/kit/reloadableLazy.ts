import React from 'react';

import { debugLog } from '../../base/log';

/**
 * Components whose code loads the first time they are drawn (on the web each `import()` is
 * a bundle of its own), in a form that can load again after a failure. React keeps a lazy
 * component's failed load for good, and the web's loader forgets a bundle that did not
 * arrive; so a failed component gets a fresh lazy component, which loads the bundle again,
 * when `reloadFailedBundles` is called (the retry of BundleBoundary), and only then: a page
 * without a connection does not try again and again by itself.
 */

/** A bundle that did not load; the load's own failure is its `cause`. */
export class BundleLoadError extends Error {
  readonly cause: unknown;
  constructor(cause: unknown) {
    super('A part of the app did not load.');
    this.name = 'BundleLoadError';
    this.cause = cause;
  }
}

export function isBundleLoadError(error: unknown): error is BundleLoadError {
  return error instanceof BundleLoadError;
}

/** The components whose last load failed, each with the step that lets it load again. */
const failed = new Set<() => void>();

/** Lets every component whose load failed load again the next time it is drawn. */
export function reloadFailedBundles(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/**
 * A component whose code loads the first time it is drawn: the component to draw now. Its
 * user draws `component()` itself (no component of its own in between, so the tree stays as
 * it is with a plain lazy component).
 */
export interface Reloadable<P extends object> {
  component(): React.LazyExoticComponent<React.ComponentType<P>>;
  /** The component itself, once its code has loaded (by a drawing or by `preload`). */
  loaded(): React.ComponentType<P> | undefined;
  /** Starts loading the code ahead of the first drawing; a failure is left to that drawing. */
  preload(): void;
}

/** A component loaded by `load` when first drawn, that loads again after a failed load. */
export function reloadableLazy<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): Reloadable<P> {
  let done: React.ComponentType<P> | undefined;
  let loading: Promise<React.ComponentType<P>> | null = null;
  // One load at a time, shared by the drawings and `preload`; a failed one is asked for anew.
  const fetchComponent = (): Promise<React.ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        done = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const make = (): React.LazyExoticComponent<React.ComponentType<P>> =>
    React.lazy(() =>
      fetchComponent().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed.add(reset);
          throw new BundleLoadError(error);
        },
      ),
    );
  let current = make();
  function reset(): void {
    current = make();
  }
  return {
    component: () => current,
    loaded: () => done,
    preload: () => {
      fetchComponent().catch((error: unknown) => debugLog('a part did not load ahead', error));
    },
  };
}
