import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StyledText } from './StyledText';

export interface MoreProps {
  title?: string;
  /** Text of the link at the right ("lihat semua", "kecilkan"). */
  linkText?: string;
  /** Show the link text; the area at the right stays touchable without it. */
  showLink?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Test id of the touch area at the right. */
  testID?: string;
}

/** The header row of a block: its title at the left, a "show more" link at the right. */
export function More({
  title = 'Agenda',
  linkText = 'lihat semua',
  showLink = true,
  onPress,
  style,
  testID = 'more-link',
}: MoreProps): React.JSX.Element {
  return (
    <View style={[styles.row, style]}>
      <StyledText font="Roboto-14-bold" style={styles.title} numberOfLines={1}>
        {title}
      </StyledText>
      <Pressable
        onPress={onPress}
        style={styles.link}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${linkText}`}
        testID={testID}
      >
        {showLink ? <StyledText font="Roboto-12-lust">{linkText}</StyledText> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  link: {
    marginRight: 14,
    minWidth: 44,
    minHeight: 24,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
