import type React from 'react';

import { reloadableLazy, type Reloadable } from '../../ui/kit/reloadableLazy';

/**
 * A scene whose screen module is loaded the first time the scene is drawn. On the web each
 * `import()` becomes its own bundle, so a scene's code (and the libraries only it uses) is
 * not part of the start-up; on phones the module is simply required on first use. The scene
 * table draws the scene inside a Suspense boundary that shows a spinner while it loads, and
 * a boundary that says so when it did not load (no connection) and loads it again on "Coba
 * lagi" or when the network is back.
 */
export function lazyScene<M>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType,
): Reloadable<object> {
  return reloadableLazy<object>(() => load().then(pick));
}
