import React, { Suspense } from 'react';

import { BundleBoundary } from './BundleBoundary';
import { LoadingIndicator } from './LoadingIndicator';
import { reloadableLazy } from './reloadableLazy';
import { RetryNotice } from './RetryNotice';

/**
 * A kit member whose code (and the libraries only it needs) loads the first time it is
 * drawn: on the web its module becomes a bundle of its own, so the kit index can export the
 * member without the start-up carrying it. While it loads a veiled spinner shows (`veil`,
 * for the viewers over a screen) or nothing (`none`, for members drawn in place). A member
 * drawn in place that did not load (no connection) says so in place, with "Coba lagi", and
 * loads again once the network is back; a viewer that did not load leaves that to the
 * scene's own boundary, since it has no place of its own to say it in.
 */
export function lazyMember<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: 'veil' | 'none' = 'veil',
): React.ComponentType<P> {
  const Lazy = reloadableLazy(load);
  function Member(props: P): React.JSX.Element {
    const member = () => {
      const Current = Lazy.component();
      return (
        <Suspense fallback={fallback === 'veil' ? <LoadingIndicator size="large" veil /> : null}>
          <Current {...props} />
        </Suspense>
      );
    };
    if (fallback === 'veil') return member();
    return (
      <BundleBoundary
        fallback={(retry) => (
          <RetryNotice
            compact
            title="Bagian ini belum dapat dimuat"
            onRetry={retry}
            testID="part-load-failed"
          />
        )}
      >
        {member}
      </BundleBoundary>
    );
  }
  return Member;
}
