import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * iOS and Android: the window's frame and insets as measured before the app loaded, so that
 * the safe-area provider draws the app in its first render instead of after measuring.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
