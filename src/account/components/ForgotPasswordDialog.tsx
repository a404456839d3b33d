import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusTrap } from '../../platform/focusTrap';
import { useBackLayer } from '../../platform/useBackLayer';
import { IconButton, PrimaryButton, StyledText, veilStyle } from '../../ui/kit';
import { FadeIn } from '../../ui/kit/FadeIn';
import { EMAIL_FIELD, FormField } from '../../ui/kit/FormField';
import { colors, spacing } from '../../ui/theme';

export interface ForgotPasswordDialogProps {
  visible: boolean;
  email: string;
  onChangeEmail: (text: string) => void;
  /** The close glyph. */
  onClose: () => void;
  /** The device back button. */
  onBack: () => void;
  onSend: () => void;
}

/**
 * The forgot-password dialog: a white box over a dark veil, fading in. It is drawn inside
 * the screen rather than in a system modal so that alert dialogs raised while it is open
 * (a wrong address) appear above it on every platform. It must therefore be placed as a
 * direct child of the screen's outermost view, whose whole area it covers.
 */
export function ForgotPasswordDialog({
  visible,
  email,
  onChangeEmail,
  onClose,
  onBack,
  onSend,
}: ForgotPasswordDialogProps): React.JSX.Element | null {
  // While open, the back button (on the web: Escape, and the browser's back button) closes
  // the dialog before anything else sees the press.
  useBackLayer(visible, onBack);
  // And Tab goes round the dialog's own fields and buttons, never into the page behind.
  const box = useRef<View>(null);
  useFocusTrap(visible, box);

  if (!visible) return null;
  return (
    <FadeIn
      style={styles.veil}
      testID="forgot-password-dialog"
      role="dialog"
      aria-modal
      aria-label="Lupa Password"
      accessibilityViewIsModal
    >
      <View ref={box} style={styles.box}>
        <IconButton
          name="md-close"
          size={30}
          color={colors.jet}
          onPress={onClose}
          style={styles.close}
          accessibilityLabel="Tutup"
          testID="forgot-password-close"
        />
        <StyledText font="Roboto-18-black-bold" style={styles.title}>
          Lupa Password
        </StyledText>
        <FormField
          label="Email"
          {...EMAIL_FIELD}
          value={email}
          onChangeText={onChangeEmail}
          // Enter sends, as the button does once there is an address.
          onSubmitEditing={() => {
            if (email !== '') onSend();
          }}
          returnKeyType="send"
          autoFocus
          style={styles.flush}
          testID="forgot-password-email"
        />
        <PrimaryButton
          label="SEND EMAIL"
          disabled={email === ''}
          onPress={onSend}
          customStyles={styles.send}
          testID="forgot-password-send"
        />
      </View>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  veil: veilStyle('dialog', colors.blackOpacity7),
  box: {
    width: 300,
    height: 240,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xl,
  },
  close: { alignSelf: 'flex-end' },
  flush: { marginBottom: 0 },
  title: { marginBottom: spacing.lg },
  send: { marginTop: spacing.lg },
});
