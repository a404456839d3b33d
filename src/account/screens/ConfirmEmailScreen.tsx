import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { partyLogo } from '../../assets/artwork';
import { isRecord } from '../../backend/outcome';
import { useAppDispatch } from '../../base/appStore';
import { useIsShown, useOnShow } from '../../base/shown';
import { replace } from '../../base/navigation';
import { every } from '../../base/ticker';
import { useSceneParams } from '../../base/scenes';
import { showToast } from '../../platform/toast';
import { LoadingIndicator, Page, PrimaryButton, StyledText, SvgImage } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { fetchProfile, fetchResendEmail, openedSession } from '../operations';
import { minuteToSec } from '../otp';
import { resetRegistration } from '../registerStore';

/**
 * The NIK of the registration answer handed to this scene, when it carries one. The answer
 * is the backend's, so its shape is checked here.
 */
export function registeredNik(params: unknown): string | undefined {
  const answer = isRecord(params) ? params.profileStore : undefined;
  const data = isRecord(answer) ? answer.data : undefined;
  const nik = isRecord(data) ? data.nik : undefined;
  if (typeof nik === 'number') return String(nik);
  return typeof nik === 'string' && nik !== '' ? nik : undefined;
}

const RESENT = 'Email konfirmasi telah dikirim ulang. Silakan cek email anda.';
/** Without the NIK of the registration there is nothing to ask the backend with. */
const RESEND_IMPOSSIBLE = 'Email konfirmasi tidak dapat dikirim ulang.';

/**
 * After a registration: says a confirmation e-mail was sent, can send it again, and leads
 * on to the profile form.
 */
export function ConfirmEmailScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('confirmEmailScreen');
  const [waiting, setWaiting] = useState(false);
  const isShown = useIsShown();
  // Only a registration that opened a session has a profile to load.
  const withSession = openedSession(isRecord(params) ? params.profileStore : undefined);

  useOnShow(() => {
    // The registration answer has done its work; the form must not act on it again.
    dispatch(resetRegistration());
    if (withSession) void dispatch(fetchProfile());
  }, [withSession]);

  // Seconds until the backend takes another resend, after it refused one as too soon.
  const [wait, setWait] = useState(0);
  const counting = wait > 0;
  useEffect(() => {
    if (!counting) return undefined;
    return every(1000, () => setWait((seconds) => Math.max(0, seconds - 1)));
  }, [counting]);

  // The veil is gone again within a moment, so the outcome is said in words: a refusal by
  // the backend's own message (the operation shows it), the rest here. Refused as too soon,
  // the link counts down the wait the backend gave and can be pressed again after it.
  const resend = async () => {
    if (counting) return;
    setWaiting(true);
    const nik = registeredNik(params);
    if (nik === undefined) showToast(RESEND_IMPOSSIBLE);
    else {
      const outcome = await dispatch(fetchResendEmail(nik));
      if (outcome.sent) showToast(RESENT);
      else if (outcome.waitSeconds !== undefined && isShown()) setWait(outcome.waitSeconds);
    }
    if (isShown()) setWaiting(false);
  };

  return (
    <Page>
      <View style={styles.centre}>
        <SvgImage xml={partyLogo} width={100} height={128} />
        <StyledText font="Roboto-26-black" style={styles.title}>
          Kami telah mengirimkan email
        </StyledText>
        <StyledText font="Roboto-14-bold-oldSilver" style={styles.text}>
          Silakan cek email anda dan klik tautan pada email untuk melanjutkan.
        </StyledText>
        <PrimaryButton
          label="Saya sudah terima!"
          onPress={() => replace('updateProfileScreen')}
          customStyles={styles.button}
          labelStyles={styles.buttonLabel}
          testID="confirm-email-received"
        />
        <StyledText
          font="Roboto-16-bold-underline-lust"
          onPress={() => void resend()}
          accessibilityRole="button"
          accessibilityState={{ disabled: counting }}
          style={counting ? styles.resendWaiting : undefined}
          testID="confirm-email-resend"
        >
          {counting ? `Kirim ulang (${minuteToSec(wait)})` : 'Kirim ulang'}
        </StyledText>
      </View>
      {waiting ? <LoadingIndicator size="large" veil /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  title: { textAlign: 'center', marginTop: spacing.xxl },
  text: { textAlign: 'center', marginTop: spacing.md, marginBottom: spacing.xxxl },
  button: { width: 180, backgroundColor: colors.lust, borderRadius: 10, marginBottom: spacing.xl },
  buttonLabel: { fontWeight: 'bold' },
  resendWaiting: { color: colors.sonicSilver },
});
