/*
 * Lays out a dot and a text in one row; the caller's style is applied after the row's own, so it
 * can replace the indent.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TextStyleName } from '../theme';
import { colors, spacing } from '../theme';
import { Dot } from './Dot';
import { StyledText } from './StyledText';

export interface TitleDotProps {
  color?: string;
  font?: TextStyleName;
  title?: string;
  style?: StyleProp<ViewStyle>;
}

/** A legend line indented 20: a coloured dot, then the title. */
export function TitleDot({
  color = colors.discoBall,
  font = 'Roboto-14',
  title = '',
  style,
}: TitleDotProps): React.JSX.Element {
  return (
    <View style={[styles.row, style]}>
      <Dot color={color} />
      <StyledText font={font} style={styles.title}>
        {title}
      </StyledText>
    </View>
  );
}

/**
 * Shrinking lets a long title wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing.xl },
  title: { flexShrink: 1 },
});
