/*
 * Asks the backend for a code on opening, keeps the phone and hash of the answer, and sends both
 * back with the digits once the sixth is typed. An accepted code reloads the profile and closes
 * the screen; a refused one clears the field for another try. The countdown runs independently of
 * these requests, and only a resend restarts it. Since answers can arrive after the screen is
 * gone, `isShown` is asked after each wait before local state is touched.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord, isSuccess, messageOf } from '../../backend/outcome';
import { useAppDispatch } from '../../base/appStore';
import { useIsShown } from '../../base/shown';
import { back } from '../../base/navigation';
import { every } from '../../base/ticker';
import { useSceneParams } from '../../base/scenes';
import { showToast } from '../../platform/toast';
import { Body, LoadingIndicator, Page, StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { CodeField } from '../../widgets/forms/CodeField';
import { fetchGetOtp, fetchProfile, fetchValidateOtp } from '../operations';
import { OTP_LENGTH, OTP_WAIT_SECONDS, minuteToSec } from '../otp';

/**
 * Both are optional because nothing is known before the first answer, and an answer may lack
 * either.
 */
interface Issued {
  phone?: string;
  hash?: string;
}

/** The `phone` and `hash` of a code answer, when it carries them. */
function issuedBy(answer: unknown): Issued {
  // The answer is untyped, so anything but an object gives an empty result, and a field that is
  // not a string is dropped.
  if (!isRecord(answer)) return {};
  return {
    phone: typeof answer.phone === 'string' ? answer.phone : undefined,
    hash: typeof answer.hash === 'string' ? answer.hash : undefined,
  };
}

/**
 * The phone check: the six digits of the code sent by SMS, checked as soon as the sixth is
 * typed; "Kirim ulang OTP" asks for a new code once the countdown has run out.
 */
export function OtpScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('otpScreen');
  const [code, setCode] = useState('');
  const [remaining, setRemaining] = useState(OTP_WAIT_SECONDS);
  const [checking, setChecking] = useState(false);
  // A ref, because nothing on screen depends on it: a new answer causes no render, and `verify`
  // reads the latest one when it runs.
  const issued = useRef<Issued>({});
  const isShown = useIsShown();
  const resendEnabled = remaining === 0;

  const requestCode = useCallback(async () => {
    const answer = await dispatch(fetchGetOtp());
    if (isShown()) issued.current = issuedBy(answer);
  }, [dispatch, isShown]);

  // A code is asked for when the screen opens for a user; without one, only on a resend.
  const userId = params?.id;
  useEffect(() => {
    // Compared with undefined and null rather than by truthiness, so an id of 0 still asks for a
    // code.
    if (userId !== undefined && userId !== null) void requestCode();
  }, [requestCode, userId]);

  // The effect depends on this boolean, not on the seconds, so one timer serves the whole
  // countdown. At 0 it turns false and the cleanup stops the timer; a resend turns it true and
  // starts another.
  const running = remaining > 0;
  useEffect(() => {
    if (!running) return undefined;
    return every(1000, () => setRemaining((seconds) => Math.max(0, seconds - 1)));
  }, [running]);

  const verify = async (otp: string) => {
    // With no code issued yet, both go out as empty strings and the backend decides.
    const { phone = '', hash = '' } = issued.current;
    setChecking(true);
    try {
      const answer = await dispatch(fetchValidateOtp({ otp, hash, phone }));
      if (!isShown()) return;
      // false: the login ended while checking, and the login scene is already open.
      if (!isSuccess(answer)) return;
      // Not awaited, so the screen closes without waiting for the profile.
      void dispatch(fetchProfile());
      showToast('Nomor ponsel anda telah tervalidasi', 'center');
      back();
    } catch (error) {
      if (!isShown()) return;
      showToast(messageOf(error), 'center');
      // Emptying the field lets even the same six digits count as a change and be sent again.
      setCode('');
    } finally {
      // Runs after the early returns above as well, so the veil is lifted on each path while the
      // screen is shown.
      if (isShown()) setChecking(false);
    }
  };

  const changeCode = (text: string) => {
    setCode(text);
    // `code` is still the text before this change. Going from 13579 to 135790 sends the code; a
    // repeated event with 135790 does not.
    if (text.length === OTP_LENGTH && text !== code) void verify(text);
  };

  const resend = () => {
    // The accessibility state only announces that the text is disabled and `onPress` stays
    // attached, so the press is stopped here.
    if (!resendEnabled) return;
    // Restarts the countdown at the press, without waiting for the answer, which also blocks a
    // second resend in the meantime.
    setRemaining(OTP_WAIT_SECONDS);
    setCode('');
    void requestCode();
  };

  return (
    <Page>
      <Body contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
        <StyledText font="Roboto-32-independence-bold" style={styles.text}>
          Masukkan OTP 6 digit
        </StyledText>
        <StyledText font="Roboto-14-oldSilver" style={[styles.text, styles.sent]}>
          OTP sudah dikirim ke nomor ponselmu
        </StyledText>
        <View style={styles.field}>
          <CodeField value={code} onChangeText={changeCode} testID="otp-code" />
        </View>
        <StyledText font="Roboto-14" testID="otp-remaining">
          {`Sisa waktu ${minuteToSec(remaining)}`}
        </StyledText>
        <StyledText
          onPress={resend}
          style={[styles.resend, { color: resendEnabled ? colors.lust : colors.sonicSilver }]}
          accessibilityRole="button"
          accessibilityLabel="Kirim ulang OTP"
          accessibilityState={{ disabled: !resendEnabled }}
          testID="otp-resend"
        >
          Kirim ulang OTP
        </StyledText>
      </Body>
      {checking ? <LoadingIndicator size="large" veil /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxxl,
  },
  text: { textAlign: 'center' },
  sent: { marginTop: spacing.sm },
  field: { marginTop: spacing.xxxl, marginBottom: spacing.xxl },
  resend: { fontSize: 16, marginTop: spacing.lg },
});
