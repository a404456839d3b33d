import type { Metrics } from 'react-native-safe-area-context';

/**
 * The web: without these the safe-area provider draws nothing until its effect has measured
 * the page after the first paint, which costs a second render of the whole app and a blank
 * page between the loader and the first scene. A browser reports insets only to a page that
 * asks for `viewport-fit=cover`, which this one does not; the frame is measured as the
 * provider measures it, so its own measurement later changes nothing.
 */
export function initialSafeArea(): Metrics {
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
