import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { hourIndicatorY } from './agendaGrid';

export interface CurrentHourIndicatorProps {
  /** Told the line's height in the grid each time the line is drawn. */
  onScroll?: (y: number) => void;
  /** The clock; the device's by default (tests pass their own). */
  now?: () => Date;
}

/**
 * A red line across the hour grid at the time of day it was drawn (120 units an hour, 2 a
 * minute). It does not move by itself as time passes.
 */
export function CurrentHourIndicator({
  onScroll,
  now = () => new Date(),
}: CurrentHourIndicatorProps): React.JSX.Element {
  const y = hourIndicatorY(now());
  useEffect(() => {
    onScroll?.(y);
  });
  return <View style={[styles.line, { top: y }]} testID="current-hour-indicator" />;
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    right: 0,
    width: 294,
    height: 2,
    backgroundColor: colors.lust,
    zIndex: 1000,
  },
});
