import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';

export interface IconButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** The Ionicons glyph drawn on the button. */
  name: IconName;
  size?: number;
  color?: string;
  /** What the button does, for screen readers. */
  accessibilityLabel: string;
  testID: string;
  /** Style of the touchable box around the glyph (padding, a round frame). */
  style?: StyleProp<ViewStyle>;
}

/** A button that is only a glyph: back arrows, close crosses, the person button. */
export function IconButton({
  name,
  size = 24,
  color,
  style,
  ...touch
}: IconButtonProps): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" {...touch} style={style}>
      <Icon name={name} size={size} color={color} />
    </Pressable>
  );
}
