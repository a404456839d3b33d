import React, { useEffect } from 'react';

import { debugLog } from '../../base/log';
import { onNetworkReturn } from '../../platform/networkReturn';
import { isBundleLoadError, reloadFailedBundles } from './reloadableLazy';

export interface BundleBoundaryProps {
  /**
   * Drawn in place of the children when a part of them did not load; `retry` loads what
   * failed again and draws the children anew. It is also called when the network is back.
   */
  fallback: (retry: () => void) => React.ReactNode;
  /**
   * Draws the children; called on each drawing, so that after a retry they are made from
   * the components to draw now (a reloadable component's `component()`).
   */
  children: () => React.ReactNode;
}

interface State {
  failed: unknown;
  /** Bumped by each retry, so that the children are drawn anew. */
  attempt: number;
}

/**
 * Catches the failed load of a lazily loaded part (reloadableLazy) among its children, so
 * that only this part of the app shows what went wrong while everything around it stays.
 * Other errors are not its business: they go on to the boundaries above. A boundary drawn
 * anew lets what failed before load again, so that opening a scene again tries again.
 */
export class BundleBoundary extends React.Component<BundleBoundaryProps, State> {
  state: State = { failed: null, attempt: 0 };

  constructor(props: BundleBoundaryProps) {
    super(props);
    // A part drawn anew (a scene opened again, say) asks again for what failed before.
    reloadFailedBundles();
  }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: error };
  }

  componentDidCatch(error: unknown): void {
    if (isBundleLoadError(error)) debugLog('a part of the app did not load', error.cause);
  }

  private readonly retry = (): void => {
    reloadFailedBundles();
    this.setState((state) => ({ failed: null, attempt: state.attempt + 1 }));
  };

  render(): React.ReactNode {
    const { failed, attempt } = this.state;
    if (failed !== null) {
      if (!isBundleLoadError(failed)) throw failed;
      return (
        <RetryWhenOnline retry={this.retry}>{this.props.fallback(this.retry)}</RetryWhenOnline>
      );
    }
    return <React.Fragment key={attempt}>{this.props.children()}</React.Fragment>;
  }
}

/** Draws the fallback, and retries by itself when the browser says the network is back. */
function RetryWhenOnline({
  retry,
  children,
}: {
  retry: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  useEffect(() => onNetworkReturn(retry), [retry]);
  return <>{children}</>;
}
