import type React from 'react';
import { Platform } from 'react-native';

import { reloadableLazy } from '../../ui/kit/reloadableLazy';

/** A scene loaded when first drawn: the component to draw it with now. */
export interface LazyScene {
  component(): React.ComponentType<object>;
}

/** A bundle of scenes: loaded once, and once loaded, at hand without waiting. */
export interface SceneBundle<M> {
  load: () => Promise<M>;
  /** The module, once a load has ended. */
  loaded: () => M | undefined;
}

/** The bundle `load` imports (one `import()` of a feature's scenes module). */
export function sceneBundle<M>(load: () => Promise<M>): SceneBundle<M> {
  let module: M | undefined;
  let loading: Promise<M> | null = null;
  return {
    load: () => {
      loading ??= load().then(
        (loadedModule) => {
          module = loadedModule;
          return loadedModule;
        },
        (error: unknown) => {
          // A failed load (offline) is tried again the next time.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
}

/**
 * A scene whose screen module is loaded the first time the scene is drawn. On the web each
 * `import()` becomes its own bundle, so a scene's code (and the libraries only it uses) is
 * not part of the start-up; on phones the module is simply required on first use. The scene
 * table draws the scene inside a Suspense boundary that shows a spinner while it loads, and
 * a boundary that says so when it did not load (no connection) and loads it again on "Coba
 * lagi" or when the network is back.
 *
 * On the web a scene whose bundle has loaded before the scene is first drawn (fetched ahead
 * while the page was idle, or by another of its scenes) draws its screen at once: a lazy
 * component drawn for the first time suspends all the same, and React shows content that
 * suspended no sooner than 300 ms after the spinner. Once drawn either way, a scene keeps
 * that way, so that its screen is never drawn anew. The phones keep the lazy component:
 * their screens' freezing (a blurred screen suspends) is built around scenes that mount so.
 */
export function lazyScene<M>(
  bundle: SceneBundle<M>,
  pick: (module: M) => React.ComponentType,
): LazyScene {
  const lazy = reloadableLazy<object>(() => bundle.load().then(pick));
  if (Platform.OS !== 'web') return lazy;
  let lazyDrawn = false;
  return {
    component: () => {
      const module = lazyDrawn ? undefined : bundle.loaded();
      if (module !== undefined) return pick(module);
      lazyDrawn = true;
      return lazy.component();
    },
  };
}
