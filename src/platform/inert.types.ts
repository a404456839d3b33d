import type { ViewProps } from 'react-native';

export interface InertProps extends ViewProps {
  /** Nothing inside can be focused, pressed or read by a screen reader. */
  inert: boolean;
  /** When it stops being inert, the keyboard focus moves to the first thing in it (web). */
  focusWhenShown?: boolean;
}
