/*
 * Draws the account page as a list of pressable rows, each bound to one handler. Device reset and
 * logout work on the persistent store and then call reset with the name of the screen to show
 * next, while the deletion and contact rows only raise alerts. Storage failures are absorbed on
 * the way, so they do not hold up that last step.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { triangleOnLight } from '../assets/artwork';
import { settings } from '../core/config';
import { debugLog } from '../core/log';
import { reset } from '../core/navigation';
import { useAppDispatch } from '../core/store';
import { showAlert } from '../platform/alert';
import { storage } from '../platform/storage';
import { Body, Divider, Header, Page, StyledText } from '../ui/kit';
import { colors } from '../ui/theme';

/**
 * The error is logged and swallowed, so the returned promise resolves even when the removal fails.
 * resetDevice and logout rely on this: they await it without a catch and still go on to their next
 * line.
 */
async function removeQuietly(key: string): Promise<void> {
  try {
    await storage.removeItem(key);
  } catch (error) {
    debugLog('account: could not remove', key, error);
  }
}

/**
 * One row of the list. The label is also the React key and the accessibility label, so two rows
 * must not share one.
 */
interface Entry {
  label: string;
  testID: string;
  onPress: () => void;
}

/** "Akun Saya": device reset, the deletion prompt, the support contact and logout. */
export function AccountScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();

  const resetDevice = async () => {
    await removeQuietly('@onboarding');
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

  const logout = async () => {
    dispatch({ type: 'LOGOUT' });
    await removeQuietly('@token');
    await removeQuietly('@profile');
    reset('drawerMenu');
  };

  const entries: Entry[] = [
    {
      label: 'Atur Ulang Perangkat',
      testID: 'account-reset-device',
      onPress: () => void resetDevice(),
    },
    { label: 'Hapus Akun Saya', testID: 'account-delete', onPress: askDeletion },
    { label: 'Hubungi Kami', testID: 'account-contact', onPress: contact },
    { label: 'Keluar', testID: 'account-logout', onPress: () => void logout() },
  ];

  return (
    <Page>
      <Header title="Akun Saya" />
      <Body style={styles.body} contentContainerStyle={styles.content}>
        {entries.map((entry) => (
          <View key={entry.label}>
            <Pressable
              onPress={entry.onPress}
              style={styles.entry}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              testID={entry.testID}
            >
              <StyledText font="Roboto-16-oldSilver">{entry.label}</StyledText>
              <SvgXml xml={triangleOnLight} width={14} height={14} />
            </Pressable>
            <Divider style={styles.divider} />
          </View>
        ))}
      </Body>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.snow },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
  },
  divider: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
