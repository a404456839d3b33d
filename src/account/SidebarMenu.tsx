/*
 * Draws the side menu and decides between its visitor and signed-in forms from a local flag fed by
 * two sources. The store's flag is copied in during render, and an effect then looks for a stored
 * token, which can raise the local flag but not lower it. Logout has to clear both sources, and
 * its order of steps matters because that effect runs again whenever the local flag changes.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { partyLogo, triangle } from '../assets/artwork';
import { debugLog } from '../base/log';
import { closeDrawer, navigate } from '../base/navigation';
import { useAppDispatch, useAppSelector } from '../core/store';
import { storage } from '../platform/storage';
import { Icon } from '../ui/kit/Icon';
import { Divider } from '../ui/kit/Divider';
import { Row } from '../ui/kit/layout';
import { StyledText } from '../ui/kit/StyledText';
import { colors } from '../ui/theme';
import { MenuEntries, menuDivider, type MenuEntry } from '../ui/kit/MenuEntries';
import { removeStoredKeys } from './session';

/**
 * The side menu: the way to the user's own pages, the inbox and the settings, with login
 * for a visitor and logout for a signed-in user.
 *
 * Whether it shows the signed-in form follows the store's logged-in flag and, in addition,
 * a token in the persistent store (a session kept from an earlier run counts too).
 */
export function SidebarMenu(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const loginData = useAppSelector((state) => state.authStore.payload.data);
  const isLoggedIn = useAppSelector((state) => state.authStore.isLoggedIn);
  // Follows the store's flag: set to it when first shown and whenever it changes.
  const [loggedIn, setLoggedIn] = useState(isLoggedIn);
  // The store value last copied into loggedIn. It tells a real change of the store's flag from a
  // local change made by the token check or by logout.
  const [followed, setFollowed] = useState(isLoggedIn);
  // State is set during render, so React renders again before showing the outdated menu. Updating
  // followed is what ends the repetition: when the store goes from false to true, the first pass
  // sets both values to true and the next pass finds them equal.
  if (followed !== isLoggedIn) {
    setFollowed(isLoggedIn);
    setLoggedIn(isLoggedIn);
  }

  useEffect(() => {
    let current = true;
    storage
      .getItem('@token')
      .then((token) => {
        // A missing token leaves the flag alone, so a session known only to the store stays signed
        // in.
        if (current && token) setLoggedIn(true);
      })
      .catch((error: unknown) => debugLog('side menu: could not read @token', error));
    // Runs on unmount and before the effect repeats. A read started before a logout may still
    // deliver the old token, and without this it would switch the menu back to signed in.
    return () => {
      current = false;
    };
  }, [loginData, loggedIn]);

  // The keys are removed before the flag drops, because dropping it runs the effect again and a
  // token still in storage would raise it once more.
  const logout = async () => {
    await removeStoredKeys(['@token', '@refreshToken', '@profile'], 'side menu');
    // Needed besides the dispatch: for a session known only from the stored token the store's flag
    // is already false, so LOGOUT changes nothing that the copy above would notice.
    setLoggedIn(false);
    closeDrawer();
    dispatch({ type: 'LOGOUT' });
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
  // The array is built anew on each render, so this push cannot pile up duplicate logout rows.
  if (loggedIn) {
    entries.push({ label: 'Keluar', testID: 'sidebar-logout', onPress: () => void logout() });
  }

  return (
    <View style={styles.menu} testID="sidebar-menu">
      <Row style={styles.top}>
        <SvgXml xml={partyLogo} width={62} height={80} />
        <Row style={styles.topRight}>
          {loggedIn ? null : (
            <>
              <StyledText font="Roboto-14-white" style={styles.loginText}>
                Masuk / Daftar
              </StyledText>
              <Pressable
                onPress={openLogin}
                style={[styles.round, styles.gap]}
                accessibilityRole="button"
                accessibilityLabel="Masuk / Daftar"
                testID="sidebar-login"
              >
                <Icon name="md-person" size={24} color={colors.white} />
              </Pressable>
            </>
          )}
          <Pressable
            onPress={closeDrawer}
            style={styles.round}
            accessibilityRole="button"
            accessibilityLabel="Tutup menu"
            testID="sidebar-close"
          >
            <Icon name="md-close" size={24} color={colors.white} />
          </Pressable>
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
  menu: { flex: 1, backgroundColor: colors.lust, paddingHorizontal: 20, paddingTop: 16 },
  top: { alignItems: 'center', justifyContent: 'space-between', paddingBottom: 16 },
  topRight: { alignItems: 'center' },
  loginText: { marginRight: 8 },
  gap: { marginRight: 12 },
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
