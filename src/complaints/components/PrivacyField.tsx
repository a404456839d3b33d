/*
 * Shows a titled group of privacy choices with the note of the selected one underneath. The
 * selection lives in the parent: a press goes out through onChange, and the note changes when the
 * new value comes back.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StyledText } from '../../ui/kit';
import { ChoiceGroup } from '../../ui/kit/ChoiceGroup';
import { spacing } from '../../ui/theme';
import type { PrivacyChoice } from '../privacy';

export interface PrivacyFieldProps<T extends string> {
  /** The question above the choices. */
  title: string;
  choices: readonly PrivacyChoice<T>[];
  /**
   * Shares the type T with the choices and onChange, so a caller's own set of levels is checked
   * from end to end.
   */
  value: T;
  onChange: (value: T) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** Who may see what is sent: the levels side by side, and what the chosen one means. */
export function PrivacyField<T extends string>({
  title,
  choices,
  value,
  onChange,
  disabled,
  style,
  testID,
}: PrivacyFieldProps<T>): React.JSX.Element {
  // A value that matches no choice gives undefined, and the note line is then drawn with an empty
  // text.
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <View style={style}>
      <StyledText font="Roboto-14-bold-oldSilver" style={styles.title}>
        {title}
      </StyledText>
      <ChoiceGroup
        choices={choices}
        value={value}
        onChange={onChange}
        accessibilityLabel={title}
        disabled={disabled}
        testID={testID}
      />
      <StyledText font="Roboto-12-spanishGray" style={styles.note} testID={`${testID}-note`}>
        {chosen?.note ?? ''}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing.sm },
  note: { marginTop: spacing.sm },
});
