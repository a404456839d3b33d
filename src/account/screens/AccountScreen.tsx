import React from 'react';
import { StyleSheet } from 'react-native';

import { triangleOnLight } from '../../assets/artwork';
import { useAppDispatch } from '../../base/appStore';
import { settings } from '../../base/config';
import { forgetIntroduction } from '../../base/introduction';
import { reset } from '../../base/navigation';
import { removeSession } from '../../base/session';
import { showAlert } from '../../platform/alert';
import { Body, Header, MenuEntries, Page, type MenuEntry } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { logout } from '../authStore';

/** "Akun Saya": device reset, the deletion prompt, the support contact and logout. */
export function AccountScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();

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
        <MenuEntries
          entries={entries}
          font="Roboto-16-oldSilver"
          triangle={triangleOnLight}
          rowPadding={18}
        />
      </Body>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.snow },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
});
