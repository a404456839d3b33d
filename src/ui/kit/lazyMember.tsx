import React, { Suspense, useState } from 'react';

import { BundleBoundary } from './BundleBoundary';
import { LoadingIndicator } from './LoadingIndicator';
import { reloadableLazy } from './reloadableLazy';
import { RetryNotice } from './RetryNotice';

/** A lazily loaded kit member, whose code its users can start loading ahead. */
export type LazyMember<P extends object> = React.ComponentType<P> & {
  /** Starts loading the member's code: a scene that will draw it calls this when it opens. */
  preload(): void;
};

/**
 * A kit member whose code (and the libraries only it needs) loads the first time it is
 * drawn: on the web its module becomes a bundle of its own, so the kit index can export the
 * member without the start-up carrying it. While it loads a veiled spinner shows (`veil`,
 * for the viewers over a screen) or nothing (`none`, for members drawn in place). A member
 * drawn in place that did not load (no connection) says so in place, with "Coba lagi", and
 * loads again once the network is back; a viewer that did not load leaves that to the
 * scene's own boundary, since it has no place of its own to say it in.
 *
 * A member whose code has already loaded (ahead with `preload`, or by an earlier drawing)
 * draws at once: a lazy component drawn for the first time suspends all the same, and React
 * shows content that suspended no sooner than 300 ms after its fallback. Each drawn member
 * keeps the way it was first drawn, so that what it draws is never made anew.
 */
export function lazyMember<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: 'veil' | 'none' = 'veil',
): LazyMember<P> {
  const Lazy = reloadableLazy(load);
  function Member(props: P): React.JSX.Element {
    const [Loaded] = useState(Lazy.loaded);
    const member = () => {
      if (Loaded !== undefined) return <Loaded {...props} />;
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
  return Object.assign(Member, { preload: Lazy.preload });
}
