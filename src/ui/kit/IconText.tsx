/*
 * Draws an icon and a text side by side, centred on one line, with a default for every prop but
 * the outer style.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, type TextStyleName } from '../theme';
import { Icon, type IconName } from './Icon';
import { StyledText } from './StyledText';

export interface IconTextProps {
  icon?: IconName;
  /**
   * The default replaces only undefined: an empty string leaves the icon beside an empty text.
   */
  text?: string;
  /** Colour of the icon. */
  color?: string;
  font?: TextStyleName;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** A small line of text led by an icon (a place, a time). */
export function IconText({
  icon = 'md-pricetag',
  text = 'Lokasi',
  color = colors.spanishGray,
  font = 'Roboto-12-spanishGray-bold',
  iconSize = 15,
  style,
}: IconTextProps): React.JSX.Element {
  return (
    <View style={[styles.row, style]}>
      <Icon name={icon} size={iconSize} color={color} style={styles.icon} />
      <StyledText font={font} style={styles.text}>
        {text}
      </StyledText>
    </View>
  );
}

/**
 * Without `flexShrink`, which is 0 by default in React Native, a long text could run past the
 * row's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 3 },
  text: { flexShrink: 1 },
});
