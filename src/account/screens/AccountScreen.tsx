import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { triangleOnLight } from '../../assets/artwork';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { settings } from '../../base/config';
import { forgetIntroduction } from '../../base/introduction';
import { replace, reset } from '../../base/navigation';
import { readToken, removeSession } from '../../base/session';
import { useOnShow } from '../../base/shown';
import { showAlert } from '../../platform/alert';
import { Body, Header, MenuEntries, Page, type MenuEntry } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { logout, selectIsLoggedIn } from '../authStore';

/**
 * "Akun Saya": device reset, the deletion prompt, the support contact and logout. A visitor
 * without a session (the address opened directly) is sent to the login instead, as the
 * side menu sends one. The stored session is asked too: opened directly, the screen may be
 * shown before the start-up has marked a stored session as logged in.
 */
export function AccountScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const [hasSession, setHasSession] = useState(isLoggedIn);

  // Asked once, when shown: "Keluar" here leads on by itself.
  useOnShow((isCurrent) => {
    if (isLoggedIn) return;
    void readToken().then((token) => {
      if (!isCurrent()) return;
      if (token) setHasSession(true);
      else replace('loginRegisterScreen');
    });
  });

  const resetDevice = async () => {
    await forgetIntroduction('account');
    reset('onboardingScreen');
  };

  // There is no deletion on the backend: the prompt is the whole feature.
  const askDeletion = () =>
    showAlert(
      'Hapus Akun Saya',
      'Apakah anda yakin akan menghapus akun anda?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => showAlert('OK Pressed') },
      ],
      { cancelable: true },
    );

  const contact = () => showAlert('Hubungi Kami', `email: ${settings.SUPPORT_EMAIL}`);

  const signOut = async () => {
    dispatch(logout());
    await removeSession('account', ['token', 'profile']);
    reset('drawerMenu');
  };

  const entries: MenuEntry[] = [
    {
      label: 'Atur Ulang Perangkat',
      testID: 'account-reset-device',
      onPress: () => void resetDevice(),
    },
    { label: 'Hapus Akun Saya', testID: 'account-delete', onPress: askDeletion },
    { label: 'Hubungi Kami', testID: 'account-contact', onPress: contact },
    { label: 'Keluar', testID: 'account-logout', onPress: () => void signOut() },
  ];

  return (
    <Page>
      <Header title="Akun Saya" />
      <Body style={styles.body} contentContainerStyle={styles.content}>
        {hasSession ? (
          <MenuEntries
            entries={entries}
            font="Roboto-16-oldSilver"
            triangle={triangleOnLight}
            rowPadding={18}
          />
        ) : null}
      </Body>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.snow },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
});
