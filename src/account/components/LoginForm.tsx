import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { markIntroductionSeen } from '../../base/introduction';
import { debugLog } from '../../base/log';
import { back } from '../../base/navigation';
import { showAlert } from '../../platform/alert';
import { getUniqueId } from '../../platform/device';
import { addEventListener, removeEventListener } from '../../platform/push';
import { Body, Page, PrimaryButton, StyledText } from '../../ui/kit';
import { EMAIL_FIELD, FormField } from '../../ui/kit/FormField';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { loginTabStyles, SwitchTabLine } from './loginTabs';
import { fetchForgotPassword, fetchLogin } from '../operations';
import { isAccepted } from '../readers';
import { validateEmail } from '../validators';
import { selectAuth } from '../authStore';
import { spacing } from '../../ui/theme';

export interface LoginFormProps {
  /** "Daftar": switch to the registration tab. */
  onPressRegister: () => void;
}

/** The push user id out of the push client's "ids" event, when it carries one. */
function userIdOf(event: unknown): string | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const userId = (event as { userId?: unknown }).userId;
  return typeof userId === 'string' ? userId : undefined;
}

async function deviceUniqueId(): Promise<string> {
  try {
    return await getUniqueId();
  } catch (error) {
    debugLog('login: device identifier unavailable', error);
    return '';
  }
}

/**
 * The login tab: e-mail and password, the forgot-password dialog, and the way back to
 * where the login was asked for once the store holds a successful login.
 *
 * It renders the page and the dialog side by side, so the dialog must be a direct child
 * of the screen's outermost view (see ForgotPasswordDialog).
 */
export function LoginForm({ onPressRegister }: LoginFormProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectAuth);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [resetEmail, setResetEmail] = useState('');
  const [dialogShown, setDialogShown] = useState(false);
  const pushUserId = useRef('');
  const left = useRef(false);

  useEffect(() => {
    const onIds = (event: unknown) => {
      const userId = userIdOf(event);
      if (userId !== undefined) pushUserId.current = userId;
    };
    addEventListener('ids', onIds);
    return () => removeEventListener('ids', onIds);
  }, []);

  // A successful login (now or earlier in this run) closes the scene.
  useEffect(() => {
    if (!isAccepted(auth.payload) || left.current) return;
    left.current = true;
    markIntroductionSeen().catch((error: unknown) =>
      debugLog('login: could not store @onboarding', error),
    );
    back();
  }, [auth]);

  const canSubmit = email !== '' && password.length >= 8 && !auth.isLoading;
  // The button, and Enter in either field while the button could be pressed.
  const submit = () => {
    if (canSubmit) void login();
  };

  const login = async () => {
    if (!validateEmail(email)) {
      showAlert('wrong email');
      return;
    }
    const registId = await deviceUniqueId();
    await dispatch(fetchLogin(email, password, { deviceId: pushUserId.current, registId }));
  };

  const closeDialog = useCallback(() => {
    setDialogShown(false);
    setResetEmail('');
  }, []);
  const dismissDialog = useCallback(() => setDialogShown(false), []);

  const sendReset = async () => {
    if (!validateEmail(resetEmail)) {
      showAlert('Email Salah!');
      return;
    }
    const address = resetEmail;
    closeDialog();
    // A refusal has already shown its message; only an accepted request says "sent". The
    // backend answers an unknown address like a known one, so this tells nobody which exist.
    if (await dispatch(fetchForgotPassword({ email: address, type: 'email' }))) {
      showAlert('Password baru telah terkirim ke Email Anda');
    }
  };

  return (
    <>
      <Page style={loginTabStyles.page} testID="login-form">
        <Body style={loginTabStyles.body} contentContainerStyle={loginTabStyles.content}>
          <StyledText font="Roboto-26-black">Salam Kavora!</StyledText>
          <StyledText font="Roboto-14" style={loginTabStyles.subtitle}>
            Silakan Masuk untuk melanjutkan.
          </StyledText>
          <FormField
            label="Email"
            {...EMAIL_FIELD}
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={submit}
            returnKeyType="go"
            testID="login-email"
          />
          <FormField
            label="Password"
            type="password"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={submit}
            returnKeyType="go"
            testID="login-password"
          />
          <PrimaryButton
            label="Masuk"
            disabled={!canSubmit}
            isLoading={auth.isLoading}
            onPress={submit}
            customStyles={styles.button}
            testID="login-submit"
          />
          <StyledText
            font="Roboto-14-bold-oldSilver"
            style={loginTabStyles.centred}
            onPress={() => setDialogShown(true)}
            accessibilityRole="button"
            testID="login-forgot-password"
          >
            Lupa Password?
          </StyledText>
          <SwitchTabLine
            question="Belum punya akun?"
            action="Daftar"
            onPress={onPressRegister}
            testID="login-to-register"
          />
        </Body>
      </Page>
      <ForgotPasswordDialog
        visible={dialogShown}
        email={resetEmail}
        onChangeEmail={setResetEmail}
        onClose={closeDialog}
        onBack={dismissDialog}
        onSend={() => void sendReset()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.sm, marginBottom: spacing.xxl },
});
