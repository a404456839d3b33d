import React, { Suspense } from 'react';

import { LoadingIndicator } from './LoadingIndicator';

/**
 * A kit member whose code (and the libraries only it needs) loads the first time it is
 * drawn: on the web its module becomes a bundle of its own, so the kit index can export the
 * member without the start-up carrying it. While it loads a veiled spinner shows (`veil`,
 * for the viewers over a screen) or nothing (`none`, for members drawn in place).
 */
export function lazyMember<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: 'veil' | 'none' = 'veil',
): React.ComponentType<P> {
  const Lazy = React.lazy(() => load().then((component) => ({ default: component })));
  function Member(props: P): React.JSX.Element {
    return (
      <Suspense fallback={fallback === 'veil' ? <LoadingIndicator size="large" veil /> : null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Member;
}
