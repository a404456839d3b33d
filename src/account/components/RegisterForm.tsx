/*
 * Collects a new account's details, checks them and sends them to the backend. The typed values
 * live in local state, while the request's progress and answer come back through the registration
 * part of the store. Submitting therefore returns nothing to the form: it dispatches, and an
 * effect watching the store leaves the scene once an accepted answer arrives. A refused answer
 * leaves the component mounted with its values, ready for another attempt.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { replace } from '../../base/navigation';
import { showAlert } from '../../platform/alert';
import { Body, Page, PrimaryButton, StyledText } from '../../ui/kit';
import { EMAIL_FIELD, FormField } from '../../ui/kit/FormField';
import { FIELD_LIMITS } from '../fieldLimits';
import { markLoggedIn } from '../authStore';
import { loginTabStyles, SwitchTabLine } from './loginTabs';
import { fetchRegister, openedSession } from '../operations';
import { isAccepted } from '../readers';
import { longEnoughPassword, nikInput, validateEmail, validatePassword } from '../validators';
import { selectRegistration } from '../registerStore';
import { spacing } from '../../ui/theme';

export interface RegisterFormProps {
  /** "Masuk": switch to the login tab. */
  onPressLogin: () => void;
}

/** The first check the registration fields fail, as the alert text; null when all pass. */
export function registrationProblem(fields: {
  email: string;
  password: string;
  confirmPassword: string;
}): string | null {
  // The order decides which alert appears, since only the first failure is returned. With a
  // malformed address and two different passwords the result is 'wrong email', and the mismatch is
  // reported only after the address is corrected. The passwords are compared last, so a mismatch
  // means the first one already meets the rules.
  if (!validateEmail(fields.email)) return 'wrong email';
  if (!validatePassword(fields.password)) {
    return 'wrong password, please check for one letter and one number in any order';
  }
  if (fields.password !== fields.confirmPassword) return 'Password not match';
  return null;
}

/**
 * The registration tab. A successful registration counts as a login and leads on to the
 * notice that a confirmation e-mail was sent, in place of the login scene.
 */
export function RegisterForm({ onPressLogin }: RegisterFormProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const registration = useAppSelector(selectRegistration);
  const [name, setName] = useState('');
  // Kept as a string, so leading zeros survive: 0032 stays four digits.
  const [nik, setNik] = useState('');
  // Something other than a digit was typed into the NIK last: it was left out, and said so.
  const [nikRejected, setNikRejected] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Set once the form has led on to the next scene. It is a ref because changing it must not cause
  // a render, and the new value has to be visible to the very next run of the effect.
  const left = useRef(false);

  // Runs on each change of the registration state, including the start of loading and a refusal,
  // so it has to return early unless the payload is an accepted one. The ref is set before
  // dispatching and navigating, so a further store change cannot replace the scene a second time.
  useEffect(() => {
    if (!isAccepted(registration.payload) || left.current) return;
    left.current = true;
    // An address or NIK with an account already gets the same answer, without a session.
    if (openedSession(registration.payload)) dispatch(markLoggedIn());
    // Replacing, not pushing, takes the login scene off the stack, so going back does not return
    // to a submitted form. The payload travels along as the route's parameter.
    replace('confirmEmailScreen', { profileStore: registration.payload });
  }, [registration, dispatch]);

  const changeNik = (text: string) => {
    // The digits are stored even when something was rejected, so one wrong character does not cost
    // the user the rest. Typing 32a leaves 32 and shows the notice; a next text of 320 is stored
    // whole and clears it.
    const { digits, rejected } = nikInput(text);
    setNik(digits);
    setNikRejected(rejected);
  };

  // Decides both the button's disabled state and whether submit goes ahead, so the two cannot
  // disagree. It asks only for presence and password length; the form of the address and the
  // password's letter and digit are checked on submit, where an alert can explain them. A NIK
  // shorter than 16 digits passes here. Counting loading as incomplete prevents a second request
  // while one is open.
  const incomplete =
    email === '' ||
    name === '' ||
    nik === '' ||
    !longEnoughPassword(password) ||
    !longEnoughPassword(confirmPassword) ||
    registration.isLoading;

  // The button, and Enter in any field while the button could be pressed.
  const submit = () => {
    // The disabled button does not stop the Enter key, which calls this function directly, so the
    // condition is tested again here.
    if (incomplete) return;
    const problem = registrationProblem({ email, password, confirmPassword });
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    // The promise is not awaited, because the outcome is read from the store by the effect above.
    void dispatch(fetchRegister({ name, email, nik, password, confirmPassword }));
  };

  return (
    <Page style={loginTabStyles.page} testID="register-form">
      <Body
        style={loginTabStyles.body}
        contentContainerStyle={loginTabStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StyledText font="Roboto-26-black">Daftar Akun</StyledText>
        <StyledText font="Roboto-14" style={loginTabStyles.subtitle}>
          Pastikan email yang anda masukkan aktif untuk verifikasi.
        </StyledText>
        <FormField
          label="Nama Lengkap"
          autoComplete="name"
          maxLength={FIELD_LIMITS.name}
          value={name}
          onChangeText={setName}
          onSubmitEditing={submit}
          testID="register-name"
        />
        <FormField
          label="NIK"
          keyboardType="numeric"
          inputMode="numeric"
          maxLength={16}
          value={nik}
          onChangeText={changeNik}
          onError={nikRejected}
          style={nikRejected ? styles.nikWithHint : undefined}
          onSubmitEditing={submit}
          testID="register-nik"
        />
        {nikRejected ? (
          <StyledText
            font="Roboto-12-lust"
            style={styles.nikHint}
            accessibilityLiveRegion="polite"
            testID="register-nik-hint"
          >
            NIK hanya boleh berisi angka
          </StyledText>
        ) : null}
        <FormField
          label="Email"
          {...EMAIL_FIELD}
          maxLength={FIELD_LIMITS.email}
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={submit}
          testID="register-email"
        />
        <FormField
          label="Password"
          type="password"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          maxLength={FIELD_LIMITS.password}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submit}
          testID="register-password"
        />
        <FormField
          label="Konfirmasi password"
          type="password"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          maxLength={FIELD_LIMITS.password}
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          onSubmitEditing={submit}
          testID="register-confirm-password"
        />
        <StyledText font="Roboto-12" style={styles.hint}>
          Password minimal 8 karakter, minimal ada 1 huruf, ada 1 digit angka
        </StyledText>
        <PrimaryButton
          label="Daftar"
          disabled={incomplete}
          isLoading={registration.isLoading}
          onPress={submit}
          customStyles={styles.button}
          testID="register-submit"
        />
        <StyledText font="Roboto-14-bold-oldSilver" style={loginTabStyles.centred}>
          Dengan mendaftar, saya menyatakan telah menyetujui kebijakan privasi, syarat dan
          persetujuan.
        </StyledText>
        <SwitchTabLine
          question="Sudah punya akun?"
          action="Masuk"
          onPress={onPressLogin}
          testID="register-to-login"
        />
      </Body>
    </Page>
  );
}

/**
 * While the NIK notice is shown, the field's own bottom margin shrinks and the notice carries the
 * larger one, so the notice sits close to the field it belongs to.
 */
const styles = StyleSheet.create({
  nikWithHint: { marginBottom: spacing.xs },
  nikHint: { marginBottom: spacing.lg },
  hint: { marginBottom: spacing.lg },
  button: { marginBottom: spacing.xxl },
});
