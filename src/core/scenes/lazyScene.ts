import React from 'react';

/**
 * A scene whose screen module is loaded the first time the scene is drawn. On the web each
 * `import()` becomes its own bundle, so a scene's code (and the libraries only it uses) is
 * not part of the start-up; on phones the module is simply required on first use. The scene
 * table draws the scene inside a Suspense boundary that shows a spinner while it loads.
 */
export function lazyScene<M>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType,
): React.ComponentType {
  return React.lazy(() => load().then((module) => ({ default: pick(module) })));
}
