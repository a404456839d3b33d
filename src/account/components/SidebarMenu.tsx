import React from 'react';
import { StyleSheet, View } from 'react-native';

import { partyLogo, triangle } from '../../assets/artwork';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { closeDrawer, navigate } from '../../base/navigation';
import { removeSession } from '../../base/session';
import { useTokenFlag } from '../../base/useTokenFlag';
import {
  Divider,
  IconButton,
  MenuEntries,
  menuDivider,
  Row,
  StyledText,
  SvgImage,
  type MenuEntry,
} from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { logout, selectIsLoggedIn, selectLoginData } from '../authStore';

/**
 * The side menu: the way to the user's own pages, the inbox and the settings, with login
 * for a visitor and logout for a signed-in user.
 *
 * Whether it shows the signed-in form follows the store's logged-in flag and, in addition,
 * a token in the persistent store (a session kept from an earlier run counts too).
 */
export function SidebarMenu(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const loginData = useAppSelector(selectLoginData);
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  // Follows the store's flag; a stored token (read again when the login data changes)
  // turns it on, never off.
  const [loggedIn, setLoggedIn] = useTokenFlag({
    follow: isLoggedIn,
    recheck: loginData,
    who: 'side menu',
  });

  const signOut = async () => {
    await removeSession('side menu');
    setLoggedIn(false);
    closeDrawer();
    dispatch(logout());
  };

  const openLogin = () => {
    closeDrawer();
    navigate('loginRegisterScreen');
  };

  const entries: MenuEntry[] = [
    {
      label: 'Profil Saya',
      testID: 'sidebar-profile',
      onPress: () => navigate(loggedIn ? 'updateProfileScreen' : 'loginRegisterScreen'),
    },
    {
      label: 'Akun Saya',
      testID: 'sidebar-account',
      onPress: () => navigate(loggedIn ? 'accountScreen' : 'loginRegisterScreen'),
    },
    {
      label: 'Notifikasi',
      testID: 'sidebar-notifications',
      onPress: () => navigate('notificationScreen'),
    },
    { label: 'Pengaturan', testID: 'sidebar-settings', onPress: () => navigate('settingScreen') },
  ];
  if (loggedIn) {
    entries.push({ label: 'Keluar', testID: 'sidebar-logout', onPress: () => void signOut() });
  }

  return (
    <View style={styles.menu} testID="sidebar-menu">
      <Row style={styles.top}>
        <SvgImage xml={partyLogo} width={62} height={80} />
        <Row style={styles.topRight}>
          {loggedIn ? null : (
            <>
              <StyledText font="Roboto-14-white" style={styles.loginText}>
                Masuk / Daftar
              </StyledText>
              <IconButton
                name="md-person"
                color={colors.white}
                onPress={openLogin}
                style={[styles.round, styles.gap]}
                accessibilityLabel="Masuk / Daftar"
                testID="sidebar-login"
              />
            </>
          )}
          <IconButton
            name="md-close"
            color={colors.white}
            onPress={closeDrawer}
            style={styles.round}
            accessibilityLabel="Tutup menu"
            testID="sidebar-close"
          />
        </Row>
      </Row>
      <Divider style={menuDivider} />
      <MenuEntries
        entries={entries}
        font="Roboto-14-white-bold"
        triangle={triangle}
        rowPadding={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    flex: 1,
    backgroundColor: colors.lust,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
  },
  top: { alignItems: 'center', justifyContent: 'space-between', paddingBottom: spacing.lg },
  topRight: { alignItems: 'center' },
  loginText: { marginRight: spacing.sm },
  gap: { marginRight: spacing.md },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
