import { useEffect } from 'react';

import { onBackPress } from './backButton';

/**
 * For a dialog or sheet drawn over a scene: while `open`, the back button closes it before
 * anything else sees the press (the device's back button; on the web Escape and the
 * browser's back button as well).
 */
export function useBackLayer(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return undefined;
    return onBackPress(
      () => {
        close();
        return true;
      },
      { layer: true },
    );
  }, [open, close]);
}
