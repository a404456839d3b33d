import React from 'react';
import { StyleSheet } from 'react-native';

import { Row, StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';

/** The layout both tabs of the login scene share. */
export const loginTabStyles = StyleSheet.create({
  page: { backgroundColor: colors.snow },
  body: { backgroundColor: colors.snow },
  content: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xxl, paddingBottom: spacing.huge },
  subtitle: { marginTop: spacing.xs, marginBottom: spacing.xxl },
  centred: { textAlign: 'center', marginBottom: spacing.xxl },
  switchLine: { justifyContent: 'center', alignItems: 'center' },
});

export interface SwitchTabLineProps {
  /** "Belum punya akun?" or "Sudah punya akun?". */
  question: string;
  /** The underlined action that switches to the other tab. */
  action: string;
  onPress: () => void;
  testID: string;
}

/** The closing line of a tab: a question, a space, and the link to the other tab. */
export function SwitchTabLine({
  question,
  action,
  onPress,
  testID,
}: SwitchTabLineProps): React.JSX.Element {
  return (
    <Row style={loginTabStyles.switchLine}>
      <StyledText font="Roboto-16-black-bold">{question}</StyledText>
      <StyledText font="Roboto-16-black-bold"> </StyledText>
      <StyledText
        font="Roboto-16-bold-underline-lust"
        onPress={onPress}
        accessibilityRole="link"
        testID={testID}
      >
        {action}
      </StyledText>
    </Row>
  );
}
