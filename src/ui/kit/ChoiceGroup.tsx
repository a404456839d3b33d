import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '../theme';
import { StyledText } from './StyledText';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export interface ChoiceGroupProps<T extends string> {
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  /** What the group chooses, for screen readers ("Privasi aduan"). */
  accessibilityLabel: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Each choice is `${testID}-${value}`. */
  testID: string;
}

/**
 * One of a few choices side by side, like the inbox's tabs: the chosen one filled in the
 * accent colour with white bold text, the others grey. A radio group to screen readers.
 */
export function ChoiceGroup<T extends string>({
  choices,
  value,
  onChange,
  accessibilityLabel,
  disabled = false,
  style,
  testID,
}: ChoiceGroupProps<T>): React.JSX.Element {
  return (
    <View
      style={[styles.group, style]}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {choices.map((choice, index) => {
        const chosen = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            onPress={() => {
              if (!disabled && !chosen) onChange(choice.value);
            }}
            style={[styles.choice, index > 0 && styles.next, chosen ? styles.chosen : styles.other]}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: chosen, disabled }}
            aria-checked={chosen}
            testID={`${testID}-${choice.value}`}
          >
            <StyledText font={chosen ? 'Roboto-14-bold-white' : 'Roboto-14-bold-oldSilver'}>
              {choice.label}
            </StyledText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row' },
  choice: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { marginLeft: spacing.sm },
  chosen: { backgroundColor: colors.lust },
  other: { backgroundColor: colors.isabelline },
});
