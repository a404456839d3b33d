import React, { Suspense } from 'react';

import { LoadingIndicator } from './LoadingIndicator';

/**
 * A kit member whose code (and the libraries only it needs) loads the first time it is
 * drawn: on the web its module becomes a bundle of its own, so the kit index can export the
 * member without the start-up carrying it. A veiled spinner shows while it loads.
 */
export function lazyMember<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const Lazy = React.lazy(() => load().then((component) => ({ default: component })));
  function Member(props: P): React.JSX.Element {
    return (
      <Suspense fallback={<LoadingIndicator size="large" veil />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Member;
}
