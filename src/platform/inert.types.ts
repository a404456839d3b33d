import type { ViewProps } from 'react-native';

export interface InertProps extends ViewProps {
  /** Nothing inside can be focused, pressed or read by a screen reader. */
  inert: boolean;
}
