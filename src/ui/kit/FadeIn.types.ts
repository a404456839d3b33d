import type { ViewProps } from 'react-native';

export interface FadeInProps extends ViewProps {
  /** How long the fade takes, in milliseconds. */
  duration?: number;
}
